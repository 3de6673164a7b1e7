/**
 * The bow-tie item: one list of choices under each header span of the host's markup. A
 * list takes at most as many picks as its key has entries and scores one point per key
 * choice picked; the item is correct once the points reach `weightRequired`.
 */
import Big from 'big.js';
import { tell } from '../../shared/bridges';
import { choiceShare } from '../../shared/choiceList';
import { byId, onLoad, replaceFirstInText } from '../../shared/dom';
import { createIcon } from '../../shared/icons';
import { setHtml } from '../../shared/itemHtml';
import { idNumber } from '../../shared/itemRecord';
import { logLine } from '../../shared/log';
import { asText, isNoAnswer, later, vars } from '../../shared/page';
import { questionPage } from '../../shared/questionPage';
import { resultIconHolder, setResultIcon } from '../../shared/resultMarks';
import {
  elementWithIds,
  forEachElement,
  type NgnElement,
  type NgnOption,
  type NgnUserElement,
  type NgnUserOption,
  ngnRecord,
  ngnUserOption,
  spansOfElement,
  validateNgnRecord,
} from './record';

/** Statistics show only once more than this many people answered the list. */
const STATISTICS_THRESHOLD = 200;

/**
 * Zero and false do not count as empty, so an id of 0 is still an answer.
 */
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

/** Ids of a comma-separated list, with all white space removed (the key's form). */
const keyIds = (key: unknown): string[] =>
  isEmpty(key)
    ? []
    : String(key)
        .replace(/\s/g, '')
        .split(',')
        .filter((id) => id !== '');

/** The picks of an option entry, in pick order; whole ids, so 12 is never 1 or 2. */
const picksOf = (entry: NgnUserOption | null | undefined): string[] =>
  isEmpty(entry?.userAnswer)
    ? []
    : String(entry?.userAnswer)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');

/** Ids compare by value where both are numbers ("02" is 2), else as text. */
function sameChoice(a: unknown, b: unknown): boolean {
  // Text that is not a number gives NaN, and one NaN is enough to fall back to comparing trimmed
  // text. So "02" equals 2, while "a" and 2 are compared as "a" and "2" and differ.
  const x = idNumber(a);
  const y = idNumber(b);
  return Number.isNaN(x) || Number.isNaN(y) ? asText(a).trim() === asText(b).trim() : x === y;
}

/**
 * Membership goes through sameChoice instead of includes, because saved picks are strings while
 * choice ids may be numbers: ["2"] contains 2.
 */
const containsId = (ids: readonly string[], id: unknown): boolean => ids.some((each) => sameChoice(each, id));

// ---- start-up ----

export function replaceQuestionText(): void {
  // A page without the stem element is left as it is, and start-up goes on.
  const stem = byId('questionText');
  // text nodes only: what the host bound inside the stem stays bound
  if (stem) replaceFirstInText(stem, 'diagram by dragging', 'question by selecting');
}

/**
 * Without the item's JSON there is nothing to draw, so it stops early. The record has to be
 * restored first, because buildListOnLoad reads both the options and the saved picks from it.
 */
export function parseBowTieElements(): void {
  if (!vars.isSet('tbsJson')) return;
  ngnRecord.restoreRecord();
  renderBowTieElements(true);
}

/**
 * With `initialise` true the headers, handlers and lists are built; with false the existing lists
 * stay and at most get expanded and marked, which is how the submit calls it.
 */
export function renderBowTieElements(initialise: boolean): void {
  forEachElement('list', (elementId) => buildListOnLoad(elementId, initialise));
}

/**
 * Works on option 1 of the element, and the spans found for the element act as its headers.
 * Start-up and submit share this path, so building is kept under `initialise` and marking under
 * the explanation flag.
 */
export function buildListOnLoad(elementId: unknown, initialise: boolean): void {
  const option = ngnRecord.lookupOptionOf(elementId, 1);
  const entry = ngnUserOption(elementId, 1);
  const headers = spansOfElement(elementId);
  // A missing option is logged at start-up only, so a later submit does not repeat the same line.
  if (!option) {
    if (initialise) logLine('ngn', `element ${String(elementId)} has no option to list`);
    return;
  }
  for (const header of headers) {
    // Building has to come before the explanation step below, which looks for the list as the
    // header's next sibling and would find none to expand or mark.
    if (initialise) {
      setTextforSpan(header, option.defaultText ?? '', null);
      addClickEventForHeaders(header);
      showChoiceListForSelectedElement(header, option, entry);
    }
    if (vars.flag('isShowExplanation')) {
      expandAllSpanElements(header);
      updateCorrectIncorrectIcons(header, option, entry, questionPage.isReviewModeOrSubmitted());
    }
  }
}

/** Fills a header: its first span takes the text, or an icon holder and a text span are added. */
export function setTextforSpan(header: Element, text: string, _choiceId?: unknown): void {
  // Only direct children count, and the icon holder is skipped, so the text never replaces the
  // chevron. On a second call the text span added below is found here and rewritten, so no second
  // pair is appended.
  const inner = header.querySelector(':scope > span:not(.drop-down-icon-holder)');
  if (inner) {
    setHtml(inner, text);
    return;
  }
  const holder = document.createElement('span');
  holder.className = 'drop-down-icon-holder';
  holder.append(createIcon('chevronDown', 'light'));
  const span = document.createElement('span');
  setHtml(span, text);
  header.append(holder, span);
}

/**
 * Down stands for an open list and right for a closed one. A header whose text span came with the
 * markup may have no icon holder, and then nothing is drawn.
 */
function setChevron(header: Element, down: boolean): void {
  const holder = header.querySelector(':scope > .drop-down-icon-holder');
  if (holder) holder.replaceChildren(createIcon(down ? 'chevronDown' : 'chevronRight', 'light'));
}

/** The list drawn after a header, when it is there. */
function listAfter(header: Element): HTMLElement | null {
  // The class is checked because any other element of the host's markup may follow the header
  // before its list is drawn, and that must not be removed or marked as a list.
  const next = header.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('choiceList') ? next : null;
}

/**
 * Remembers the headers that already have a click handler. With two handlers one click would hide
 * the list and show it again at once. Being weak, the set does not keep removed headers in memory.
 */
const BOUND_HEADERS = new WeakSet<Element>();

export function addClickEventForHeaders(header: Element): void {
  if (BOUND_HEADERS.has(header)) return;
  BOUND_HEADERS.add(header);
  header.addEventListener('click', () => {
    // The list is looked up at click time, not when the handler is bound, so a list that was
    // replaced in between is still the one toggled.
    const list = header.nextElementSibling as HTMLElement | null;
    if (!list) return;
    // The computed style is read because the list may be hidden by a style sheet and not by its
    // own inline style.
    const shown = getComputedStyle(list).display !== 'none';
    list.style.display = shown ? 'none' : 'block';
    setChevron(header, !shown);
  });
}

/**
 * Opens without toggling, so calling it on a list that is already open changes nothing.
 */
export function expandAllSpanElements(header: Element): void {
  const list = header.nextElementSibling as HTMLElement | null;
  if (list) list.style.display = 'block';
  setChevron(header, true);
}

export function showChoiceListForSelectedElement(
  header: Element,
  option: NgnOption,
  entry: NgnUserOption | null,
): void {
  // a list drawn before (a second start-up) is replaced, never doubled
  const old = listAfter(header);
  if (old) {
    // The clearfix must go before the list: once the list is detached it has no next sibling, and
    // the old clearfix would stay behind and add up with each redraw.
    if (old.nextElementSibling?.classList.contains('clearfix')) old.nextElementSibling.remove();
    old.remove();
  }
  const list = buildPopoverChoiceListContent(header, option, entry);
  const clearfix = document.createElement('div');
  clearfix.className = 'clearfix';
  // The list goes directly after the header, since listAfter, the toggle and the expansion all
  // look for it as the next sibling.
  header.after(list, clearfix);
}

/** The choice handler of each active row, so that the submit can take it off again. */
const ROW_HANDLERS = new WeakMap<Element, EventListener>();

/** The list element of one header (the host reads it as the list's markup). */
export function buildPopoverChoiceListContent(
  header: Element,
  option: NgnOption,
  entry: NgnUserOption | null,
): HTMLElement {
  const elementId = header.getAttribute('elementid') ?? '';
  const optionId = option.id;
  const picks = picksOf(entry);
  const review = questionPage.isReviewModeOrSubmitted();
  const locked = vars.flag('isSetQuestionLocked');
  // Missing statistics give NaN here, and NaN fails the comparison below, so no share is shown.
  // With the threshold at 200, 200 people show nothing and 201 do.
  const total = Number(option.userStats?.peopleTaken);
  const statistics = vars.flag('isShowExplanation') && total > STATISTICS_THRESHOLD;
  const choices = ngnRecord.choiceList(option.choiceCollectionId);
  if (!choices)
    logLine('ngn', `element ${elementId} names no choice collection ${String(option.choiceCollectionId)}`);

  const list = document.createElement('div');
  list.id = 'choiceList';
  list.className = 'choiceList';
  list.style.display = 'block';
  const content = document.createElement('div');
  content.className = `tbsPopoverContent item-${asText(option.choiceCollectionId)}`;
  (choices ?? []).forEach((choice, index) => {
    // A choice without an id goes by its 1-based place in the list, so the first row is choice 1.
    // The check for strays below uses the same fallback, and the two must agree.
    const choiceId = choice?.choiceId ?? index + 1;
    const row = document.createElement('div');
    const picked = containsId(picks, choiceId);
    row.className = picked ? 'options-input highlight-choice' : 'options-input';
    const item = document.createElement('div');
    // The id comes from the row's position and repeats in the list of another header, so look it
    // up inside one list, as updateCorrectIncorrectIcons does, and not in the whole document.
    item.id = `TBSAnswerChoiceTd-${index + 1}`;
    item.className = 'choiceItem';
    const text = document.createElement('span');
    setHtml(text, choice?.choiceText ?? '');
    item.append(text);
    // The share belongs to the position in the list, not to the choice id; null leaves the row
    // without a figure.
    const share = statistics ? choiceShare(option.userStats, index) : null;
    if (share !== null) {
      const stats = document.createElement('span');
      stats.className = 'list-answer-stats';
      stats.textContent = `[${share}%]`;
      item.append('\u00a0', stats);
    }
    row.append(item);
    // Review is tested before the lock, so a reviewed list keeps its picked rows enabled and
    // disables the others, while a locked list disables them all. Neither gets a choice handler.
    if (review) {
      if (!picked) row.setAttribute('disabled', '');
    } else if (locked) {
      row.setAttribute('disabled', '');
    } else {
      const handler = () => choiceClicked(row, elementId, optionId, choiceId);
      // Kept by row because removeEventListener needs the very same function object, and this one
      // is created anew for each row.
      ROW_HANDLERS.set(row, handler);
      row.addEventListener('click', handler);
    }
    content.append(row);
  });
  list.append(content);
  // Saved picks that match no choice cannot be highlighted. They are logged and stay in the entry,
  // so they still count towards the pick limit.
  const strays = picks.filter(
    (id) => !(choices ?? []).some((choice, i) => sameChoice(choice?.choiceId ?? i + 1, id)),
  );
  if (strays.length > 0)
    logLine('ngn', `list ${elementId}: the saved picks ${strays.join(',')} are not in its list`);
  return list;
}

// ---- picking ----

export function choiceClicked(row: Element, elementId: unknown, optionId: unknown, choiceId: unknown): void {
  // Header and option are looked up again at tap time from the ids the row was built with; if
  // either is gone, the tap is logged and no answer changes.
  const header = elementWithIds(elementId, optionId);
  const option = ngnRecord.lookupOptionOf(elementId, optionId);
  if (!header || !option) {
    logLine('ngn', `tap on list ${String(elementId)} that has no header or option`);
    return;
  }
  updateUserAnswer(row, header, option, ngnUserOption(elementId, optionId), choiceId);
}

/**
 * Toggles one choice and stores the result. With the key "2, 5" the limit is 2: with 2 and 3
 * picked, a tap on 5 only raises the alert; a tap on 3 leaves "2", and a tap on 5 then gives
 * "2,5", which scores 2 and is correct.
 */
export function updateUserAnswer(
  row: Element,
  header: Element,
  option: NgnOption,
  found: NgnUserOption | null,
  choiceId: unknown,
): void {
  const elementId = header.getAttribute('elementid') ?? '';
  const entry: NgnUserOption = found ?? {
    optionId: option.id,
    userAnswer: '',
    weightScored: 0,
    isCorrect: false,
  };
  entry.optionId = option.id;
  const limit = keyIds(option.correctAnswer).length;
  let picks = picksOf(entry);
  // Tested before the limit is applied, so that a pick can still be taken back from a full list.
  const isPicked = containsId(picks, choiceId);
  // a list without a key has no limit to keep
  if (limit > 0 && picks.length >= limit && !isPicked) {
    tell('launchTest', 'displayMaxSelectionAlertForBowTie', limit);
    return;
  }
  if (isPicked) {
    row.classList.remove('highlight-choice');
    picks = picks.filter((id) => !sameChoice(id, choiceId));
  } else {
    row.classList.add('highlight-choice');
    picks = [...picks, asText(choiceId)];
  }
  // Reached only when the picks really change; a refused tap returns above and does not flag the
  // answer as changed.
  questionPage.updateUserAnswerChangedFlag();
  entry.userAnswer = picks.join(',');
  // Must follow the line that writes `userAnswer`, because the check reads the new picks from the
  // entry and sets `weightScored` as a side effect.
  entry.isCorrect = isUserAnswerCorrect(option.correctAnswer, entry);
  const record = ngnRecord.record();
  // When the last pick is taken back, the option entry is removed and not kept with an empty
  // answer, so the list counts as unanswered.
  if (record && picks.length === 0) ngnRecord.removeUserAnswerOption(record, elementId, option.id);
  else ngnRecord.putUserOption(elementId, entry);
}

/** Every key id picked; the entry's `weightScored` becomes how many are. */
export function isUserAnswerCorrect(key: unknown, entry: NgnUserOption | null | undefined): boolean {
  if (!entry || isEmpty(entry.userAnswer)) return false;
  const keys = keyIds(key);
  const picks = picksOf(entry);
  // Counts key ids, not picks, so wrong picks neither add nor subtract: for the key "1,3" the
  // picks "1,4" find one, which gives weight 1 and not correct.
  const found = keys.filter((id) => containsId(picks, id)).length;
  entry.weightScored = found;
  return found === keys.length;
}

export function calculateWeightForElement(_element: unknown, entry: NgnUserElement | null | undefined): Big {
  // Reads the weight of the first option entry as it was left by the last pick, without comparing
  // the picks again. No entry, or a weight that is not a finite number, scores 0.
  const first = ngnRecord.userOptions(entry)[0];
  const weight = first?.weightScored;
  return typeof weight === 'number' && Number.isFinite(weight) ? new Big(weight) : new Big(0);
}

/**
 * Supplies this item's way of scoring one element; the walk over the record belongs to
 * validateNgnRecord.
 */
export function validateAllUserAnswer(): void {
  validateNgnRecord((element: NgnElement | null, entry: NgnUserElement) =>
    calculateWeightForElement(element, entry),
  );
}

// ---- submit and the explanation ----

const freeze = (event: Event) => event.preventDefault();

export function setUserResponseBowTie(): void {
  // The steps run in order once deferred: the score is settled first, then marks are drawn if the
  // explanation is shown, and at last the rows stop taking picks.
  later(() => {
    validateAllUserAnswer();
    renderBowTieElements(false);
    for (const row of Array.from(document.querySelectorAll('.options-input'))) {
      // The render above did not rebuild the rows, so they are still the keys under which their
      // handlers were stored. Rows built for review or a lock have no handler.
      const handler = ROW_HANDLERS.get(row);
      if (handler) row.removeEventListener('click', handler);
      ROW_HANDLERS.delete(row);
      // `freeze` is one shared function, so taking it off and adding it again leaves a single
      // listener after repeated submits.
      row.removeEventListener('click', freeze);
      row.addEventListener('click', freeze);
    }
  });
}

export function updateCorrectIncorrectIcons(
  header: Element,
  option: NgnOption | null,
  entry: NgnUserOption | null,
  draw: boolean,
): void {
  const list = listAfter(header);
  if (!draw || !list || !option) return;
  const items = Array.from(list.querySelectorAll('.choiceItem'));
  const holderOf = (id: string): HTMLElement | null => {
    // Key ids and picks are matched to row positions here: "03" becomes 3 and finds the third row.
    // This relies on choice ids that count from 1 in list order.
    const item = items.find((each) => each.id === `TBSAnswerChoiceTd-${id}`);
    return item ? resultIconHolder(item, 'first') : null;
  };
  for (const item of items) {
    item.classList.add('submitted');
    resultIconHolder(item, 'first');
  }
  const keys = keyIds(option.correctAnswer);
  // Key choices get a check whether they were picked or not, so the full answer is visible. With
  // the key "1,3" and the picks "1,4", rows 1 and 3 show a check and row 4 a cross.
  for (const id of keys) {
    const holder = holderOf(String(idNumber(id)));
    if (holder) setResultIcon(holder, 'check');
  }
  // An unanswered question shows the key alone, with no crosses.
  if (isNoAnswer(questionPage.getUserAnswer()) || !entry) return;
  for (const pick of picksOf(entry)) {
    if (containsId(keys, pick)) continue;
    const holder = holderOf(String(idNumber(pick)));
    if (holder) setResultIcon(holder, 'times');
  }
}

export function installLoadHandler(): void {
  onLoad(() => {
    // A failure during start-up is logged here and does not escape from the load handler.
    try {
      replaceQuestionText();
      parseBowTieElements();
    } catch (error) {
      logLine('ngn', 'the bow-tie item could not start', error);
    }
  });
}
