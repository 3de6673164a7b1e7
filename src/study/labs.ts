/**
 * The lab-values page: one tab's tables at a time, a keyword search through every table
 * of the product with a mark on each match and on each tab that has one, the colour mode
 * and the text size. The search works on the tables' text, never on their HTML source:
 * a keyword such as "<5" is found as the user reads it and cannot change the markup.
 */
import { tell } from '../shared/bridges';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';
import { asNumber, setPageVar, vars } from '../shared/page';

/** The page's own product tables (the question page's values). */
export const TopLevelProduct = { USMLE: 1, BOARDS: 2 } as const;
export const QbankId = { PA: 12, NAPLEX: 70 } as const;

interface Content {
  /** The content element's id. */
  id: string;
  /** The id of its tab in `buttons`. */
  tab: string;
}

interface Product {
  name: 'USMLE' | 'PA' | 'NAPLEX' | 'BOARDS';
  firstTab: string;
  contents: Content[];
}

const PRODUCTS: { test: () => boolean; product: Product }[] = [
  {
    test: () => vars.is('topLevelProduct', TopLevelProduct.USMLE),
    product: {
      name: 'USMLE',
      firstTab: 'serumTable',
      contents: ['serumTable', 'bloodTable', 'CSTable', 'UBMITable'].map((id) => ({ id, tab: id })),
    },
  },
  {
    test: () => vars.is('qbankId', QbankId.PA),
    product: {
      name: 'PA',
      firstTab: 'labvaluespage1',
      contents: ['labvaluespage1', 'labvaluespage2'].map((id) => ({ id, tab: `_${id}` })),
    },
  },
  {
    test: () => vars.is('qbankId', QbankId.NAPLEX),
    product: {
      name: 'NAPLEX',
      firstTab: 'naplex-labvaluespage1',
      contents: ['naplex-labvaluespage1', 'naplex-labvaluespage2', 'naplex-formulas'].map((id) => ({
        id,
        tab: `_${id}`,
      })),
    },
  },
  {
    test: () => vars.is('topLevelProduct', TopLevelProduct.BOARDS),
    product: {
      name: 'BOARDS',
      firstTab: 'labs',
      contents: [
        { id: 'IMLabValues', tab: '_labs' },
        { id: 'acronymTable', tab: '_abbreviations' },
      ],
    },
  },
];

/** The product's configuration: the first row that matches, in the table's order. */
export function currentProduct(): Product | undefined {
  return PRODUCTS.find((p) => p.test())?.product;
}

const directChildren = (parent: Element | null, tag?: string): HTMLElement[] =>
  parent
    ? (Array.from(parent.children) as HTMLElement[]).filter((c) => !tag || c.tagName === tag.toUpperCase())
    : [];

/** A USMLE tab and its table share one id: each is looked up in its own parent. */
const tableInContents = (id: string) => directChildren(byId('contents'), 'table').find((t) => t.id === id);
const tabInButtons = (id: string) => directChildren(byId('buttons')).find((li) => li.id === id);

function contentElement(product: Product, id: string): HTMLElement | undefined {
  return product.name === 'USMLE' ? tableInContents(id) : (byId(id) ?? undefined);
}

const setDisplay = (el: HTMLElement | undefined | null, display: string) => {
  if (el) el.style.display = display;
};

/** Shows one tab's content; false when the product has no such tab. */
function showContent(product: Product, tab: string): boolean {
  switch (product.name) {
    case 'USMLE': {
      const table = tableInContents(tab);
      if (!table) return false;
      for (const t of directChildren(byId('contents'), 'table')) t.style.display = 'none';
      table.style.display = 'block';
      return true;
    }
    case 'PA':
    case 'NAPLEX': {
      const el = byId(tab);
      const blockClass = product.name === 'PA' ? 'pa-labvalues' : 'naplex-labvalues';
      if (!el) return false;
      for (const b of Array.from(document.getElementsByClassName(blockClass)) as HTMLElement[])
        b.style.display = 'none';
      el.style.display = tab === 'naplex-formulas' ? 'block' : 'flex';
      return true;
    }
    case 'BOARDS': {
      const shown = { labs: 'IMLabValues', abbreviations: 'acronymTable', drugList: '' }[tab];
      if (shown === undefined) return false;
      setDisplay(byId('IMLabValues'), shown === 'IMLabValues' ? '' : 'none');
      setDisplay(byId('acronymTable'), shown === 'acronymTable' ? '' : 'none');
      return true;
    }
  }
}

/** Marks the tab with the id active and every other tab inactive. */
function markTabs(tabId: string | undefined): void {
  const buttons = byId('buttons');
  for (const child of directChildren(buttons)) {
    child.classList.remove('active', 'inactive');
    if (tabId !== undefined && child.id === tabId) child.classList.add('active');
  }
  for (const li of directChildren(buttons, 'li'))
    if (!li.classList.contains('active')) li.classList.add('inactive');
}

/** The tap handler of the tabs, with the tab's content name. */
export function labsButtonOnClick(tab: unknown): void {
  const product = currentProduct();
  if (!product) {
    logLine('labs', 'the page is of no product with lab tables');
    markTabs(undefined);
    return;
  }
  const name = String(tab);
  if (!showContent(product, name)) {
    logLine('labs', `${product.name} has no tab ${JSON.stringify(name).slice(0, 40)}`);
    return;
  }
  markTabs(product.name === 'USMLE' ? name : `_${name}`);
}

// ---- search ----

const MARK_STYLE = 'color: #000000; background-color: #F6E464;';

/** A search mark around nodes (or nothing): the page counts every `font` element as one. */
function makeMark(): HTMLElement {
  const font = document.createElement('font');
  font.setAttribute('style', MARK_STYLE);
  return font;
}

/** Replaces every search mark under the root by its content and joins the text again. */
export function removeMarks(root: ParentNode): void {
  const marks = Array.from(root.querySelectorAll('font'));
  const parents = new Set<Node>();
  for (const m of marks) {
    const parent = m.parentNode;
    if (!parent) continue;
    while (m.firstChild) parent.insertBefore(m.firstChild, m);
    m.remove();
    parents.add(parent);
  }
  for (const p of parents) p.normalize();
}

/** Trims leading and trailing white space; anything that is no text is the empty text. */
export function trim(text: unknown): string {
  return typeof text === 'string' ? text.trim() : '';
}

const SKIPPED_PARENTS = new Set(['SCRIPT', 'STYLE']);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Wraps every case-insensitive occurrence of the term in the root's text in a search
 * mark, each keeping its own case; text inside scripts and styles is passed over.
 * Returns how many were marked.
 */
export function markTerm(root: Node, term: string): number {
  if (term === '') return 0;
  const pattern = new RegExp(escapeRegExp(term), 'gi');
  const doc = root.ownerDocument ?? document;
  // one plain walk; only the nodes that hold the term are asked for their parent
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const hits: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    pattern.lastIndex = 0;
    if (pattern.test((n as Text).data) && !SKIPPED_PARENTS.has(n.parentNode?.nodeName ?? ''))
      hits.push(n as Text);
  }
  let count = 0;
  for (const node of hits) {
    // the node keeps only what precedes the first match once split: read the text first
    const data = node.data;
    let text = node;
    pattern.lastIndex = 0;
    let from = 0;
    for (let m = pattern.exec(data); m; m = pattern.exec(data)) {
      // split the current remainder: [before][match][rest]
      const matched = text.splitText(m.index - from);
      const rest = matched.splitText(m[0].length);
      const mark = makeMark();
      matched.parentNode!.insertBefore(mark, matched);
      mark.appendChild(matched);
      text = rest;
      from = m.index + m[0].length;
      count++;
    }
  }
  return count;
}

/** Marks the text's words (or the whole text as a phrase) in the container. */
export function highlightSearchTerms(
  container: unknown,
  text: unknown,
  treatAsPhrase?: unknown,
  _warnOnFailure?: unknown,
  _startTag?: unknown,
  _endTag?: unknown,
): boolean {
  if (!(container instanceof Element)) {
    logLine('labs', 'highlightSearchTerms needs a content element');
    return false;
  }
  const phrase = typeof text === 'string' ? text : '';
  const terms = treatAsPhrase === true ? [phrase] : phrase.split(' ').filter((w) => w !== '');
  let found = 0;
  for (const term of terms) found += markTerm(container, term);
  if (found > 0) setPageVar('isInCurrentTab', true);
  return true;
}

/**
 * The HTML with every occurrence of the term in its text marked. The HTML is parsed
 * inertly; tags, attributes, scripts and character references are never matched.
 */
export function doHighlight(html: unknown, term: unknown, _startTag?: unknown, _endTag?: unknown): string {
  const template = document.createElement('template');
  template.innerHTML = typeof html === 'string' ? html : '';
  if (typeof term === 'string' && markTerm(template.content, term) > 0) setPageVar('isInCurrentTab', true);
  return template.innerHTML;
}

/** Wraps a tab's link content in a search mark, once. */
function markTab(link: Element): void {
  if (link.querySelector('font')) return;
  const mark = makeMark();
  while (link.firstChild) mark.appendChild(link.firstChild);
  link.appendChild(mark);
}

/** Searches the keyword through the product's contents, in order, and marks their tabs. */
export function SearchText(keyword: unknown): void {
  const product = currentProduct();
  if (!product) {
    logLine('labs', 'the page is of no product with lab tables');
    return;
  }
  for (const content of product.contents) {
    const el = contentElement(product, content.id);
    setPageVar('isInCurrentTab', false);
    if (el) highlightSearchTerms(el, keyword, false, false);
    const link = tabInButtons(content.tab)?.querySelector('a');
    if (vars.flag('isInCurrentTab')) {
      if (link) markTab(link);
    } else if (link) removeMarks(link);
    setPageVar('isInCurrentTab', false);
  }
}

const searchField = () => byId<HTMLInputElement>('input-text');

/** Runs the search with the field's text; the argument is not used. */
export function searchKeyword(_isClicked?: unknown): void {
  removeMarks(document);
  const field = searchField();
  if (!field) {
    logLine('labs', 'the page has no search field');
    return;
  }
  const keyword = trim(field.value);
  if (keyword !== '') SearchText(keyword);
}

/** Hands the field's raw text to the host, which keeps it across a rebuild. */
export function getSearchKeyword(): void {
  const field = searchField();
  if (!field) {
    logLine('labs', 'the page has no search field');
    return;
  }
  tell('labsInterface', 'retainSearchKeyword', field.value);
}

// ---- display ----

const COLOR_MODES = ['dayMode', 'nightMode', 'sepiaMode', 'grayMode'];

/** Replaces the body's colour-mode class; any other value is day mode. */
export function setColorMode(colorMode: unknown): void {
  const mode = COLOR_MODES.find((m) => m === colorMode) ?? 'dayMode';
  const body = document.body;
  if (!body) return;
  const words = body.className.split(/\s+/).filter((w) => w !== '');
  const next = words.map((w) => (w.includes('Mode') ? mode : w));
  if (!next.includes(mode)) next.push(mode);
  body.className = [...new Set(next)].join(' ');
}

/** Table cells take the size in points, aligned to the top; superscripts 5 points less. */
export function setTextSize(size: unknown): void {
  const n = asNumber(size);
  if (!Number.isFinite(n) || n <= 0) {
    logLine('labs', `text size ${JSON.stringify(String(size)).slice(0, 20)} is no size`);
    return;
  }
  for (const td of Array.from(document.getElementsByTagName('td'))) {
    td.style.fontSize = `${n}pt`;
    td.style.verticalAlign = 'top';
  }
  for (const sup of Array.from(document.getElementsByTagName('sup')))
    sup.style.fontSize = `${Math.max(0, n - 5)}pt`;
}

/** The first tab of the product, and Enter in the search field kept from submitting anything. */
export function startLabsPage(): void {
  const product = currentProduct();
  labsButtonOnClick(product ? product.firstTab : undefined);
  // Only Enter's key press is cancelled: a hardware keyboard types through key presses.
  searchField()?.addEventListener('keypress', (event) => {
    if (event.key === 'Enter') event.preventDefault();
  });
}
