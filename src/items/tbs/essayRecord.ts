/**
 * The essay's answer record: the essay's HTML, address-encoded, and the self-ratings per
 * rubric category; the three rubric variants and their grades. Plain data, no DOM.
 */

export interface EssayRecord {
  writtenResponse: string;
  selfRating: Record<string, unknown>;
  [member: string]: unknown;
}

export interface RubricVariant {
  name: 'vek' | 'ostrel' | 'standard';
  categories: readonly string[];
  labels: readonly string[];
  /** Points per star of each category; none: the stars' share of 15, in per cent. */
  weights?: readonly number[];
}

export const STARS_PER_CATEGORY = 5;
export const PASSING_GRADE = 75;

export const RUBRICS: Record<RubricVariant['name'], RubricVariant> = {
  vek: {
    name: 'vek',
    categories: ['issuespotting', 'ruleaccuracy', 'legalanalysis', 'writingquality'],
    labels: ['Issue spotting', 'Rule accuracy', 'Legal analysis', 'Writing quality'],
    weights: [4, 6, 6, 4],
  },
  ostrel: {
    name: 'ostrel',
    categories: ['solution', 'calculations', 'clarity_and_organization'],
    labels: ['Solution', 'Calculations', 'Clarity and organization'],
    weights: [5, 10, 5],
  },
  standard: {
    name: 'standard',
    categories: ['organization', 'development', 'expression'],
    labels: ['Organization', 'Development', 'Expression'],
  },
};

/** The variant the host's flags choose, tested in this order. */
export function rubricFor(flags: { isVEKQbank: boolean; isOstrelProduct: boolean }): RubricVariant {
  if (flags.isVEKQbank) return RUBRICS.vek;
  if (flags.isOstrelProduct) return RUBRICS.ostrel;
  return RUBRICS.standard;
}

export function newRecord(rubric: RubricVariant): EssayRecord {
  const selfRating: Record<string, number> = {};
  for (const c of rubric.categories) selfRating[c] = 0;
  return { writtenResponse: '', selfRating };
}

/** A stored rating as stars 0..5; anything else reads as unrated. */
export function starsOf(value: unknown): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= STARS_PER_CATEGORY ? n : 0;
}

export function isSoundRating(value: unknown): boolean {
  return value === undefined || starsOf(value) === value;
}

/** The grade in per cent. */
export function grade(record: EssayRecord | null, rubric: RubricVariant): number {
  if (!record) return 0;
  const stars = rubric.categories.map((c) => starsOf(record.selfRating[c]));
  if (rubric.weights) {
    const weights = rubric.weights;
    return stars.reduce((sum, s, i) => sum + s * weights[i], 0);
  }
  return (stars.reduce((sum, s) => sum + s, 0) * 100) / (rubric.categories.length * STARS_PER_CATEGORY);
}

export const gradeText = (score: number): string => `${score.toFixed(2)}%`;

// ---- the essay's text in the record ----

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The essay's HTML as the record carries it: address-encoded, the apostrophe as "%27".
 * A lone surrogate, which no encoding can carry, becomes the replacement character.
 */
export function encodeEssay(html: string): string {
  return encodeURI(html.replace(LONE_SURROGATE, '\uFFFD')).replace(/'/g, '%27');
}

/** Bytes a UTF-8 sequence takes after its first byte, or -1 for a byte that starts none. */
function sequenceLength(first: number): number {
  if (first < 0x80) return 1;
  if (first >= 0xc2 && first < 0xe0) return 2;
  if (first >= 0xe0 && first < 0xf0) return 3;
  if (first >= 0xf0 && first < 0xf5) return 4;
  return -1;
}

/**
 * Decodes the record's essay. A malformed escape never throws: what decodes is decoded,
 * the rest is kept as written, and `exact` tells whether the whole text was sound.
 */
export function decodeEssay(text: string): { html: string; exact: boolean } {
  try {
    return { html: decodeURI(text), exact: true };
  } catch {
    // decode run by run of escapes, and within a bad run sequence by sequence
  }
  const html = text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURI(run);
    } catch {
      const bytes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
      let out = '';
      let i = 0;
      while (i < bytes.length) {
        const n = sequenceLength(Number.parseInt(bytes[i].slice(1), 16));
        const chunk = n > 0 ? bytes.slice(i, i + n).join('') : '';
        try {
          if (!chunk || i + n > bytes.length) throw new URIError();
          out += decodeURI(chunk);
          i += n;
        } catch {
          out += bytes[i];
          i += 1;
        }
      }
      return out;
    }
  });
  return { html, exact: false };
}

export type ReadRecord =
  | { kind: 'record'; record: EssayRecord; exact: boolean; html: string }
  | { kind: 'unreadable'; reason: string };

/**
 * Reads a saved answer. `exact` is false when part of it could not be used as it came (a
 * malformed escape, a rating that is no star count): the page shows what it can, and the
 * saved text goes back unchanged until the user changes the answer.
 */
export function readRecord(saved: string): ReadRecord {
  let value: unknown;
  try {
    value = JSON.parse(saved);
  } catch {
    return { kind: 'unreadable', reason: 'the saved essay is no JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return { kind: 'unreadable', reason: 'the saved essay is no record' };
  const raw = value as Record<string, unknown>;
  if (raw.writtenResponse !== undefined && typeof raw.writtenResponse !== 'string')
    return { kind: 'unreadable', reason: 'the saved essay text is no text' };
  let exact = true;
  const record = raw as EssayRecord;
  if (record.writtenResponse === undefined) record.writtenResponse = '';
  const ratings = raw.selfRating;
  if (ratings === null || typeof ratings !== 'object' || Array.isArray(ratings)) {
    if (ratings !== undefined) exact = false;
    record.selfRating = {};
  } else if (!Object.values(ratings).every(isSoundRating)) exact = false;
  const decoded = decodeEssay(record.writtenResponse);
  return { kind: 'record', record, exact: exact && decoded.exact, html: decoded.html };
}
