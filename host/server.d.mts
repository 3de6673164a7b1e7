/**
 * Types the plain JavaScript server module for TypeScript callers that start it or list samples.
 */
export function startServer(port?: number): Promise<{ server: import('node:http').Server; url: string }>;
export function listSamples(): ({
  id: string;
  title: string;
  states: string[];
  hostCall: string | null;
} & import('./compose.mjs').DisplaySettings)[];
