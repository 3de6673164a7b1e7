/**
 * The drag-and-drop cloze item: blanks (`ul.drop-target`) in the stem take words by taps.
 * A tap on a blank opens the "Word Choices" list under it; a word picked there goes into
 * the blank and gives back the word that stood there; "Reset" empties the blank. A word
 * stands in one blank at most. Every change is scored: each key word placed in any blank
 * is one point, and the answer is right when the points equal `totalWeight`.
 *
 * Item data and answer record are the next-generation ones; only the first option entry's
 * `userAnswer` (the placed word ids in blank order) and `isCorrect` change.
 */
import { byId } from '../../../shared/dom';
import { setHtml } from '../../../shared/itemHtml';
import { type Choice, isObject, sameId } from '../../../shared/itemRecord';
import { logLine } from '../../../shared/log';
import { asText, callGlobal, declarePageVars, isNoAnswer, vars } from '../../../shared/page';
import { scorePicks } from '../../../shared/pickScorer';
import { questionPage } from '../../../shared/questionPage';
import { resultIconHolder, setResultIcon } from '../../../shared/resultMarks';
import { type NgnUserOption, ngnRecord } from '../record';
import { createTapDriver, isExplained, isLocked, type TapOption } from './driver';

const SCOPE = 'dragAndDropCloze';
const BLANK_SELECTOR = 'ul.drop-target';
/** The handle class of the drag-to-reorder component, carried by a placed word. */
const HANDLE_CLASS = 'drag-handle';

const presetRecord = () => ({
  elementList: [{ elementId: 1, optionList: [{ optionId: 1, userAnswer: '', isCorrect: false }] }],
});

export function declareDragAndDropPageVars(): void {
  declarePageVars({
    choicesList: [],
    correctAnswer: '',
    selectedUserAnswer: [],
    isPopupOpened: false,
    listPopover: null,
    userAnswerJson: presetRecord(),
  });
}

// ---- page state, read at the moment of use ----

const listVar = <T>(name: string): T[] => {
  const value = vars.raw(name);
  return Array.isArray(value) ? (value as T[]) : [];
};
const freeWords = (): Choice[] => listVar<Choice>('choicesList').filter(isObject);
const setFreeWords = (words: Choice[]): void => vars.set('choicesList', words);
const selectedUserAnswer = (): string[] => listVar<unknown>('selectedUserAnswer').map(asText);

/** The key word ids (element 1, option 1), trimmed. */
const keyIds = (): string[] =>
  asText(vars.raw('correctAnswer'))
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
const isKeyWord = (id: unknown): boolean => keyIds().some((k) => k === asText(id).trim());

const blanks = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(BLANK_SELECTOR));
/** Blank ids are their indexes; word ids may repeat them, so blanks are sought among blanks. */
const blankByIndex = (index: unknown): HTMLElement | undefined =>
  blanks().find((b) => b.id === asText(index));
const placedWord = (blank: Element): HTMLElement | null =>
  blank.querySelector<HTMLElement>(':scope > li.drag-choice-item');
const collectionWord = (id: unknown): Choice | null =>
  (ngnRecord.choiceList(1) ?? []).find((w) => isObject(w) && sameId(w.choiceId, id)) ?? null;

const readOnly = (): boolean => isExplained() || isLocked();

/** The option entry whose answer this page keeps: the record's first, made when missing. */
function answerEntry(): NgnUserOption {
  const first = ngnRecord.userOptions(ngnRecord.userElements()[0])[0] as NgnUserOption | undefined;
  if (first) return first;
  return ngnRecord.putUserOption(1, { optionId: 1, userAnswer: '', isCorrect: false }) as NgnUserOption;
}

// ---- words in blanks ----

function wordItem(word: Choice): HTMLLIElement {
  const li = document.createElement('li');
  li.className = `drag-choice-item ${HANDLE_CLASS}`;
  li.id = asText(word.choiceId);
  setHtml(li, word.choiceText);
  return li;
}

function putWord(blank: HTMLElement, word: Choice): void {
  blank.append(wordItem(word));
  blank.classList.add('answered');
}

/** The result mark as the blank's first child: check for a key word, times otherwise. */
function markBlank(blank: HTMLElement): void {
  const word = placedWord(blank);
  if (!word) return;
  setResultIcon(resultIconHolder(blank, 'first'), isKeyWord(word.id) ? 'check' : 'times');
}

export function setCorrectIncorrectIcons(): void {
  if (!isExplained()) return;
  for (const blank of blanks()) markBlank(blank);
}

// ---- scoring ----

function scoreBlanks() {
  const placed = blanks()
    .map((blank) => placedWord(blank)?.id)
    .filter((id): id is string => !!id);
  vars.set('selectedUserAnswer', placed);
  const score = scorePicks(placed, keyIds(), { totalWeight: vars.num('totalWeight') });
  if (placed.length === 0) return score;
  // the record is written only while a word stands in a blank
  const entry = answerEntry();
  entry.userAnswer = placed.join(',');
  entry.isCorrect = score.valIncorrect === 0;
  return { ...score, userAnswer: JSON.stringify(ngnRecord.record()) };
}

// ---- the word list ----

export function closeListPopover(): void {
  questionPage.disableSubmitButton(false);
  vars.set('isPopupOpened', false);
  const open = vars.raw('listPopover');
  if (open instanceof Element) open.remove();
  byId('ChoiceList')?.remove();
  vars.set('listPopover', null);
}

function button(className: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = label;
  b.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  return b;
}

function block(className: string, ...children: Node[]): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  div.append(...children);
  return div;
}

/** The list body: the words and the actions (the list's content without its frame). */
function wordListBody(blank: HTMLElement): HTMLElement {
  const index = blank.id;
  const explained = isExplained();
  const still = readOnly();
  const list = document.createElement('ul');
  list.id = 'drag-items-choice';
  list.className = 'drag-items-choice';
  const words = questionPage.isReviewModeOrSubmitted() ? (ngnRecord.choiceList(1) ?? []) : freeWords();
  for (const word of words.filter(isObject)) {
    const li = document.createElement('li');
    li.className = explained ? 'drag-choice-item submitted' : 'drag-choice-item';
    li.id = asText(word.choiceId);
    setHtml(li, word.choiceText);
    if (!still) {
      li.addEventListener('click', () => itemClicked(index, word.choiceId, word.choiceText, false));
    }
    if (explained && isKeyWord(word.choiceId)) {
      const wrapper = block('drag-choice-wrapper');
      list.append(wrapper);
      wrapper.append(li);
      setResultIcon(resultIconHolder(li, 'before'), 'check');
    } else {
      list.append(li);
    }
  }
  const reset = button('resetBtn', 'Reset', () => itemClicked(index, null, null, true));
  reset.id = 'list-input-reset';
  reset.disabled = selectedUserAnswer().length === 0 || !placedWord(blank) || still;
  list.append(
    block(
      'popOverActions drs-inline-choicelist',
      block('pull-left', button('cancelBtn', 'Cancel', closeListPopover)),
      block('pull-right', reset),
      block('clearfix'),
    ),
  );
  return block('drag-items-body', list);
}

export const buildPopoverChoiceListContent = (blank: unknown): string =>
  blank instanceof HTMLElement ? wordListBody(blank).outerHTML : '';

export function showChoiceListForSelectedElement(blank: unknown, _option?: unknown): void {
  if (!(blank instanceof HTMLElement)) return;
  const header = block('drag-items-header');
  header.textContent = ' Word Choices ';
  const container = block('drag-items-container', header, wordListBody(blank), block('clearfix'));
  container.id = 'ChoiceList';
  blank.after(container);
  vars.set('listPopover', container);
}

function openWordList(blank: HTMLElement): boolean {
  if (vars.flag('isPopupOpened')) return false;
  vars.set('isPopupOpened', true);
  questionPage.disableSubmitButton(true);
  showChoiceListForSelectedElement(blank, ngnRecord.lookupOptionOf(1, 1));
  return false;
}

const driver = createTapDriver({
  scope: SCOPE,
  // blanks react to taps in every mode; the list is read-only once explained or locked
  inEveryMode: true,
  options: (): TapOption[] => blanks().map((blank) => ({ area: blank, id: blank.id })),
  tap: (option) => option.area instanceof HTMLElement && openWordList(option.area),
  score: scoreBlanks,
});

export const buildAnswerJsonAndValidate = (): void => driver.commit();

export function itemClicked(blankIndex: unknown, wordId: unknown, _wordText: unknown, reset: unknown): void {
  const blank = blankByIndex(blankIndex);
  if (!blank) {
    logLine(SCOPE, `no blank ${asText(blankIndex)}`);
    closeListPopover();
    return;
  }
  const resetting = reset === true || reset === 'true';
  const chosen = resetting ? null : (freeWords().find((w) => sameId(w.choiceId, wordId)) ?? null);
  if (!resetting && !chosen) {
    // a word that stands elsewhere or is none of the item's: nothing moves
    logLine(SCOPE, `word ${asText(wordId)} is not free`);
    closeListPopover();
    return;
  }
  const words = freeWords();
  const previous = placedWord(blank);
  if (previous) {
    const back = collectionWord(previous.id);
    if (back) words.push(back);
    blank.classList.remove('answered');
  }
  blank.replaceChildren();
  if (chosen) {
    words.splice(words.indexOf(chosen), 1);
    putWord(blank, chosen);
  }
  setFreeWords(words);
  buildAnswerJsonAndValidate();
  closeListPopover();
}

// ---- start-up and restore ----

export function OnloadSetClickActionAndListeners(
  elementId: unknown,
  _explained?: unknown,
  _init?: unknown,
): void {
  const own = blanks().filter((b) => sameId(b.getAttribute('elementid'), elementId));
  own.forEach((blank, k) => {
    blank.id = String(k);
  });
}

export function renderTbsElements(_initialise?: unknown): void {
  for (const element of ngnRecord.elements()) {
    OnloadSetClickActionAndListeners((element as { elementId?: unknown }).elementId, false, true);
  }
  driver.bind();
}

/** Binds a blank's tap (the page binds every blank at start-up). */
export function addClickEventOnBlanks(blank: unknown): void {
  if (blank instanceof HTMLElement) blank.addEventListener('click', () => openWordList(blank));
}

export function parseUserAnswer(): void {
  if (!ngnRecord.data()) {
    // item data that is set but unreadable has been told about where it was read
    if (!vars.isSet('tbsJson')) logLine(SCOPE, 'no item data (tbsJson); the blanks take no words');
    return;
  }
  renderTbsElements(true);
}

export function startDragAndDropCloze(): void {
  callGlobal('replaceText');
  const data = ngnRecord.data();
  if (data) {
    setFreeWords([...(ngnRecord.choiceList(1) ?? [])].filter(isObject));
    vars.set('correctAnswer', asText(ngnRecord.lookupOptionOf(1, 1)?.correctAnswer));
  }
  parseUserAnswer();
}

export function restoreDragAndDropCloze(): void {
  const saved = questionPage.getUserAnswer();
  // without item data there are no words to put back; the saved answer stays as it was
  if (isNoAnswer(saved) || !ngnRecord.data()) return;
  const parsed = ngnRecord.parseSavedAnswer(saved);
  // an unreadable saved answer stays as it was: nothing is placed, nothing rewritten
  if (!parsed) return;
  vars.set('userAnswerJson', parsed);
  const ids = asText(answerEntry().userAnswer)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  vars.set('selectedUserAnswer', ids);
  const words = freeWords();
  const found = ids.map((id) => {
    const at = words.findIndex((w) => sameId(w.choiceId, id));
    return at < 0 ? null : (words.splice(at, 1)[0] as Choice);
  });
  setFreeWords(words);
  const explained = isExplained();
  blanks().forEach((blank, k) => {
    const word = found[k];
    if (word && !placedWord(blank)) putWord(blank, word);
    if (explained) markBlank(blank);
  });
  const alreadyPlaced = new Set(blanks().map((b) => placedWord(b)?.id));
  const missing = ids.filter((id, k) => !found[k] && !alreadyPlaced.has(id));
  if (missing.length > 0) logLine(SCOPE, `saved words ${missing.join(',')} are not free; not placed`);
}
