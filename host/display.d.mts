/**
 * Describes a screen's host calls as templates, which the functions below fill in, giving null
 * where there is none.
 */
export interface DisplaySettings {
  colorModes: number[];
  colorModeCall: string | null;
  fontSizeCall: string | null;
}
export const COLOR_MODE_CLASS: Record<number, string>;
export function displaySettings(meta: any, markup: string): DisplaySettings;
/**
 * A mode missing from COLOR_MODE_CLASS gets the class daymode.
 */
export function colorModeCall(settings: DisplaySettings, mode: number, tablet?: boolean): string | null;
export function fontSizeCall(settings: DisplaySettings, size: number): string | null;
