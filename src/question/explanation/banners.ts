/** The "marked" banners, the explanation tabs and the explanation-icons popup. */
import { byId, hide, show } from '../../shared/dom';
import { createIcon } from '../../shared/icons';
import { isTrue } from '../../shared/page';

export function showAlternateExplanation(tab: unknown): void {
  // Anything that is not an element gets an empty id and is turned away by the next check, as is
  // an element with another id.
  const id = tab instanceof Element ? tab.id : '';
  if (id !== 'alternateDiv' && id !== 'mainExplanationDiv') return;
  // Past the check only two ids remain, so one boolean selects the tab and its text. A tab or text
  // absent from the page is skipped.
  const alternate = id === 'alternateDiv';
  const active = byId(alternate ? 'alternateDiv' : 'mainExplanationDiv');
  const inactive = byId(alternate ? 'mainExplanationDiv' : 'alternateDiv');
  active?.classList.remove('tab-inactive');
  active?.classList.add('tab-active');
  inactive?.classList.remove('tab-active');
  inactive?.classList.add('tab-inactive');
  show(byId(alternate ? 'alternateExplanation' : 'firstExplanation'));
  hide(byId(alternate ? 'firstExplanation' : 'alternateExplanation'));
}

/** Each call with true adds one more banner; false removes them all. */
export function showComlexMarkInfoDiv(showDiv: unknown): void {
  // Removal looks for the class across the whole document, so it needs no anchor and clears
  // however many banners have piled up.
  if (!isTrue(showDiv)) {
    for (const el of document.querySelectorAll('.markedsection-div')) el.remove();
    return;
  }
  const anchor = byId('questionAnswerDiv');
  if (!anchor) return;
  const banner = document.createElement('div');
  banner.className = 'markedsection-div';
  const text = document.createElement('span');
  text.className = 'markedsectiontext';
  const icon = createIcon('info');
  icon.classList.add('makredsection-icon');
  text.append(icon, ' This question has been marked.');
  banner.append(text);
  // The banner becomes a sibling in front of the answer block, so replacing that block's content
  // leaves it standing.
  anchor.before(banner);
}

/** Each call with true adds one more badge; false removes them all. */
export function toggleMarkIconVisibilityFNP(marked: unknown): void {
  // Works like the banner above but with its own class, so clearing one kind leaves the other in
  // place.
  if (!isTrue(marked)) {
    for (const el of document.querySelectorAll('.markedQuestion')) el.remove();
    return;
  }
  const anchor = byId('questionText');
  if (!anchor) return;
  const badge = document.createElement('span');
  badge.className = 'markedQuestion';
  const strong = document.createElement('b');
  strong.className = 'span-strong';
  strong.textContent = ' m ';
  badge.append(strong);
  anchor.before(badge);
}

/** "block" shows the popup, "none" hides it. */
export function showHideCalcStrokePopup(showOrHide: unknown): void {
  const popup = document.querySelector<HTMLElement>('.explanationiconsPopup');
  if (!popup) return;
  // The value goes straight into the inline style. Null or undefined becomes an empty string,
  // which removes the inline setting and lets the style sheet decide.
  popup.style.display = String(showOrHide ?? '');
}
