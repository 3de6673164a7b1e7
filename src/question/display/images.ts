import { logLine } from '../../shared/log';

/** Wide images are held to the window's width less a 20 px margin; narrower ones are left alone. */
export function setImageMaxWidth(): void {
  const limit = document.documentElement.clientWidth - 20;
  const images = [...document.images];
  // all widths first, then the writes: one layout, however many images the page has
  const widths = images.map((img) => img.getBoundingClientRect().width || img.width);
  images.forEach((img, i) => {
    // an image inside a hidden block (the explanation before submit) has no box: its own width stood in
    if (widths[i] > limit) img.style.maxWidth = `${limit}px`;
  });
  const broken = images.filter(
    (img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src'),
  ).length;
  if (broken) logLine('display', `${broken} image(s) did not load`);
}
