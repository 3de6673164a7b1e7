// The in-page side of the page-tracking benchmark: a 500-page volume, one way of tracking
// the reader's page, and a scripted scroll through the whole volume, one step a frame.
import { lecturePages } from '/bench/lecture-content.js';

const reports = [];
window.lectureInterface = {
  updateCurrentPageNumber: (n) => reports.push(n),
  showContextMenuEnabled: () => true,
};

/** The tracking as first written: every scroll event measures the pages until one is in view. */
function naiveTracking() {
  const container = document.getElementById('cramCourseArticle');
  const pages = Array.from(container.children);
  pages.forEach((p, i) => {
    p.id = `page-number-${i + 1}`;
  });
  let last = -1;
  window.addEventListener('scroll', () => {
    const base = container.getBoundingClientRect().top + window.scrollY;
    for (let i = 0; i < pages.length; i++) {
      const top = pages[i].getBoundingClientRect().top + window.scrollY - base;
      const bottom = top + pages[i].offsetHeight;
      const inView =
        i === pages.length - 1
          ? window.scrollY + window.innerHeight + 2 > document.body.offsetHeight
          : bottom > window.scrollY + window.innerHeight / 2;
      if (inView) {
        if (i + 1 !== last) reports.push((last = i + 1));
        break;
      }
    }
  });
}

window.trackingBench = {
  build(pages, paragraphs) {
    document.getElementById('cramCourseArticle').innerHTML = lecturePages({
      pages,
      paragraphs,
      seed: 3,
      figure: '/samples/lecture/figure.svg',
    });
    return document.documentElement.scrollHeight;
  },
  setup(mode) {
    if (mode === 'ours') {
      // a plain lecture: the pages' deferred images would add their own loading to the time
      window.viewer = new window.LectureTools('cramCourseArticle', false, null, 500, 0);
      window.viewer.loadDocument({ position: 0 }, true);
    } else if (mode === 'naive') naiveTracking();
  },
  /** Scrolls from the top to the bottom in steps of about a view, one step a frame. */
  scroll(steps) {
    const height = document.documentElement.scrollHeight - window.innerHeight;
    return new Promise((resolve) => {
      let i = 0;
      const step = () => {
        window.scrollTo(0, Math.round((height * ++i) / steps));
        if (i < steps) requestAnimationFrame(step);
        // two more frames, for the observers' last word
        else requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      };
      requestAnimationFrame(step);
    });
  },
  reports: () => ({ count: reports.length, last: reports.at(-1) ?? null }),
};
window.trackingBenchReady = true;
