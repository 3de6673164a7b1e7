/**
 * The engine the host constructs as `Highlight`: the record engine with answer-choice
 * strike-outs and annotations on its seams. Strike-outs of answers live in
 * `answerStrikeList` (a set, ids compared as text); the annotation dialog's state (the
 * pending record and the conflicted and split lists) lives in the page state, so that an
 * engine rebuilt from the host's copies finishes the dialog the first one opened.
 */
import { ask } from '../shared/bridges';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { callGlobal, isNullish, vars } from '../shared/page';
import { strikeContent, strikeOf, unstrikeContent } from '../shared/strike';
import { conflictsOfAdd, listBeforeAdd, saveAddedAnnotation } from './annotations';
import { cleanSaved, HighlightEngine } from './engine';
import { addToList } from './merge';
import {
  type AnswerStrikeInfo,
  copyList,
  copyRecord,
  type HighlightInfo,
  isAnnotation,
  state,
} from './model';
import { nextId, pageState } from './pageState';

const ANSWER_TEXT_PREFIX = 'answerhighlight';
const DSAT_MARKED = [
  'singleAnswerRowElement',
  'answerChoiceNumber',
  'answerLinesText',
  'answerhighlight',
  'answerPer',
];
const VOCABULARY_CLASSES = ['vocabularyWord', 'vocabularyWordDisabled'];

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** What the list and the change tracking were before an add, to put back on a cancel. */
interface BeforeAdd {
  list: HighlightInfo[];
  changed: boolean;
  textItems: string;
}

function clearDialog(): void {
  pageState.selectedHighlightInfo = {};
  pageState.conflictedHighlights = [];
  pageState.splitHighlights = [];
}

export class Highlight extends HighlightEngine {
  /** The list before the add whose dialog is open, while nothing else changed it since. */
  private beforeAdd: BeforeAdd | null = null;
  /** Change tracking at the start of the current selection, for `beforeAdd`. */
  private tracking: Omit<BeforeAdd, 'list'> | null = null;

  // ---- answer-choice strike-outs ----

  /** Toggles the strike-out of one answer choice from its text element. */
  AnswerStrikeout(answerTextElement: unknown): void {
    this.safely('AnswerStrikeout', () => {
      const el = answerTextElement instanceof Element ? answerTextElement : null;
      if (!el) return;
      const answerId = el.id.replace(ANSWER_TEXT_PREFIX, '');
      if (strikeOf(el)) {
        this.unstrikeoutText(el);
        this.RemoveAnswerFromStrikeList(answerId);
      } else {
        this.strikeoutText(el);
        this.rememberAnswer(answerId);
      }
    });
  }

  /** Adds and draws one answer strike-out. */
  StrikeOutAnswerByID(answerId: unknown): void {
    this.safely('StrikeOutAnswerByID', () => {
      if (isNullish(answerId) || String(answerId) === '') return;
      this.rememberAnswer(String(answerId));
      this.answerStrikeoutOnLoad(String(answerId));
    });
  }

  /** Forgets every record of the answer; the page is left as it is. */
  RemoveAnswerFromStrikeList(answerId: unknown): void {
    if (!this.answerStrikeList) return;
    this.answerStrikeList = this.answerStrikeList.filter((a) => !sameId(a.id, answerId));
  }

  /** Forgets every answer strike-out; the page is left as it is. */
  removeAllStrikeouts(): void {
    if (this.answerStrikeList) this.answerStrikeList = [];
  }

  protected override answerStrikeoutOnLoad(answerId: string): void {
    this.safely('answerStrikeoutOnLoad', () => {
      const bare = byId(answerId);
      if (bare) this.strikeoutText(bare);
      const text = byId(`${ANSWER_TEXT_PREFIX}${answerId}`);
      if (text) this.strikeoutText(text, answerId);
    });
  }

  /** Draws one strike (in the digital-SAT layout, only one with an answer id). */
  strikeoutText(element: unknown, answerId?: unknown): void {
    strikeoutText(element, answerId);
  }

  unstrikeoutText(element: unknown): void {
    unstrikeoutText(element);
  }

  private rememberAnswer(answerId: string): void {
    const list = this.answerStrikeList;
    if (list && !list.some((a) => sameId(a.id, answerId))) list.push({ id: answerId, elementDiv: 'answer' });
  }

  // ---- annotations ----

  override selection(currentState: unknown, currentAction?: unknown, color?: unknown): void {
    this.tracking = { changed: this.changed, textItems: this.textItems };
    try {
      super.selection(currentState, currentAction, color);
    } finally {
      this.tracking = null;
    }
  }

  protected override commit(next: HighlightInfo[], drawAll = false, unwrapped = false): void {
    super.commit(next, drawAll, unwrapped);
    // the list changed after the add: a cancel can no longer put the old list back as it was
    this.beforeAdd = null;
  }

  protected override completeAdd(oldList: HighlightInfo[], color: unknown): void {
    const pending = pageState.selectedHighlightInfo;
    const { conflicted, split } = this.getConflictedHighlights(
      oldList,
      copyList(this.highlightList ?? []),
      color,
    );
    pageState.conflictedHighlights = conflicted;
    pageState.splitHighlights = split;
    this.beforeAdd = this.tracking ? { list: oldList, ...this.tracking } : null;
    if (isAnnotation(color) && pending.id !== undefined) this.showAnnotationDialog(true);
  }

  /** The older records an add touched; fills the split list and, for an annotation, the pending record. */
  getConflictedHighlights(oldList: unknown, newList: unknown, color: unknown): AddConflicts {
    const old = Array.isArray(oldList) ? (oldList as HighlightInfo[]) : null;
    const added = Array.isArray(newList) ? (newList as HighlightInfo[]) : [];
    const found = conflictsOfAdd(pageState.selectedHighlightInfo, old, added, color);
    pageState.splitHighlights = found.split;
    return found;
  }

  /** Opens the host's annotation dialog through the page's `showAnnotationPopup`. */
  showAnnotationDialog(isAddMode: unknown): void {
    this.safely('showAnnotationDialog', () => {
      const pending = pageState.selectedHighlightInfo;
      pending.isAddMode = isAddMode === true;
      // the host gets the records by id; the engine's own order (and the string's) stays
      const byId = [...(this.highlightList ?? [])].sort((a, b) => a.id - b.id);
      callGlobal(
        'showAnnotationPopup',
        pending,
        byId,
        pageState.conflictedHighlights,
        pageState.splitHighlights,
      );
    });
  }

  /** A tap on an annotation opens its dialog in edit mode, unless a vocabulary word or a link takes the tap. */
  handleAnnotationClick(highlightId: unknown, element: unknown): void {
    this.safely('handleAnnotationClick', () => {
      clearDialog();
      this.beforeAdd = null;
      const wrapper = element instanceof Element ? element : null;
      const takenBy = (el: Element | null | undefined) =>
        !!el && (el.tagName === 'A' || VOCABULARY_CLASSES.some((c) => el.classList.contains(c)));
      if (takenBy(wrapper) || takenBy(wrapper?.parentElement)) return;
      const record = this.annotationRecord(highlightId);
      if (!record) return;
      pageState.selectedHighlightInfo = record;
      this.showAnnotationDialog(false);
    });
  }

  /** Saves the dialog's note; returns the annotation records. */
  saveAnnotation(updatedText?: unknown): HighlightInfo[] {
    return this.safely(
      'saveAnnotation',
      () => {
        const pending = pageState.selectedHighlightInfo;
        const note = isNullish(updatedText) ? '' : String(updatedText);
        const list = this.highlightList;
        if (list && pending.isAddMode === true) {
          const saved = saveAddedAnnotation(list, pending, pageState.conflictedHighlights, note);
          if (saved) this.commit(saved);
          else this.enterPending(list, pending, note);
        } else if (list && pending.id !== undefined) {
          // the list's own record, also when the pending one is the host's copy after a rebuild
          const own = list.find((r) => sameId(r.id, pending.id) && isAnnotation(r.highLightcolor));
          if (own) own.text = note;
          else logLine('highlight', 'the annotation being edited is not on the page');
        }
        pageState.selectedHighlightInfo = {};
        this.clearLists();
        return this.annotationRecords();
      },
      () => this.annotationRecords(),
    );
  }

  /** Closes the dialog unsaved: a new annotation goes, and what it changed comes back as it was. */
  cancelAnnotation(): void {
    this.safely('cancelAnnotation', () => {
      const pending = pageState.selectedHighlightInfo;
      const list = this.highlightList;
      if (list && pending.isAddMode === true) {
        const before = this.beforeAdd;
        if (before) {
          this.commit(before.list);
          this.changed = before.changed;
          this.textItems = before.textItems;
        } else {
          const conflicted = cleanSaved(pageState.conflictedHighlights);
          const restored = listBeforeAdd(list, pending, conflicted, pageState.splitHighlights);
          // records that come back may carry ids above every id this engine loaded
          for (const r of restored) if (r.id >= pageState.idx) pageState.idx = r.id + 1;
          this.commit(restored);
        }
      }
      clearDialog();
      this.beforeAdd = null;
    });
  }

  /** Removes one annotation by id (or, without an id, the highlights in the selection); returns the annotation records. */
  deleteAnnotation(highlightId?: unknown): HighlightInfo[] {
    return this.safely(
      'deleteAnnotation',
      () => {
        const list = this.highlightList;
        if (isNullish(highlightId) || highlightId === '') this.removeHighlight();
        else if (list?.some((r) => sameId(r.id, highlightId) && isAnnotation(r.highLightcolor)))
          this.commit(list.filter((r) => !sameId(r.id, highlightId)));
        else this.removeHighlight(highlightId);
        return this.annotationRecords();
      },
      () => this.annotationRecords(),
    );
  }

  private annotationRecord(id: unknown): HighlightInfo | undefined {
    for (const [key, r] of pageState.annotationMap) if (sameId(key, id)) return r;
    return undefined;
  }

  private annotationRecords(): HighlightInfo[] {
    return [...pageState.annotationMap.values()];
  }

  private clearLists(): void {
    pageState.conflictedHighlights = [];
    pageState.splitHighlights = [];
    this.beforeAdd = null;
  }

  /** A pending annotation that the list lost is entered again with its id. */
  private enterPending(list: HighlightInfo[], pending: Partial<HighlightInfo>, note: string): void {
    const id = Number(pending.id);
    if (!Number.isSafeInteger(id) || typeof pending.elementDiv !== 'string') {
      logLine('highlight', 'the pending annotation is no record');
      return;
    }
    const entry = {
      id,
      containerId: pending.elementDiv,
      start: Number(pending.start),
      end: Number(pending.end),
      state: state.highlight,
      color: pending.highLightcolor,
      text: note,
    };
    this.commit(addToList(list, entry, nextId).list);
  }

  private safely<R>(name: string, fn: () => R, fallback?: () => R): R {
    try {
      return fn();
    } catch (error) {
      logLine('highlight', `${name} failed`, error);
      return fallback ? fallback() : (undefined as R);
    }
  }
}

type AddConflicts = ReturnType<typeof conflictsOfAdd>;

/**
 * Draws one strike. In the digital-SAT layout the page marks struck answers with classes,
 * and only a strike-out with an answer id is drawn here.
 */
export function strikeoutText(element: unknown, answerId?: unknown): void {
  if (vars.flag('isDsatInterface')) {
    if (!isNullish(answerId) && String(answerId) !== '') markDsatAnswer(String(answerId));
    return;
  }
  if (element instanceof Element) strikeContent(element);
}

/** Removes one strike, putting the answer's own nodes back. */
export function unstrikeoutText(element: unknown): void {
  if (element instanceof Element) unstrikeContent(element);
}

/** The digital-SAT marks of a struck answer: the line when the tool is on, the undo icon in any case. */
function markDsatAnswer(answerId: string): void {
  if (ask('launchTest', 'getIsStrikeThroughToggleOnSAT', false) === true) {
    for (const prefix of DSAT_MARKED) byId(`${prefix}${answerId}`)?.classList.add('strike-through');
  }
  const undo = byId(`strike-through-undo${answerId}`);
  if (undo) undo.style.display = 'block';
  const icon = byId(`strike-through-icon${answerId}`);
  if (icon) icon.style.display = 'none';
}

export type { AnswerStrikeInfo };
export { copyRecord };
