/*
 * Drives the tag entry as a user would and checks three things together: the host input's joined
 * value, the text left in the field, and the events sent. `setUp` gives each test a new host
 * input, and `typeText` imitates a soft keyboard.
 */
import { describe, expect, it } from 'vitest';
import { createTagsInput, parseTags, STUDY_TAGS, TAG_ADDED, TAG_REMOVED } from './tagsInput';

function setUp(value: string) {
  const source = document.createElement('input');
  source.value = value;
  document.body.append(source);
  const events: string[] = [];
  source.addEventListener(TAG_ADDED, (e) => events.push(`+${(e as CustomEvent).detail}`));
  source.addEventListener(TAG_REMOVED, (e) => events.push(`-${(e as CustomEvent).detail}`));
  // The listeners are on before the entry is built, yet tags already in the value send no event:
  // starting from five tags, the log below holds only `+f` and `-a`.
  return { tags: createTagsInput(source, STUDY_TAGS), source, events };
}

/** Text arriving as a soft keyboard sends it: an input event, no key to read. */
function typeText(field: HTMLInputElement, text: string, composing = false): void {
  field.value += text;
  field.dispatchEvent(
    new InputEvent('input', { data: text, inputType: 'insertText', isComposing: composing }),
  );
}

describe('the tag entry', () => {
  it('reads the saved tags once each, in order', () => {
    expect(parseTags(' a, b,,a ,c ')).toEqual(['a', 'b', 'c']);
    const { tags, source } = setUp('x,y');
    expect(tags.chips().map((c) => c.textContent)).toEqual(['x', 'y']);
    expect(source.value).toBe('x,y');
  });

  it('confirms at a comma from the text, and after a composition ends', () => {
    const { tags, source, events } = setUp('');
    typeText(tags.field, 'renal, tub');
    // The piece before the comma becomes a tag; the rest stays as typed, with its leading blank.
    expect([source.value, tags.field.value]).toEqual(['renal', ' tub']);
    typeText(tags.field, 'ule,', true);
    // During a composition the `input` handler does nothing, so ` tubule,` waits in the field
    // until `compositionend` confirms it, trimmed.
    expect(source.value).toBe('renal');
    tags.field.dispatchEvent(new CompositionEvent('compositionend'));
    expect([source.value, tags.field.value]).toEqual(['renal,tubule', '']);
    expect(events).toEqual(['+renal', '+tubule']);
  });

  it('refuses a repeated tag, a 7th tag and one over 75 characters', () => {
    const { tags, source, events } = setUp('a,b,c,d,e');
    expect(tags.add('a')).toBe(false);
    expect(tags.add('x'.repeat(76))).toBe(false);
    expect(tags.add('f')).toBe(true);
    // `f` was the sixth tag, so the row is full and the field hides until a removal frees a place.
    expect(tags.add('g')).toBe(false);
    expect(tags.field.hidden).toBe(true);
    tags.remove(0);
    expect([source.value, tags.field.hidden]).toEqual(['b,c,d,e,f', false]);
    expect(events).toEqual(['+f', '-a']);
  });

  it('keeps a typed tag when the field loses the focus', () => {
    const { tags, source } = setUp('');
    // Without the focus, `blur()` would fire no event. Setting the value by script sends no
    // `input` either, so only the blur handler can confirm this tag.
    tags.field.focus();
    tags.field.value = 'cortex';
    tags.field.blur();
    expect([source.value, tags.field.value]).toEqual(['cortex', '']);
  });
});
