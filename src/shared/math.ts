/**
 * The one place that knows the math typesetting engine's markup: the frame it renders
 * around a formula (carrying the MathML source in `data-mathml`), the script holding the
 * stored source, and the preview element. Both share the id prefix below.
 */
export const FORMULA_ID_PREFIX = 'MathJax-Element-';
export const FORMULA_PREVIEW_CLASS = 'MathJax_Preview';

/** Asks the engine for a typeset pass over the element when the page has one. */
export function typeset(element: Element): void {
  const engine = (globalThis as unknown as { MathJax?: { Hub?: { Queue?: (...a: unknown[]) => void } } })
    .MathJax;
  try {
    engine?.Hub?.Queue?.(['Typeset', engine.Hub, element]);
  } catch {
    // a missing or failing engine leaves the formulas as their source
  }
}
