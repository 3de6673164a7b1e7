/** One console line per failure: the web view's console is the only log there is. */
export function logLine(scope: string, message: string, error?: unknown): void {
  const detail = error === undefined ? '' : `: ${error instanceof Error ? error.message : String(error)}`;
  try {
    console.warn(`[${scope}] ${message}${detail}`);
  } catch {
    // a console that throws is no reason to stop the page
  }
}
