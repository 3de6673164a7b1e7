// Writes the lecture and eBook samples (<name>.html + <name>.json): a long lecture of 240
// pages with stored highlights, and volume 2 of an eBook with deferred images and styles.
// Run: node samples/lecture/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lecturePages } from '../../bench/lecture-content.js';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The viewer scripts load before the `host:vars` marker and the body, so their classes exist by
 * the time the page's closing script and the host call use them.
 */
const head = (title) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<!--host:bridges-->
<link rel="stylesheet" href="/dist/styles/styles/highlight.css">
<link rel="stylesheet" href="/dist/styles/study/lecture.css">
<link rel="stylesheet" href="/samples/lecture/sample.css">
<script src="/dist/question/common.js"></script>
<script src="/dist/highlight/highlight.js"></script>
<script src="/dist/study/LectureTools.js"></script>
<script src="/dist/study/lectureSearch.js"></script>
<!--host:vars-->
</head>`;

/**
 * The end-of-lesson block goes into the long lecture but not the eBook. Its description and button
 * texts are mostly empty here; the host call runs the update functions for it only when a state
 * sets `complete` or `quizStatus`.
 */
const endOfLesson = `<div id="flashCardQuiz" class="incomplete mobile">
<div class="header"></div>
<i class="ph-fill ph-check-circle" aria-hidden="true"></i>
<div class="description"><div id="description1"></div><div id="description2" class="hasFlashcardQuiz"></div></div>
<div id="markAsComplete" role="button" tabindex="0" onclick="markAsComplete()"></div>
<button id="flashcardQuizBtn" type="button" onclick="startFlashcardQuiz()">Start Quiz</button>
</div>`;

/**
 * `title` is used for both the document title and the visible heading. `extra` lands outside
 * `cramCourseArticle`, the element the viewer is created on and whose hits are counted, so it is
 * no part of the lecture text.
 */
const page = (title, pages, extra = '') => `${head(title)}
<body class="lecture-document">
<div id="searchResultCount" role="status"></div>
<main>
<h1 class="lecture-title">${title}</h1>
<div id="cramCourseArticle">
<link rel="stylesheet" href="/samples/lecture/content.css">
${pages}
</div>
${extra}
</main>
<script>
highlight = new Highlight(highlightsString, annotationList, null, null, null, null);
</script>
</body>
</html>
`;

// the host's start-up: the viewer under its page name, then the document; a find when the state has one
const hostCall = [
  "LectureTools = new LectureTools('cramCourseArticle', lectureSetup.isEbook, lectureSetup.goToPageNum, lectureSetup.maxPagesLimit, lectureSetup.paginationIndex);",
  'LectureTools.loadDocument({ position: lectureSetup.position }, false);',
  'if (lectureSetup.complete) updateMarkAsCompleteDivContent(true);',
  'if (lectureSetup.quizStatus !== undefined) updateFlashcardQuizButtonStatus(lectureSetup.quizStatus);',
  "if (lectureSetup.find) { MyApp_HighlightAllOccurencesOfString(lectureSetup.find, false); MyApp_CountAllHighlightsForElementId('cramCourseArticle', lectureSetup.findLabel); LectureTools.goToSearchResult(lectureSetup.findStep); }",
].join(' ');

/** Highlights spread over the text: every ninth a strike-out, colours 1 to 6. */
function storedHighlights(count, every) {
  const items = [];
  for (let k = 0; k < count; k++) {
    // `every` must exceed the length of 45 or neighbours overlap. With 60 items every 6000, the
    // first runs from 200 to 245 in colour 1, item 8 is the strike-out at 48200, and the last
    // starts at 354200. A strike-out uses up its turn in the colour cycle: item 7 has colour 2 and
    // item 9 colour 4.
    const start = 200 + k * every;
    items.push(
      k % 9 === 8 ? `${start},${start + 45},false,-4` : `${start},${start + 45},true,-4,${(k % 6) + 1}`,
    );
  }
  return items.join('*');
}

/**
 * Starts at 1200, not 200, to keep clear of the highlights: with steps of 40000 against 6000, a
 * note begins 1000, 3000 or 5000 characters after a highlight's start and is 40 long, so the two
 * never meet in the long lecture.
 */
const annotations = (count, every) =>
  Array.from({ length: count }, (_, k) => ({
    type: -4,
    start: 1200 + k * every,
    end: 1240 + k * every,
    text: `Note ${k + 1}: check against the table`,
  }));

/**
 * The shared base name is what pairs the files for the server, which lists them as
 * `lecture/<name>`.
 */
function write(name, html, meta) {
  writeFileSync(join(here, `${name}.html`), html);
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(meta, null, 2)}\n`);
}

const FIGURE = '/samples/lecture/figure.svg';
/**
 * Used for both the generator and the title, so the listed page count follows the content.
 */
const LONG_PAGES = 240;
/**
 * Default `lectureSetup`, read by name in the host call. States spread it because they replace the
 * object as a whole; a bare `{ position: 0.4 }` would lose the other fields.
 */
const lecture = {
  isEbook: false,
  goToPageNum: null,
  maxPagesLimit: null,
  paginationIndex: null,
  position: 0,
};
// The page number 120 must stay within LONG_PAGES, and `sodium` has to occur in the generated text
// for its state to show anything.
write(
  'long',
  page(
    'Renal physiology: the whole course',
    lecturePages({ pages: LONG_PAGES, seed: 11, figure: FIGURE }),
    endOfLesson,
  ),
  {
    title: `Long lecture (${LONG_PAGES} pages) with stored highlights and annotations`,
    bridges: { lectureInterface: { showContextMenuEnabled: true } },
    vars: {
      isTablet: false,
      highlightsString: storedHighlights(60, 6000),
      annotationList: annotations(8, 40000),
      lectureSetup: lecture,
    },
    states: {
      'saved position': { lectureSetup: { ...lecture, position: 0.4 } },
      // a host that opens at a page or a find hit sends no saved position: the restore would
      // scroll away from it
      'go to page 120': { lectureSetup: { ...lecture, goToPageNum: 120, position: null } },
      'find "sodium"': {
        lectureSetup: { ...lecture, position: null, find: 'sodium', findLabel: 'Lecture', findStep: 40 },
      },
      'no highlights': { highlightsString: '', annotationList: [] },
    },
    hostCall,
  },
);

const VOLUME = 150;
/**
 * Index 1 with a limit of 150 means one full volume comes before this one, which agrees with
 * `firstPage` being 151 below; change them together.
 */
const ebook = { isEbook: true, goToPageNum: null, maxPagesLimit: VOLUME, paginationIndex: 1, position: 0 };
// Pages keep the numbering of the whole book: this volume covers 151 to 300, so `go to page 200`
// is its 50th page. The `first page` state is empty and shows the defaults unchanged.
write(
  'ebook',
  page(
    'Pharmacology eBook, volume 2',
    lecturePages({
      pages: VOLUME,
      seed: 23,
      ebook: true,
      figure: FIGURE,
      firstPage: VOLUME + 1,
      paragraphs: 2,
    }),
  ),
  {
    title: `eBook volume 2 (pages ${VOLUME + 1} to ${2 * VOLUME}) with deferred images`,
    bridges: { lectureInterface: { showContextMenuEnabled: true } },
    vars: {
      isTablet: false,
      highlightsString: storedHighlights(20, 5000),
      annotationList: [],
      lectureSetup: ebook,
    },
    states: {
      'first page': {},
      'go to page 200': { lectureSetup: { ...ebook, goToPageNum: 200, position: null } },
      'find "juxtaglomerular"': {
        lectureSetup: { ...ebook, position: null, find: 'juxtaglomerular', findLabel: 'eBook', findStep: 5 },
      },
    },
    hostCall,
  },
);
