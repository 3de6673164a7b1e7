/**
 * The icon vocabulary of every page: one name per meaning, drawn with the Phosphor icon
 * font in its light or solid (fill) weight. Markup that the host builds uses the same
 * classes (see the README's "Icons"); the font and the glyph classes are in icons.css.
 */

/** Meaning -> Phosphor glyph name. */
export const ICONS = {
  check: 'check',
  times: 'x',
  chevronUp: 'caret-up',
  chevronDown: 'caret-down',
  chevronLeft: 'caret-left',
  chevronRight: 'caret-right',
  plus: 'plus',
  minus: 'minus',
  minusCircle: 'minus-circle',
  sort: 'arrows-down-up',
  info: 'info',
  exclamationCircle: 'warning-circle',
  copy: 'copy',
  star: 'star',
  flag: 'flag',
  checkCircle: 'check-circle',
  audio: 'speaker-high',
  table: 'table',
  image: 'image',
  figure: 'chart-bar',
} as const;

export type IconName = keyof typeof ICONS;
export type IconWeight = 'light' | 'solid';

/** The class list that draws an icon: "ph-light ph-check". */
export function iconClass(name: IconName, weight: IconWeight = 'light'): string {
  return `${weight === 'solid' ? 'ph-fill' : 'ph-light'} ph-${ICONS[name]}`;
}

/** A new icon element; decorative, so hidden from screen readers. */
export function createIcon(name: IconName, weight: IconWeight = 'light', sizePx?: number): HTMLElement {
  const el = document.createElement('i');
  el.className = iconClass(name, weight);
  el.setAttribute('aria-hidden', 'true');
  if (sizePx !== undefined) el.style.fontSize = `${sizePx}px`;
  return el;
}

/** Replaces an element's content by one icon (calling it again leaves one icon). */
export function setIcon(
  target: Element,
  name: IconName,
  weight: IconWeight = 'light',
  sizePx?: number,
): HTMLElement {
  const el = createIcon(name, weight, sizePx);
  target.replaceChildren(el);
  return el;
}
