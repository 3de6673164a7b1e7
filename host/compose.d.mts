/**
 * Types the building of a sample page: the files read give metadata and markup, which the merged
 * page variables then complete.
 */
export function readSample(
  dir: string,
  screen: string,
  name: string,
  distDir: string,
): { meta: any; markup: string };
/**
 * Later values win: meta.vars, then the state's, then overrides; an unknown state adds nothing.
 */
export function pageVariables(
  meta: any,
  state: string,
  overrides?: Record<string, unknown>,
): Record<string, unknown>;
export function composePage(
  meta: any,
  markup: string,
  variables: Record<string, unknown>,
  options?: { device?: 'phone' | 'tablet' },
): string;
export {
  COLOR_MODE_CLASS,
  colorModeCall,
  type DisplaySettings,
  displaySettings,
  fontSizeCall,
} from './display.mjs';
export function explanationDue(variables: Record<string, unknown>): boolean;
