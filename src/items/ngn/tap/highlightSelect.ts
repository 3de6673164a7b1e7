/**
 * The highlight-text and highlight-table items: phrases or cells (`span[optionid]`) are
 * picked by taps and show a highlight background; the select-N formats refuse a new
 * pick once the limit is reached. These picks are not the text highlighter's.
 */
import { QuestionFormatType as F, ScoreTypeId } from '../../../shared/constants';
import { vars } from '../../../shared/page';
import { scorePicks } from '../../../shared/pickScorer';
import {
  createTapDriver,
  isExplained,
  isLocked,
  keyIds,
  reportUnknownIds,
  savedIds,
  type TapOption,
} from './driver';
import { placeholderBefore, showMark } from './resultMarks';
import { selectedOptions, setSelectedOptions, toggleSelectedOption } from './selectedOptions';

const SCOPE = 'highlightTextSelectN';
const PICKED = 'highlight-text-bg';

const phrases = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('span[optionid]'));
const idOf = (phrase: Element): string => (phrase.getAttribute('optionid') ?? '').trim();
const phrasesOf = (id: string): HTMLElement[] => phrases().filter((p) => idOf(p) === id);

export function limitAlertText(limit: number): string {
  return `You may only select ${limit} answer options. If you wish to update your choices, first remove one or more of the already selected answers.`;
}

/** The select-N limit, or null where the format has none. */
function limit(): number | null {
  if (!vars.isIn('questionFormatType', [F.HIGHLIGHT_TEXT_N, F.HIGHLIGHT_TABLE_SELECT_N])) return null;
  const n = vars.num('maxAnswerSelection');
  return n > 0 ? n : null;
}

function tap(option: TapOption, event: Event): boolean {
  const picked = selectedOptions().includes(option.id);
  const max = limit();
  // at the limit or past it (a saved answer may hold more) only removals go through
  if (max !== null && !picked && selectedOptions().length >= max) {
    event.preventDefault();
    window.alert(limitAlertText(max));
    return false;
  }
  const nowPicked = toggleSelectedOption(option.id);
  for (const phrase of phrasesOf(option.id)) phrase.classList.toggle(PICKED, nowPicked);
  return true;
}

export const highlightDriver = createTapDriver({
  scope: SCOPE,
  options: () => phrases().map((phrase) => ({ area: phrase, id: idOf(phrase) })),
  tap,
  score: () =>
    scorePicks(selectedOptions(), keyIds(), {
      negative: vars.is('scoreTypeId', ScoreTypeId.NEGATIVE_SCORING),
    }),
});

/** Where a phrase's mark goes: before its list item when the passage lists its phrases. */
function markAnchor(phrase: Element, listed: boolean): Element {
  return (listed && phrase.closest('li')) || phrase;
}

/** A marked list item stands with its placeholder in one wrapper block. */
function wrapListItem(anchor: Element, placeholder: HTMLElement): void {
  if (anchor.tagName !== 'LI' || anchor.parentElement?.classList.contains('highlight-text-wrapper')) return;
  const wrapper = document.createElement('div');
  wrapper.className = 'highlight-text-wrapper';
  placeholder.before(wrapper);
  wrapper.append(placeholder, anchor);
}

function mark(phrase: Element, listed: boolean, correct: boolean): void {
  const anchor = markAnchor(phrase, listed);
  const placeholder = placeholderBefore(anchor, 'highlight-text');
  showMark(placeholder, correct);
  wrapListItem(anchor, placeholder);
}

export function restoreHighlightTextSelectN(): void {
  setSelectedOptions([]);
  const explained = isExplained();
  if (explained || isLocked()) highlightDriver.release();
  const all = phrases();
  const listed = all.some((phrase) => phrase.closest('li'));
  const key = keyIds();
  if (explained) {
    for (const phrase of all) placeholderBefore(markAnchor(phrase, listed), 'highlight-text');
    for (const id of key) for (const phrase of phrasesOf(id)) mark(phrase, listed, true);
  }
  const restored: string[] = [];
  const unknown: string[] = [];
  for (const id of savedIds()) {
    const found = phrasesOf(id);
    if (found.length === 0) {
      unknown.push(id);
      continue;
    }
    if (restored.includes(id)) continue;
    restored.push(id);
    for (const phrase of found) {
      phrase.classList.add(PICKED);
      if (explained && !key.includes(id)) mark(phrase, listed, false);
    }
  }
  setSelectedOptions(restored);
  reportUnknownIds(SCOPE, unknown);
}
