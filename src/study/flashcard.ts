/**
 * The flashcard editor: a front and a back, each in a rich-text editor, and up to six
 * tags. A save is checked (images, lengths) and handed back as `flashcardJson`; a pause
 * or a rebuild pushes the card unchecked through the bridge.
 */
import { tell } from '../shared/bridges';
import { byId, hide, onReady, show } from '../shared/dom';
import { logLine } from '../shared/log';
import { isTrue, pageVar } from '../shared/page';
import { createRichTextEditor, type RichTextEditor } from '../shared/richText';
import { sanitizeUserHtml } from '../shared/sanitize';
import { prepareSavedText } from '../shared/savedText';
import { createTagsInput, STUDY_TAGS, TAG_REMOVED, TAGS_TEXT_LIMIT } from '../shared/tagsInput';
import { cleanMathJax, stripHtml } from '../shared/text';

/**
 * Applies to each side separately, on the length left by stripHtml: 3000 passes, 3001 is refused.
 * The alerts spell the number out, so change them together with it.
 */
export const SIDE_LIMIT = 3000;

const INACTIVE_TAB_OPACITY = '0.6';
const IMAGE_ALERT = 'External images are not allowed. Please remove any external image from the card.';

interface CardState {
  front: RichTextEditor | null;
  back: RichTextEditor | null;
  changed: boolean;
}

const card: CardState = { front: null, back: null, changed: false };

/**
 * Writes into the same object instead of replacing it, so a reference handed out earlier by
 * cardEditors() still shows the current state.
 */
export function resetCardState(): void {
  Object.assign(card, { front: null, back: null, changed: false });
}

export const cardEditors = () => card;

// ---- the image rule ----

/** The configured content hosts: a list, or a text of names separated by commas. */
export function contentHosts(): string[] {
  // Any other type gives an empty list. "A.org, ,b.org" becomes "a.org" and "b.org": isContentHost
  // lower-cases only the host, so the entries must already be lower-case here.
  const raw = pageVar('contentHosts');
  const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',') : [];
  return list.map((h) => String(h).trim().toLowerCase()).filter((h) => h !== '');
}

/** An exact host name, or "*.domain": every host of one more label under the domain. */
export function isContentHost(host: string, hosts: readonly string[]): boolean {
  const h = host.toLowerCase();
  return hosts.some((entry) => {
    if (!entry.startsWith('*.')) return entry === h;
    const domain = entry.slice(2);
    // With "*.example.org", the host "img.example.org" leaves "img" (15 - 11 - 1 = 3 characters)
    // and passes. "a.b.example.org" leaves "a.b", whose dot fails the pattern, and "example.org"
    // itself lacks the leading dot.
    return h.endsWith(`.${domain}`) && /^[a-z0-9_-]+$/.test(h.slice(0, h.length - domain.length - 1));
  });
}

/**
 * Stops at spaces, quotes, brackets and commas, so one attribute holding several addresses, as
 * srcset does, yields each of them. matchAll throws without the g flag.
 */
const ABSOLUTE = /https?:\/\/[^\s"'<>(),]+/gi;
const PROTOCOL_RELATIVE = /(?:^|[\s,])(\/\/[^\s,]+)/g;

/** Whether an image of the HTML is refused: inline PNG data, or an address on a host that is not a content host. */
export function hasRefusedImage(html: string, hosts: readonly string[]): boolean {
  // A template's content is inert: parsing the HTML here loads none of its images.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  for (const img of holder.content.querySelectorAll('img')) {
    if ((img.getAttribute('src') ?? '').startsWith('data:image/png;base64,')) return true;
    // All attributes are looked at, since srcset or style can carry an address as well as src. A
    // relative address matches neither pattern and is not refused.
    for (const { value } of Array.from(img.attributes)) {
      const addresses = [...value.matchAll(ABSOLUTE)].map((m) => m[0]);
      // an address without its scheme loads from another host just the same
      addresses.push(...[...value.matchAll(PROTOCOL_RELATIVE)].map((m) => `https:${m[1]}`));
      for (const address of addresses) {
        let host: string;
        try {
          host = new URL(address).hostname;
        } catch {
          // An address that cannot be parsed has no host to compare, so it counts as refused.
          return true;
        }
        if (!isContentHost(host, hosts)) return true;
      }
    }
  }
  return false;
}

// ---- saving ----

function unwrapLinks(root: Element): void {
  // The link's children take its place, so its text and images stay in the card. The list is
  // static, so replacing links while looping skips none.
  for (const link of root.querySelectorAll('a')) link.replaceWith(...link.childNodes);
}

function cleaned(editor: RichTextEditor): string {
  return sanitizeUserHtml(cleanMathJax(editor.getHtml()));
}

function tagsText(): string {
  return (byId<HTMLInputElement>('tagsArea')?.value ?? '').toString();
}

function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Without an image only the text counts. With one, the HTML length is added, so a side of 40
 * characters of HTML and no text counts 40 and the card is not taken for empty.
 */
function sideCount(editor: RichTextEditor, html: string): number {
  const text = stripHtml(html).length;
  return editor.area.querySelector('img') ? html.length + text : text;
}

export interface FlashcardJson {
  frontText: string;
  backText: string;
  titleText: string;
  isFlashCardEmpty: boolean;
}

/**
 * Returns undefined as soon as one check fails, after alerting: images first, then front, back and
 * tags. Links are unwrapped in the live editors before their HTML is read, so they are gone from
 * the card even when the save is then refused.
 */
export function fetchFrontCardTextKitKatAbove(): FlashcardJson | undefined {
  const { front, back } = card;
  if (!front || !back) {
    logLine('flashcard', 'the card editors are missing; nothing to save');
    return undefined;
  }
  unwrapLinks(front.area);
  const frontHtml = cleaned(front);
  unwrapLinks(back.area);
  const backHtml = cleaned(back);
  const hosts = contentHosts();
  if (hasRefusedImage(frontHtml, hosts) || hasRefusedImage(backHtml, hosts)) {
    alert(IMAGE_ALERT);
    return undefined;
  }
  // Blur handlers run synchronously, so the tags read next include anything such a handler writes
  // to the field.
  blurFocused();
  const title = tagsText();
  if (stripHtml(frontHtml).length > SIDE_LIMIT) {
    alert('Front text cannot be more than 3000 characters.');
    return undefined;
  }
  if (stripHtml(backHtml).length > SIDE_LIMIT) {
    alert('Back text cannot be more than 3000 characters.');
    return undefined;
  }
  if (stripHtml(title).length > TAGS_TEXT_LIMIT) {
    alert('Title cannot be more than 450 characters.');
    return undefined;
  }
  // Tags do not count: a card with tags but two blank sides is still reported empty.
  const isFlashCardEmpty = sideCount(front, frontHtml) === 0 && sideCount(back, backHtml) === 0;
  return {
    frontText: prepareSavedText(frontHtml),
    backText: prepareSavedText(backHtml),
    titleText: prepareSavedText(title),
    isFlashCardEmpty,
  };
}

/**
 * The flag only picks which bridge method receives the three texts. Unlike the checked save, links
 * stay in place and the texts go out without prepareSavedText.
 */
export function fetchFlashCardDetailsForSaving(isSaveFlashcardOnPause: unknown): void {
  const { front, back } = card;
  if (!front || !back) {
    logLine('flashcard', 'the card editors are missing; nothing to push');
    return;
  }
  const frontHtml = cleaned(front);
  const backHtml = cleaned(back);
  blurFocused();
  const title = tagsText();
  if (isTrue(isSaveFlashcardOnPause))
    tell('addEditFlashCard', 'saveFlashcardOnPause', frontHtml, backHtml, title);
  else tell('addEditFlashCard', 'fetchFlashCardDetailsForSavingInstance', frontHtml, backHtml, title);
}

// ---- the host's other calls ----

export function addToExistingCard(addToFront: unknown, textToAdd: unknown): void {
  const editor = isTrue(addToFront) ? card.front : card.back;
  if (!editor) return;
  // Joining a non-string would write words such as "undefined" into the card, so it is turned away
  // before the editor is touched.
  if (typeof textToAdd !== 'string') {
    logLine('flashcard', 'addToExistingCard: the content is no text');
    return;
  }
  editor.setHtml(editor.getHtml() + textToAdd);
}

export function swapFlashCardContent(): void {
  const { front, back } = card;
  if (!front || !back) return;
  // The front must be read before it is overwritten; otherwise both sides would end up with the
  // back's content.
  const frontHtml = front.getHtml();
  front.setTrustedHtml(back.getHtml());
  back.setTrustedHtml(frontHtml);
}

/**
 * Switches the frames only; the tabs' opacity and aria-selected change in showHideFrontBackCard.
 */
export function flipFlashcard(flipped: unknown): void {
  const showBack = isTrue(flipped);
  if (card.front) (showBack ? hide : show)(card.front.frame);
  if (card.back) (showBack ? show : hide)(card.back.frame);
}

export function showHideFrontBackCard(type: unknown): void {
  // Only the exact text "front" selects the front; any other value, undefined included, shows the
  // back.
  const isFront = type === 'front';
  // the host's own elements hold what it delivered; the side shows through its editor
  if (card.front) (isFront ? show : hide)(card.front.frame);
  if (card.back) (isFront ? hide : show)(card.back.frame);
  const frontTab = byId('front');
  const backTab = byId('back');
  // the other side's tab is dimmed, yet stays readable
  if (frontTab) frontTab.style.opacity = isFront ? '1' : INACTIVE_TAB_OPACITY;
  if (backTab) backTab.style.opacity = isFront ? INACTIVE_TAB_OPACITY : '1';
  frontTab?.setAttribute('aria-selected', String(isFront));
  backTab?.setAttribute('aria-selected', String(!isFront));
}

export function showHideTagsPopup(): void {
  const dialog = byId('flashCardTagsModal');
  if (!(dialog instanceof HTMLDialogElement)) {
    logLine('flashcard', 'no <dialog id="flashCardTagsModal"> on this page');
    return;
  }
  // A second call closes the dialog, and its close event then sends the tags to the host through
  // the listener set in setUpFlashcardPage.
  if (dialog.open) {
    dialog.close();
    return;
  }
  dialog.showModal();
  // typing a tag is what the dialog is for; the first focusable element would be a chip's cross
  dialog.querySelector<HTMLInputElement>('.tags-field:not([hidden])')?.focus();
}

export function setFlashCardHeight(): void {
  try {
    const areas = document.querySelectorAll<HTMLElement>('.card-wrapper');
    // Caught just below, so a page without wrappers gets a log line and the onclick clean-up still
    // runs. With a window 800 pixels high each wrapper becomes 735px.
    if (areas.length === 0) throw new Error('no .card-wrapper');
    for (const el of areas) el.style.height = `${window.innerHeight - 65}px`;
  } catch (error) {
    console.log(`card height: ${error instanceof Error ? error.message : String(error)}`);
  }
  for (const el of document.querySelectorAll('img[onclick], table[onclick]')) el.removeAttribute('onclick');
}

export function checkForCardEmpty(): void {
  for (const editor of [card.front, card.back]) if (editor?.isEmpty()) editor.setTrustedHtml('');
}

export function inputChanged(): void {
  // The host is told once, at the first change; the flag stays set until resetCardState clears it.
  if (card.changed) return;
  card.changed = true;
  tell('addEditFlashCard', 'flashcardDataUpdated');
}

// ---- start-up ----

export function setUpFlashcardPage(): void {
  const frontTarget = byId('cardFront');
  const backTarget = byId('cardBack');
  // Each side is built on its own, so one missing target leaves the other usable, but saving and
  // swapping need both.
  if (frontTarget) card.front = createRichTextEditor(frontTarget, { toolbar: true, label: 'Front' });
  if (backTarget) card.back = createRichTextEditor(backTarget, { toolbar: true, label: 'Back' });
  if (!frontTarget || !backTarget) logLine('flashcard', 'cardFront or cardBack is missing from the page');
  card.front?.onChange(inputChanged);
  card.back?.onChange(inputChanged);
  // the card opens on its front, one side at a time
  showHideFrontBackCard('front');

  const tagsArea = byId('tagsArea');
  if (tagsArea instanceof HTMLInputElement) {
    createTagsInput(tagsArea, STUDY_TAGS);
    tagsArea.addEventListener(TAG_REMOVED, () => inputChanged());
  }
  document.addEventListener('input', (e) => {
    const t = e.target as Element | null;
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) inputChanged();
  });
  // `close` does not bubble; a capturing listener hears every dialog of the page
  document.addEventListener(
    'close',
    (e) => {
      // Sends the field's current text whichever dialog closed, even if no tag changed.
      if (e.target instanceof HTMLDialogElement) tell('addEditFlashCard', 'updateFlashCardTags', tagsText());
    },
    true,
  );
}

export function startFlashcardPage(): void {
  onReady(() => {
    try {
      setUpFlashcardPage();
    } catch (error) {
      logLine('flashcard', 'the card editors could not be set up', error);
    }
  });
}
