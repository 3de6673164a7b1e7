/**
 * The range-selection module of the question, lecture and article pages: the page's
 * `selectRange` object and the host's `getSelectedTextAndAddToFlashCard`, which sends the
 * selection's fragment to the page's bridge for a flashcard or the notebook.
 */
import { bridge, tell } from '../shared/bridges';
import { byId, onReady } from '../shared/dom';
import { logLine } from '../shared/log';
import { callGlobal, declarePageVars, entries, pageVar, publish, setPageVar } from '../shared/page';
import { type RangeSelectionSettings, SelectRange } from './selectRange';

const objects = new WeakMap<Element, SelectRange>();

/**
 * Makes a range-selection object on the first of the elements that has none yet (an
 * element, or a list of them) and returns it; an element that has one is passed over.
 */
function rangeSelection(elements: unknown, settings?: RangeSelectionSettings): SelectRange | undefined {
  const list: unknown[] =
    elements instanceof Element
      ? [elements]
      : elements && typeof (elements as ArrayLike<unknown>).length === 'number'
        ? Array.from(elements as ArrayLike<unknown>)
        : [];
  for (const el of list) {
    if (!(el instanceof Element)) continue;
    if (objects.has(el)) {
      console.log('error. Already initialized.');
      continue;
    }
    const object = new SelectRange(el, settings);
    if (settings === undefined || (settings !== null && typeof settings === 'object'))
      objects.set(el, object);
    // a release of the mouse button over the element builds the fragment for a page that listens for it
    el.addEventListener('mouseup', () => {
      if (object.resultElement || object.onSelection) object.getSelectedNodes();
    });
    return object;
  }
  return undefined;
}

const pageObject = (): SelectRange | null => {
  const o = pageVar('rangeSelectionObject');
  return o instanceof SelectRange ? o : null;
};

/** The reading pages make their object on their article at the first call. */
function objectOn(containerId: string): SelectRange {
  const existing = pageObject();
  if (existing) return existing;
  const el = byId(containerId);
  const made = el ? rangeSelection(el) : undefined;
  if (made) setPageVar('rangeSelectionObject', made);
  // the fragment does not depend on the element: a page without it still sends one
  return made ?? new SelectRange(null);
}

function getSelectedTextAndAddToFlashCard(addToExistingCard: unknown, addToNotebook: unknown): void {
  const existing = addToExistingCard as boolean;
  const notebook = addToNotebook as boolean;
  try {
    if (bridge('lectureInterface')) {
      const fragment = objectOn('cramCourseArticle').getSelectedNodes();
      tell('lectureInterface', 'getSelectedTextFromSelection', fragment, existing, notebook);
    } else if (bridge('articleDetailsInterface')) {
      const fragment = objectOn('medicalLibraryArticle').getSelectedNodes();
      tell('articleDetailsInterface', 'getSelectedTextFromSelection', fragment, existing, notebook);
    } else {
      const fragment = (pageObject() ?? new SelectRange(null)).getSelectedNodes();
      tell('launchTest', 'getSelectedTextFromSelection', fragment, existing, notebook);
    }
  } catch (error) {
    logLine('selection', 'the selection could not be read', error);
  }
  if (!callGlobal('resetSelection').called) window.getSelection()?.removeAllRanges();
}

declarePageVars({ rangeSelectionObject: undefined });
publish({ selectRange: SelectRange, rangeSelection });
publish(entries({ getSelectedTextAndAddToFlashCard }));

onReady(() => {
  const main = byId('mainContentDiv');
  if (main && !pageObject()) {
    const made = rangeSelection(main);
    if (made) setPageVar('rangeSelectionObject', made);
  }
});
