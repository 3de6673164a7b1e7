/**
 * The response record: a single-quoted, JSON-like text that the question page hands the
 * host. Its pieces are fixed; text values escape `\` and `'` so that any answer reads back
 * as it was, and numbers and booleans are written in a form that cannot add a field.
 */

export interface ResponseFields {
  questionIndex: unknown;
  userAnswer: unknown;
  valIncorrect: unknown;
  valOmitted: unknown;
  corrToIncorr: unknown;
  incorrToCorr: unknown;
  incorrToIncorr: unknown;
  weightScored: unknown;
  /** Written only when not undefined. */
  selectedNumbers?: unknown;
  isUserAnswerChanged: unknown;
  /** Written only when not undefined. */
  highlights?: unknown;
  submitted: unknown;
}

export function escapeRecordText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number written bare. Numeric texts ("1" after a hotspot result) stay as they are;
 * anything else that is no finite number becomes 0, so a value can never carry a piece of
 * record text.
 */
export function recordNumber(value: unknown, onBad?: (value: unknown) => void): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && PLAIN_NUMBER.test(value.trim())) return value.trim();
  if (typeof value === 'boolean') return value ? '1' : '0';
  onBad?.(value);
  return '0';
}

export function recordBoolean(value: unknown): string {
  return value === true || value === 'true' || value === 1 || value === '1' ? 'true' : 'false';
}

export function buildResponseRecord(
  f: ResponseFields,
  onBad?: (field: string, value: unknown) => void,
): string {
  const num = (field: keyof ResponseFields) => recordNumber(f[field], (v) => onBad?.(field, v));
  let out = "{'questionIndex': " + num('questionIndex') + ', ';
  out += "'userAnswer': '" + escapeRecordText(f.userAnswer) + "', ";
  out += "'valIncorrect': " + num('valIncorrect') + ', ';
  out += "'valOmitted': " + num('valOmitted') + ', ';
  out += "'corrToIncorr': " + num('corrToIncorr') + ', ';
  out += "'incorrToCorr': " + num('incorrToCorr') + ', ';
  out += "'incorrToIncorr': " + num('incorrToIncorr') + ', ';
  out += "'weightScored': " + num('weightScored') + ',';
  if (f.selectedNumbers !== undefined)
    out += "'selectedNumbers': '" + escapeRecordText(f.selectedNumbers) + "', ";
  out += "'isUserAnswerChanged': " + recordBoolean(f.isUserAnswerChanged) + ', ';
  if (f.highlights !== undefined) out += "'highlights': '" + escapeRecordText(f.highlights) + "', ";
  out += "'submitted': " + num('submitted') + '}';
  return out;
}

export type RecordValue = string | number | boolean;

/**
 * Reads a record back, as the host's JSON-like reader does: single-quoted texts with `\`
 * escapes, bare numbers and booleans. Throws on text that is not such a record.
 */
export function parseResponseRecord(text: string): Record<string, RecordValue> {
  const out: Record<string, RecordValue> = {};
  let i = 0;
  const fail = (what: string): never => {
    throw new Error(`record: ${what} at ${i}`);
  };
  const skipBlanks = () => {
    while (i < text.length && /\s/.test(text[i] as string)) i++;
  };
  const quoted = (): string => {
    if (text[i] !== "'") fail('expected a quote');
    i++;
    let s = '';
    while (i < text.length && text[i] !== "'") {
      if (text[i] === '\\') {
        i++;
        if (i >= text.length) fail('dangling escape');
      }
      s += text[i];
      i++;
    }
    if (text[i] !== "'") fail('unterminated text');
    i++;
    return s;
  };
  skipBlanks();
  if (text[i] !== '{') fail('expected {');
  i++;
  for (;;) {
    skipBlanks();
    if (text[i] === '}') {
      i++;
      break;
    }
    const key = quoted();
    skipBlanks();
    if (text[i] !== ':') fail('expected :');
    i++;
    skipBlanks();
    let value: RecordValue;
    if (text[i] === "'") value = quoted();
    else {
      const m = /^(true|false|[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)/.exec(text.slice(i));
      if (!m) return fail('expected a value');
      i += m[0].length;
      value = m[0] === 'true' ? true : m[0] === 'false' ? false : Number(m[0]);
    }
    if (Object.hasOwn(out, key)) fail(`repeated key ${key}`);
    out[key] = value;
    skipBlanks();
    if (text[i] === ',') i++;
    else if (text[i] !== '}') fail('expected , or }');
  }
  skipBlanks();
  if (i !== text.length) fail('text after the record');
  return out;
}
