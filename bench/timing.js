// What every in-page bench measures with: a timed call, after collecting the garbage of
// the one before (window.gc is there when the browser runs with --expose-gc), and a median.

export function time(fn) {
  window.gc?.();
  const t = performance.now();
  const value = fn();
  return { ms: performance.now() - t, value };
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
