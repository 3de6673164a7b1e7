/**
 * Keeps the test run quiet: what a test writes to the console is captured, not printed.
 * A test that expects lines reads them with `takeConsole()` and asserts them; lines a
 * test leaves unread are kept with its result, and the console reporter
 * (test/consoleReporter.ts) counts them in one line at the end of the run
 * (TEST_CONSOLE=1 lists them).
 */
import { afterEach, beforeEach, type MockInstance, vi } from 'vitest';

declare module 'vitest' {
  interface TaskMeta {
    unreadConsole?: string[];
  }
}

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let lines: string[] = [];
let spies: MockInstance[] = [];

const show = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** The console lines of the current test so far, as "<method>: <text>"; taking them marks them read. */
export function takeConsole(): string[] {
  const taken = lines;
  lines = [];
  return taken;
}

beforeEach(() => {
  lines = [];
  spies = METHODS.map((method) =>
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${args.map(show).join(' ')}`);
    }),
  );
});

afterEach((context) => {
  if (lines.length) context.task.meta.unreadConsole = lines.slice(0, 50);
  lines = [];
  for (const spy of spies) spy.mockRestore();
  spies = [];
});
