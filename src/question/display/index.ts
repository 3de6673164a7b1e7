/** Globals of the display settings and split pane (published by question/test). */
export const displayGlobals: Record<string, (...args: any[]) => any> = {};
