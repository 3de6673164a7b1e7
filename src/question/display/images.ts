import { logLine } from '../../shared/log';

/** Wide images are held to the window's width less a 20 px margin; narrower ones are left alone. */
export function setImageMaxWidth(): void {
  const limit = document.documentElement.clientWidth - 20;
  let broken = 0;
  for (const img of document.images) {
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) broken++;
    // an image inside a hidden block (the explanation before submit) has no box: its own width stands in
    const width = img.getBoundingClientRect().width || img.width;
    if (width > limit) img.style.maxWidth = `${limit}px`;
  }
  if (broken) logLine('display', `${broken} image(s) did not load`);
}
