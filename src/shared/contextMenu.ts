/**
 * The context menu that a tap on an image or a table opens on the question, lecture and
 * article pages: up to three entries that send the image (by address) or the table (as a
 * clean fragment) to a new flashcard, an existing flashcard or the notebook. The menu is a
 * tooltip of the popover manager; which entries it offers and where they send is the page's.
 */
import { inertContent, removeActiveContent } from './activeContent';
import { logLine } from './log';
import { openPopover, type PopoverHandle } from './popovers';
import { cleanMathJax } from './text';

export type MenuEntryKey = 'newCard' | 'existingCard' | 'notebook';

export interface MenuEntry {
  key: MenuEntryKey;
  label: string;
  phoneIcon: string;
  tabletIcon: string;
  tabletWidth: number;
  addToExistingCard: boolean;
  addToNotebook: boolean;
}

/** The entries, always in this order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    key: 'newCard',
    label: 'Add to a new flashcard',
    phoneIcon: 'flashcards_menu',
    tabletIcon: 'new_flashcard',
    tabletWidth: 50,
    addToExistingCard: false,
    addToNotebook: false,
  },
  {
    key: 'existingCard',
    label: 'Add to an existing flashcard',
    phoneIcon: 'add_to_existing',
    tabletIcon: 'existing_flashcard',
    tabletWidth: 80,
    addToExistingCard: true,
    addToNotebook: false,
  },
  {
    key: 'notebook',
    label: 'Add to the notebook',
    phoneIcon: 'notebook_icon',
    tabletIcon: 'add_to_notebook',
    tabletWidth: 90,
    addToExistingCard: false,
    addToNotebook: true,
  },
];

/** The host's drawable resources, as the web view addresses them. */
export const ANDROID_DRAWABLES = 'file:///android_res/drawable/';
const ICON_HEIGHT = 21;

/** Class that the tooltip manager gives the element a tooltip is open on. */
export const TOOLTIP_MARKER_CLASS = 'tooltipstered';
export const TOOLTIP_CLASS = 'content-tooltip';

export interface ContextMenuOptions {
  /** Which entries the page offers. */
  enabled: Readonly<Record<MenuEntryKey, boolean>>;
  isTablet: boolean;
  /** An entry tapped for an image: its `src` exactly as written in the markup. */
  sendImage(src: string, addToExistingCard: boolean, addToNotebook: boolean): void;
  /** An entry tapped for anything else: the element itself. */
  sendTable(element: Element, addToExistingCard: boolean, addToNotebook: boolean): void;
}

/** The menu's entries for the element, or null when none is enabled. */
export function buildContextMenu(element: Element, options: ContextMenuOptions): HTMLElement | null {
  const offered = MENU_ENTRIES.filter((e) => options.enabled[e.key]);
  if (offered.length === 0) return null;
  const isImage = element.tagName === 'IMG';
  const src = isImage ? (element.getAttribute('src') ?? '') : '';
  const menu = document.createElement('div');
  menu.className = 'context-menu';
  let previous: HTMLElement | null = null;
  for (const entry of offered) {
    const item = document.createElement('span');
    item.id = 'tooltipIcon';
    item.setAttribute('role', 'button');
    item.tabIndex = 0;
    item.setAttribute('aria-label', entry.label);
    Object.assign(item.style, {
      display: 'inline-block',
      color: 'rgba(255, 255, 255, 0.7)',
      fontWeight: '100',
      cursor: 'pointer',
    });
    if (previous) {
      previous.style.marginRight = '8px';
      item.append('| ');
    }
    const icon = document.createElement('img');
    icon.alt = '';
    icon.src = `${ANDROID_DRAWABLES}${options.isTablet ? entry.tabletIcon : entry.phoneIcon}.png`;
    icon.width = options.isTablet ? entry.tabletWidth : ICON_HEIGHT;
    icon.height = ICON_HEIGHT;
    icon.style.verticalAlign = 'middle';
    item.append(icon);
    const pick = () => {
      if (isImage) options.sendImage(src, entry.addToExistingCard, entry.addToNotebook);
      else options.sendTable(element, entry.addToExistingCard, entry.addToNotebook);
    };
    item.addEventListener('click', pick);
    item.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        pick();
      }
    });
    menu.append(item);
    previous = item;
  }
  return menu;
}

/**
 * Opens the menu as a tooltip on the tapped element and keeps the tap from reaching a
 * highlight or link around it. Nothing opens when no entry is enabled.
 */
export function openContextMenu(element: Element, options: ContextMenuOptions, event?: unknown): void {
  const menu = buildContextMenu(element, options);
  if (!menu) return;
  displayTooltip(element, menu);
  stopTap(event);
}

/** The tap event of an inline handler: the one passed, or the event being handled. */
export function stopTap(event?: unknown): void {
  const e = (event ?? (globalThis as { event?: unknown }).event) as Event | undefined;
  if (e && typeof e.stopPropagation === 'function') e.stopPropagation();
}

/**
 * A tapped table as a card or notebook fragment: a copy without the tooltip's classes and
 * its own `onclick` and `style`, with no handler or script address anywhere inside, and
 * its formulas as MathML. The page's element is unchanged.
 */
export function tableFragment(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  copy.classList.remove('tooltip', TOOLTIP_MARKER_CLASS);
  if (copy.getAttribute('class') === '') copy.removeAttribute('class');
  copy.removeAttribute('onclick');
  copy.removeAttribute('style');
  removeActiveContent(copy);
  return cleanMathJax(copy.outerHTML);
}

const openTooltips = new WeakMap<Element, PopoverHandle>();

/**
 * A tooltip on the element, opened at once after a 100 ms fade-in delay. Taps inside reach
 * its content; a tap or click elsewhere, a scroll, or a touch that leaves it closes it. On
 * closing, the element loses the tooltip's classes. HTML content is shown as an inert,
 * code-free copy.
 */
export function displayTooltip(element: Element, content: Node | string): PopoverHandle | null {
  try {
    openTooltips.get(element)?.close();
    const node = typeof content === 'string' ? inertContent(content) : content;
    element.classList.add(TOOLTIP_MARKER_CLASS);
    const listeners: [EventTarget, string, EventListener, boolean][] = [];
    const handle = openPopover(element, node, {
      className: TOOLTIP_CLASS,
      placement: 'top',
      delayMs: 100,
      onClose: () => {
        for (const [target, type, fn, capture] of listeners) target.removeEventListener(type, fn, capture);
        openTooltips.delete(element);
        try {
          element.classList.remove('tooltip', TOOLTIP_MARKER_CLASS);
        } catch {
          // an element gone from the page has nothing to lose
        }
      },
    });
    Object.assign(handle.element.style, {
      background: '#303030',
      color: '#fff',
      padding: '6px 10px',
      borderRadius: '4px',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
      whiteSpace: 'nowrap',
    });
    openTooltips.set(element, handle);
    const outside = (e: Event) => {
      if (!(e.target instanceof Node && handle.element.contains(e.target))) handle.close();
    };
    const close = () => handle.close();
    // after the opening tap has finished travelling
    setTimeout(() => {
      if (!handle.isOpen()) return;
      const add = (target: EventTarget, type: string, fn: EventListener, capture: boolean) => {
        target.addEventListener(type, fn, capture);
        listeners.push([target, type, fn, capture]);
      };
      add(document, 'click', outside, true);
      add(document, 'touchstart', outside, true);
      add(window, 'scroll', close, true);
      add(handle.element, 'touchcancel', close, false);
    }, 0);
    return handle;
  } catch (error) {
    logLine('tooltip', 'the tooltip could not open', error);
    return null;
  }
}
