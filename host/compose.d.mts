export function readSample(
  dir: string,
  screen: string,
  name: string,
  distDir: string,
): { meta: any; markup: string };
export function pageVariables(
  meta: any,
  state: string,
  overrides?: Record<string, unknown>,
): Record<string, unknown>;
export function composePage(meta: any, markup: string, variables: Record<string, unknown>): string;
