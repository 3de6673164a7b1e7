/**
 * The written-communication item: the essay in its editable block within its length
 * limit, restored after a rebuild, locked after submit, and self-rated by a rubric whose
 * grade decides the verdict.
 */
import { tell } from '../../shared/bridges';
import { byId } from '../../shared/dom';
import { ICONS } from '../../shared/icons';
import { logLine } from '../../shared/log';
import { callGlobal, isNoAnswer, isOne, vars } from '../../shared/page';
import { questionPage } from '../../shared/questionPage';
import { sanitizeUserHtml } from '../../shared/sanitize';
import {
  type EssayRecord,
  encodeEssay,
  grade,
  gradeText,
  newRecord,
  PASSING_GRADE,
  type RubricVariant,
  readRecord,
  rubricFor,
  STARS_PER_CATEGORY,
  starsOf,
} from './essayRecord';

export const ESSAY_LIMIT = 15000;

export const essayPageVars = {
  userAnswerJson: null,
  isAnswerChanged: false,
  previousInput: '',
};

/**
 * The saved answer as the host sent it, while it could not be used as it came (or, in
 * search mode, was not used at all); it goes back unchanged until the user changes the
 * answer. Kept here because the question page empties `userAnswer` before it validates.
 */
let savedAsItCame: string | null = null;

const essay = () => byId('wrContent');

function record(): EssayRecord | null {
  const value = vars.raw('userAnswerJson');
  return value !== null && typeof value === 'object' ? (value as EssayRecord) : null;
}

export function currentRubric(): RubricVariant {
  return rubricFor({ isVEKQbank: vars.flag('isVEKQbank'), isOstrelProduct: vars.flag('isOstrelProduct') });
}

/** The essay's text as the user sees it, line breaks included. */
// biome-ignore lint/performance/useDomNodeTextContent: the limit counts the line breaks the user sees
const plainText = (el: HTMLElement): string => el.innerText;

function markChanged(): void {
  vars.set('isAnswerChanged', true);
  questionPage.updateUserAnswerChangedFlag();
}

export function initializeWrittenCommunicationQuestion(): void {
  byId('wrplaceholder')?.remove();
  savedAsItCame = null;
  const saved = questionPage.getUserAnswer();
  if (questionPage.getSearchMode()) {
    if (!isNoAnswer(saved)) savedAsItCame = saved;
    wrapContent();
    return;
  }
  if (!isNoAnswer(saved)) restore(saved);
  if (questionPage.isReviewModeOrSubmitted()) submitForWrittenCommunication();
  else initialSetUp();
}

function restore(saved: string): void {
  const read = readRecord(saved);
  if (read.kind === 'unreadable') {
    logLine('essay', `${read.reason}; it is kept as it came`);
    savedAsItCame = saved;
    return;
  }
  if (!read.exact) {
    logLine('essay', 'part of the saved essay could not be read; it is kept as it came until changed');
    savedAsItCame = saved;
  }
  vars.set('userAnswerJson', read.record);
  const el = essay();
  if (!el) return;
  el.innerHTML = sanitizeUserHtml(read.html);
  vars.set('previousInput', plainText(el));
}

const watched = new WeakSet<HTMLElement>();

/** Watches the essay's input: the first change, and the length limit. */
export function initialSetUp(): void {
  const el = essay();
  if (!el || watched.has(el)) return;
  watched.add(el);
  el.addEventListener('input', () => onInput(el));
  el.addEventListener('paste', (event) => onPaste(el, event));
}

function onInput(el: HTMLElement): void {
  if (!vars.flag('isAnswerChanged')) markChanged();
  const text = plainText(el);
  if (text.length > ESSAY_LIMIT) {
    // biome-ignore lint/performance/useDomNodeTextContent: puts the accepted text back with its line breaks
    el.innerText = vars.text('previousInput');
    placeCaretAtEnd(el);
    tell('launchTest', 'onTextInputLimitCrossed');
    return;
  }
  vars.set('previousInput', text);
}

/**
 * A rich paste goes in through the allow-list, a plain one as text; the editor's own
 * insertion keeps the undo history and fires the input that the limit check hears.
 */
function onPaste(el: HTMLElement, event: ClipboardEvent): void {
  const data = event.clipboardData;
  if (!data || el.getAttribute('contenteditable') === 'false') return;
  const html = data.getData('text/html');
  const text = data.getData('text/plain');
  event.preventDefault();
  if (html) document.execCommand('insertHTML', false, sanitizeUserHtml(html));
  else if (text) document.execCommand('insertText', false, text);
}

function placeCaretAtEnd(el: HTMLElement): void {
  const selection = window.getSelection();
  if (!selection || document.activeElement !== el) return;
  const range = document.createRange();
  range.selectNodeContents(el);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

export function initializeUserAnswerJson(): EssayRecord {
  const fresh = newRecord(currentRubric());
  vars.set('userAnswerJson', fresh);
  return fresh;
}

/** The essay's HTML as the record carries it; '' for a blank essay. */
export function stripAndEscapeSpecialChars(): string {
  const el = essay();
  if (!el) return record()?.writtenResponse ?? '';
  if (!/\S/.test(plainText(el))) return '';
  return encodeEssay(sanitizeUserHtml(el.innerHTML));
}

export function validateUserAnswerForWrittenCommunication(): void {
  const changed = vars.flag('isAnswerChanged');
  if (!changed && savedAsItCame !== null) {
    questionPage.setUserAnswer(savedAsItCame);
    return;
  }
  let rec = record();
  if (changed && !rec) rec = initializeUserAnswerJson();
  if (!rec) {
    // nothing restored yet (a validation before start-up): a saved answer goes back as it came
    if (!isNoAnswer(questionPage.getUserAnswer())) return;
    questionPage.setOmitted(1);
    questionPage.setUserAnswer('');
    return;
  }
  rec.writtenResponse = stripAndEscapeSpecialChars();
  if (rec.writtenResponse === '') questionPage.setOmitted(1);
  else {
    questionPage.setOmitted(0);
    questionPage.setIncorrect(isOne(vars.raw('weightScored')) ? 0 : 1);
  }
  questionPage.setUserAnswer(JSON.stringify(rec));
}

export function wrapContent(): void {
  const el = essay();
  if (!el) return;
  el.setAttribute('data-text', '');
  el.setAttribute('contenteditable', 'false');
  el.classList.add('setEditableDivHeight');
}

export function submitForWrittenCommunication(): void {
  wrapContent();
  const container = byId('wcSelfAssessment');
  if (container) {
    const markup = callGlobal('buildWCSelfAssessment');
    container.innerHTML = markup.called && markup.ok ? String(markup.value ?? '') : '';
    bindRubric(container);
    const block = container.querySelector('.wrUserRating');
    const rec = record();
    const nothingToRate =
      questionPage.getOmitted() && (!rec || Object.values(rec.selfRating).every((v) => starsOf(v) === 0));
    // an omitted essay with no rating has nothing to rate
    block?.classList.toggle('omitted', nothingToRate);
  }
  initializeRatings();
}

const bound = new WeakSet<HTMLElement>();

/** Taps on the rubric, for markup that carries no handlers of its own. */
function bindRubric(container: HTMLElement): void {
  if (bound.has(container)) return;
  bound.add(container);
  container.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const own = (el: Element | null) => (el && !el.hasAttribute('onclick') ? el : null);
    const star = own(target.closest('[data-rating][data-parent]'));
    if (star) {
      updateRating(star);
      return;
    }
    if (own(target.closest('#wrUserRatingHeader'))) {
      toggleRatingsContent();
      return;
    }
    if (own(target.closest('#scoringGuidelines'))) {
      event.preventDefault();
      showScoringGuidelines();
    }
  });
  container.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target instanceof HTMLElement ? event.target : null;
    if (target?.matches('[data-rating][data-parent], #wrUserRatingHeader')) {
      event.preventDefault();
      target.click();
    }
  });
}

export function initializeRatings(): void {
  const rec = record();
  if (rec) {
    for (const category of currentRubric().categories)
      setRatings(category, 0, starsOf(rec.selfRating[category]));
  }
  updateGrade();
}

/** Turns the category's stars previous+1..new solid, or new+1..previous light. */
export function setRatings(category: unknown, previous: unknown, next: unknown): void {
  const row = typeof category === 'string' ? document.getElementById(category) : null;
  const from = Number(previous);
  const to = Number(next);
  if (!row || !Number.isInteger(from) || !Number.isInteger(to) || from === to) return;
  const stars = Array.from(row.children);
  const solid = to > from;
  for (let n = Math.min(from, to) + 1; n <= Math.max(from, to); n++) {
    const star = stars[n - 1];
    if (!star) continue;
    star.classList.toggle('ph-fill', solid);
    star.classList.toggle('ph-light', !solid);
    star.setAttribute('aria-pressed', String(solid));
  }
}

export function updateRating(star: unknown): void {
  if (!(star instanceof Element)) {
    logLine('essay', 'updateRating was given no star');
    return;
  }
  const next = Number.parseInt(star.getAttribute('data-rating') ?? '', 10);
  const category = star.getAttribute('data-parent') ?? '';
  if (!Number.isInteger(next) || next < 1 || next > STARS_PER_CATEGORY || !category) {
    logLine('essay', 'a star without its rating or category was tapped');
    return;
  }
  const rec = record() ?? initializeUserAnswerJson();
  const previous = starsOf(rec.selfRating[category]);
  if (next === previous) return;
  rec.selfRating[category] = next;
  setRatings(category, previous, next);
  updateGrade();
  markChanged();
  callGlobal('setAnswerStripStatus');
}

export function updateGrade(): void {
  const score = grade(record(), currentRubric());
  const scored = score >= PASSING_GRADE ? 1 : 0;
  vars.set('weightScored', scored);
  if (!questionPage.getOmitted()) questionPage.setIncorrect(scored === 1 ? 0 : 1);
  const shown = byId('scorePercentage');
  if (shown) shown.textContent = gradeText(score);
}

/** The header's icon pair: chevrons on the maker's and the law bank's rubric, plus and minus elsewhere. */
function headerIcons(): [closed: string, open: string] {
  return vars.flag('isTavrinTheme') || vars.flag('isVEKQbank')
    ? [ICONS.chevronDown, ICONS.chevronUp]
    : [ICONS.plus, ICONS.minus];
}

export function toggleRatingsContent(): void {
  const content = byId('wrUserRatingContent');
  if (!content) return;
  const opening = getComputedStyle(content).display === 'none';
  content.style.display = opening ? 'block' : 'none';
  const [closed, open] = headerIcons();
  const icon = byId('wrUserRatingHeader')?.querySelector('i');
  if (icon) {
    icon.classList.remove(`ph-${opening ? closed : open}`);
    icon.classList.add(`ph-${opening ? open : closed}`);
  }
  byId('wrUserRatingHeader')?.setAttribute('aria-expanded', String(opening));
}

export function showScoringGuidelines(): void {
  tell('launchTest', 'showScoringGuidelines');
}

/** The rubric of the current variant; its content starts open, so the stars are in view. */
export function buildWCSelfAssessment(): string {
  const rubric = currentRubric();
  const [, open] = headerIcons();
  const rows = rubric.categories
    .map((category, i) => {
      const stars = Array.from(
        { length: STARS_PER_CATEGORY },
        (_, k) =>
          `<i class="ph-light ph-${ICONS.star} wrStar" role="button" tabindex="0" aria-pressed="false" ` +
          `aria-label="${rubric.labels[i]}: ${k + 1} of ${STARS_PER_CATEGORY}" ` +
          `data-rating="${k + 1}" data-parent="${category}"></i>`,
      ).join('');
      return (
        `<div class="row"><div class="col-sm-6 wrRatingLabel">${rubric.labels[i]}</div>` +
        `<div class="col-sm-6"><span id="${category}" class="wrStars">${stars}</span></div></div>`
      );
    })
    .join('');
  return (
    `<div class="mobile-clients wrUserRating">` +
    `<div id="wrUserRatingHeader" role="button" tabindex="0" aria-expanded="true">` +
    `<span>Rate your response</span> <i class="ph-light ph-${open}" aria-hidden="true"></i></div>` +
    `<div id="wrUserRatingContent" style="display:block">${rows}` +
    `<div class="ratingScore"><span class="scoreValue" id="scorePercentage">0.00%</span>` +
    `<span class="scoreDescription">Your grade from the ratings; ${PASSING_GRADE}% or more counts as correct.</span></div>` +
    `<a id="scoringGuidelines" href="#">Scoring guidelines</a></div></div>`
  );
}
