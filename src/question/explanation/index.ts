/** Globals of the explanation view, answer strip and statistics (published by question/test). */
export const explanationGlobals: Record<string, (...args: any[]) => any> = {};
