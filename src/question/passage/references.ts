/**
 * Line references: links in the question, the answers and the explanation that point at
 * bookmarks of the passage. They are rewritten into the lines they refer to; a tap marks
 * those lines in the passage, scrolls to them and, with the passage pane closed, shows the
 * marked text in a popover.
 */

import { closeAllPopovers } from '../../shared/closePopovers';
import { QbankId, Section } from '../../shared/constants';
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asText, vars } from '../../shared/page';
import { openPopover, openPopovers, type PopoverHandle } from '../../shared/popovers';
import { GetLineNumber } from './lineNumbers';
import { Flash, scrollToStandBelowTop } from './scroll';

const NBSP = '\u00a0';
/** Marks this module wraps around referenced text; the only spans it ever unwraps. */
const MARK_ATTR = 'data-line-mark';
export const REFERENCE_CONTAINERS = ['answerChoicesTableNonMCAT', 'questionText', 'explanationDiv'];

const section = (...s: number[]) => vars.isIn('section', s);
const qbank = (...q: number[]) => vars.isIn('qbankId', q);

/** The passage's bookmark links (ids beginning with `bookMarkStartName`), in document order. */
export function GetAllTagsFromAbstract(passage: Element | null | undefined): string[] {
  if (!passage?.querySelectorAll) return [];
  const prefix = vars.text('bookMarkStartName') || 'LN';
  return [...passage.querySelectorAll('a[id]')].map((a) => a.id).filter((id) => id.startsWith(prefix));
}

function bookMarks(): string[] {
  const list = vars.raw('bookMarks');
  return Array.isArray(list) ? list.map(String) : [];
}

export function isLinkToBookMark(address: unknown): string {
  const text = asText(address);
  return bookMarks().find((id) => text.includes(`#${id}`)) ?? 'notfound';
}

/** "LN_3_" of "#LN_3_START": the part after "#" up to and including its last "_". */
export function referencePrefix(address: string): string {
  const target = address.slice(address.indexOf('#') + 1);
  return target.slice(0, target.lastIndexOf('_') + 1);
}

export function lineReferenceText(first: number, last: number): string {
  return first === last ? `Line${NBSP}${first}` : `Lines${NBSP}${first}-${last}`;
}

/** Rewrites one link; a reference that no line can be found for keeps its own text. */
function rewriteReference(link: Element): void {
  const prefix = referencePrefix(link.getAttribute('href') ?? '');
  let s = GetLineNumber(`${prefix}START`);
  let e = GetLineNumber(`${prefix}END`);
  if (s === -1) s = e;
  else if (e === -1) e = s;
  if (s === -1) {
    logLine('passage', `line reference ${prefix}: no bookmark of it is placed in the passage`);
    return;
  }
  link.textContent = lineReferenceText(s, e);
}

export function UpdateReferencesWithLineNumber(container: Element | null | undefined): void {
  if (!container?.querySelectorAll) return;
  for (const link of container.querySelectorAll('a[href]')) {
    if (isLinkToBookMark(link.getAttribute('href')) !== 'notfound') rewriteReference(link);
  }
}

export function rewriteAllReferences(): void {
  for (const id of REFERENCE_CONTAINERS) UpdateReferencesWithLineNumber(byId(id));
}

// ---- marking the referenced text ----

function unwrap(el: Element): void {
  el.replaceWith(...el.childNodes);
}

function markClass(): string {
  return section(Section.ACT_READING, Section.ACT_SCIENCE, Section.READING, Section.WRITING) ||
    qbank(QbankId.LIT, QbankId.LANG)
    ? 'actHighlightLine'
    : 'highlightLine';
}

/** A copy to show elsewhere: no ids (they would repeat the passage's) and no handlers. */
function inertCopy(node: Node): Node {
  const copy = node.cloneNode(true);
  const elements = copy.nodeType === 1 ? [copy as Element, ...(copy as Element).querySelectorAll('*')] : [];
  for (const el of elements) {
    el.removeAttribute('id');
    for (const attr of [...el.attributes]) if (/^on/i.test(attr.name)) el.removeAttribute(attr.name);
  }
  for (const s of elements.filter((el) => el.tagName === 'SCRIPT')) s.remove();
  return copy;
}

/**
 * Marks the passage between two bookmarks and returns a copy of the marked content. The
 * walk covers the children of every child of the start bookmark's grandparent, so a range
 * may run across sibling paragraphs; the line-number columns are not part of the text.
 */
export function markLines(startId: string, endId: string): DocumentFragment {
  const passage = byId('currentAbstract');
  for (const mark of passage?.querySelectorAll(`span[${MARK_ATTR}]`) ?? []) unwrap(mark);
  passage?.normalize();
  const out = document.createDocumentFragment();
  const start = byId(startId);
  const root = start?.parentElement?.parentElement;
  if (!start || !root) {
    logLine('passage', `line reference: the passage has no bookmark ${startId}`);
    return out;
  }
  const className = markClass();
  let on = false;
  for (const block of [...root.children]) {
    if (block.classList.contains('LineNumbers')) continue;
    // a range that runs on into the next paragraph shows it on a line of its own
    if (on && out.hasChildNodes()) out.append(document.createElement('br'));
    for (const node of [...block.childNodes]) {
      if ((node as Element).id === startId) on = true;
      if (on) {
        if (node.nodeType === 3) out.append(node.nodeValue ?? '');
        else if (node.nodeType === 1) for (const child of node.childNodes) out.append(inertCopy(child));
        if (node.nodeType === 1 || node.nodeType === 3) {
          const mark = document.createElement('span');
          mark.className = className;
          mark.setAttribute(MARK_ATTR, '');
          node.replaceWith(mark);
          mark.append(node);
        }
      }
      if ((node as Element).id === endId) on = false;
    }
  }
  return out;
}

export function AddLineContents(startId: unknown, endId: unknown): string {
  const box = document.createElement('div');
  box.append(markLines(asText(startId), asText(endId)));
  return box.innerHTML;
}

// ---- tapping a reference ----

const lineFlash = new Flash('animateACTHighlightLine');

function flashesLines(): boolean {
  return (
    section(Section.ACT_ENGLISH, Section.ACT_READING, Section.ACT_SCIENCE, Section.READING) ||
    qbank(QbankId.LIT, QbankId.LANG)
  );
}

function popoverOf(link: Element): PopoverHandle | undefined {
  return openPopovers().find((p) => p.anchor === link);
}

function showReferencedText(link: Element, content: DocumentFragment): void {
  if (popoverOf(link)) {
    // a second tap on the reference closes it
    closeAllPopovers();
    return;
  }
  link.classList.add('tooltip');
  const body = document.createElement('div');
  body.className = 'lineReferencePopoverContent';
  body.append(content);
  let box: Element | null = null;
  // a scroll or a tap anywhere but on the popover or its link closes it
  const elsewhere = (event: Event) => {
    const t = event.target;
    if (t instanceof Node && (box?.contains(t) || link.contains(t))) return;
    // the passage scrolls to the referenced lines on the same tap
    if (event.type === 'scroll' && t instanceof Node && byId('divForSpacing')?.contains(t)) return;
    handle.close();
  };
  const handle = openPopover(link, body, {
    className: 'lineReferencePopover',
    placement: 'bottom',
    delayMs: 200,
    onClose: () => {
      link.classList.remove('tooltip');
      document.removeEventListener('scroll', elsewhere, true);
      document.removeEventListener('pointerdown', elsewhere, true);
    },
  });
  box = handle.element;
  document.addEventListener('scroll', elsewhere, true);
  document.addEventListener('pointerdown', elsewhere, true);
}

export function highlightLines(link: Element | null | undefined, event?: Event | null): void {
  event?.preventDefault?.();
  if (!link?.getAttribute) {
    logLine('passage', 'highlightLines: no link given');
    return;
  }
  const address = link.getAttribute('href') ?? '';
  const targetId = address.slice(address.indexOf('#') + 1);
  const prefix = referencePrefix(address);
  const pane = byId('divForSpacing');
  const science = section(Section.ACT_SCIENCE);
  if (science && pane && pane.getBoundingClientRect().height === 0) {
    if (getComputedStyle(pane).display === 'none') pane.style.display = 'block';
    pane.style.height = '47%';
    pane.style.padding = '10px';
  }
  const target = targetId ? byId(targetId) : null;
  const scroller = byId('questionAbstract');
  if (target && scroller) scrollToStandBelowTop(scroller, target, 40, 400);
  const content = markLines(`${prefix}START`, `${prefix}END`);
  if (flashesLines()) lineFlash.light(document.querySelectorAll('.actHighlightLine'));
  if (pane && pane.getBoundingClientRect().height <= 100 && !science) showReferencedText(link, content);
}
