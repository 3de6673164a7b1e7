/*
 * Checks whatsNew.json, read from beside the test, against a fixed list of product families. Both
 * levels of keys must match exactly, so an extra family or device fails just as a missing one
 * does.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const FAMILIES = ['mcat', 'collegeprep', 'usmle', 'boards', 'nclex', 'cpa', 'cfa', 'legal', 'pa', 'pharmacy'];

describe('the announcement slides the host reads', () => {
  it('hold, for every product family, image slides for tablets and phones under unique resource names', () => {
    const data = JSON.parse(readFileSync(new URL('./whatsNew.json', import.meta.url), 'utf8'));
    expect(Object.keys(data).sort()).toEqual([...FAMILIES].sort());
    // Names are gathered across all families and devices, so one name used for both tablet and
    // phone already fails the final uniqueness check.
    const names: string[] = [];
    for (const family of FAMILIES) {
      expect(Object.keys(data[family]).sort()).toEqual(['mobile', 'tablet']);
      for (const device of ['tablet', 'mobile']) {
        const slides = data[family][device];
        expect(slides.length).toBeGreaterThan(0);
        for (const slide of slides) {
          expect(Object.keys(slide).sort()).toEqual(['name', 'type']);
          expect(slide.type).toBe('image');
          // an Android resource name: lower case, digits and underscores
          expect(slide.name).toMatch(/^[a-z][a-z0-9_]*$/);
          names.push(slide.name);
        }
      }
    }
    expect(new Set(names).size).toBe(names.length);
  });
});
