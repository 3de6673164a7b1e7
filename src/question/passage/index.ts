/**
 * `PlotLineNumbers` and the previous question's content for the host's popup. The lines
 * are numbered again when the passage's width changes (a pane resize, a rotation the page
 * lives through); the host's font-size call numbers them itself. Scrolling never does.
 */
import { tell } from '../../shared/bridges';
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { vars } from '../../shared/page';
import { numberLines, showForMeasuring } from './lineNumbers';
import { GetAllTagsFromAbstract, rewriteAllReferences, UpdateReferencesWithLineNumber } from './references';

let observer: ResizeObserver | null = null;
let numberedWidth = -1;

const passageWidth = (passage: HTMLElement) => passage.getBoundingClientRect().width;

function watchWidth(passage: HTMLElement): void {
  if (observer || typeof ResizeObserver === 'undefined') return;
  observer = new ResizeObserver(() => {
    const width = passageWidth(passage);
    // a hidden pane has no width to wrap in; the next shown width numbers again
    if (width > 0 && Math.abs(width - numberedWidth) >= 0.5) window.PlotLineNumbers?.();
  });
  observer.observe(passage);
}

export function PlotLineNumbers(): void {
  const restore = showForMeasuring(byId('divForSpacing'), 'block');
  try {
    numberLines();
    const passage = byId('currentAbstract');
    if (!passage) logLine('passage', 'PlotLineNumbers: the page has no passage text (currentAbstract)');
    const marks = GetAllTagsFromAbstract(passage);
    vars.set('bookMarks', marks);
    if (marks.length > 0) rewriteAllReferences();
    if (passage) {
      numberedWidth = passageWidth(passage);
      watchWidth(passage);
    }
  } finally {
    restore();
  }
}

export function GetUpdatedContent(previousQuestionHtml: unknown): void {
  const restore = showForMeasuring(byId('divForSpacing'), 'inline-block');
  // parsed and rewritten in the template's inert document: nothing of it loads or runs
  const template = document.createElement('template');
  template.innerHTML = String(previousQuestionHtml ?? '');
  const paragraph = template.content.ownerDocument.createElement('p');
  paragraph.id = 'someElement1';
  paragraph.append(template.content);
  try {
    UpdateReferencesWithLineNumber(paragraph);
  } finally {
    restore();
  }
  for (const link of [...paragraph.querySelectorAll('a')]) link.replaceWith(...link.childNodes);
  tell('launchTest', 'showPreviousQuestionPopUp', paragraph.innerHTML);
}

declare global {
  interface Window {
    PlotLineNumbers?: () => void;
  }
}
