/** The page variables a structured item's data, record and verdict live in. */
const ITEM_GLOBALS = [
  'tbsJson',
  'userAnswerJson',
  'userAnswer',
  'valOmitted',
  'valIncorrect',
  'weightScored',
];

/** Clears them, so that one test's item leaves nothing to the next. */
export function clearItemGlobals(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of ITEM_GLOBALS) g[name] = undefined;
}
