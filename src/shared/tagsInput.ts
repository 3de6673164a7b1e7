/**
 * The tag entry: the host's text input becomes a row of tag chips and a field to type
 * in. The host's input stays in the page, hidden, and always holds the tags joined by
 * commas, which is what the pages save.
 *
 * Tags are confirmed by Enter or by a comma. Android soft keyboards report key code 229
 * for most keys, so a comma is found in the field's text after each `input` event (and
 * at the end of a composition), never from a key code; Enter still arrives as a key.
 *
 * Markup it builds right before the host's input:
 *
 *   <div class="tags-input">
 *     <span class="tag">text<button class="tag-remove" aria-label="Remove text"></button></span>
 *     ...
 *     <input class="tags-field" type="text">
 *   </div>
 *
 * It tells the page through events on the host's input: `tagadded` and `tagremoved`
 * (`detail` is the tag's text).
 */

export interface TagsInputOptions {
  maxTags: number;
  maxChars: number;
}

export interface TagsInput {
  readonly source: HTMLInputElement;
  readonly root: HTMLElement;
  readonly field: HTMLInputElement;
  tags(): string[];
  chips(): HTMLElement[];
  /** Adds a tag as if the user confirmed it; false when it is refused. */
  add(text: string): boolean;
  remove(index: number): void;
}

/** The study pages' tags: at most 6 of at most 75 characters each. */
export const STUDY_TAGS: TagsInputOptions = { maxTags: 6, maxChars: 75 };
/** The tags text a save accepts: six full tags and the commas between them fit (the alerts say 450). */
export const TAGS_TEXT_LIMIT = 464;

export const TAG_ADDED = 'tagadded';
export const TAG_REMOVED = 'tagremoved';

export function parseTags(value: string): string[] {
  const out: string[] = [];
  for (const piece of value.split(',')) {
    const tag = piece.trim();
    if (tag !== '' && !out.includes(tag)) out.push(tag);
  }
  return out;
}

export function createTagsInput(source: HTMLInputElement, options: TagsInputOptions): TagsInput {
  const root = document.createElement('div');
  root.className = 'tags-input';
  const field = document.createElement('input');
  field.type = 'text';
  field.className = 'tags-field';
  field.maxLength = options.maxChars;
  field.autocomplete = 'off';
  field.setAttribute('enterkeyhint', 'done');
  const name = source.getAttribute('aria-label') ?? source.getAttribute('placeholder');
  if (name) field.setAttribute('aria-label', name);
  if (source.placeholder) field.placeholder = source.placeholder;
  root.append(field);
  source.before(root);
  source.style.display = 'none';
  // the host's own input hides, so a label the host pointed at it names the field instead
  if (source.id) {
    for (const label of document.querySelectorAll<HTMLLabelElement>(
      `label[for="${CSS.escape(source.id)}"]`,
    )) {
      field.id ||= `${source.id}-field`;
      label.htmlFor = field.id;
    }
  }

  const tags = parseTags(source.value);
  const chips: HTMLElement[] = [];

  const sync = () => {
    source.value = tags.join(',');
    const full = tags.length >= options.maxTags;
    root.classList.toggle('tags-full', full);
    field.hidden = full;
  };

  const buildChip = (text: string): HTMLElement => {
    const chip = document.createElement('span');
    chip.className = 'tag';
    chip.append(text);
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.className = 'tag-remove';
    remove.setAttribute('aria-label', `Remove ${text}`);
    remove.addEventListener('click', (e) => {
      e.preventDefault();
      api.remove(chips.indexOf(chip));
    });
    chip.append(remove);
    return chip;
  };

  for (const tag of tags) {
    const chip = buildChip(tag);
    chips.push(chip);
    field.before(chip);
  }
  sync();

  const api: TagsInput = {
    source,
    root,
    field,
    tags: () => [...tags],
    chips: () => [...chips],
    add(text) {
      const tag = text.trim();
      if (tag === '' || tag.length > options.maxChars || tags.length >= options.maxTags) return false;
      if (tags.includes(tag)) return false;
      tags.push(tag);
      const chip = buildChip(tag);
      chips.push(chip);
      field.before(chip);
      sync();
      source.dispatchEvent(new CustomEvent(TAG_ADDED, { detail: tag }));
      return true;
    },
    remove(index) {
      if (index < 0 || index >= tags.length) return;
      const [tag] = tags.splice(index, 1);
      chips.splice(index, 1)[0].remove();
      sync();
      source.dispatchEvent(new CustomEvent(TAG_REMOVED, { detail: tag }));
      if (!field.hidden) field.focus();
    },
  };

  /** Confirms every comma-ended piece of the field's text; the rest stays to be typed on. */
  const confirmCommas = () => {
    const value = field.value;
    if (!value.includes(',')) return;
    const pieces = value.split(',');
    const rest = pieces.pop() ?? '';
    const refused = pieces.filter(
      (piece) => piece.trim() !== '' && !api.add(piece) && !tags.includes(piece.trim()),
    );
    field.value = refused.length ? [...refused, rest].join(',').replace(/,$/, '') : rest;
  };

  field.addEventListener('input', (e) => {
    if (!(e as InputEvent).isComposing) confirmCommas();
  });
  field.addEventListener('compositionend', confirmCommas);
  field.addEventListener('keydown', (e) => {
    if (e.isComposing || e.key !== 'Enter') return;
    e.preventDefault();
    const value = field.value;
    if (value.trim() === '') return;
    if (api.add(value) || tags.includes(value.trim())) field.value = '';
  });
  // a tag typed but not confirmed counts when the field loses the focus (the save reads the tags then)
  field.addEventListener('blur', () => {
    if (field.value.trim() !== '' && api.add(field.value)) field.value = '';
  });
  return api;
}
