/**
 * Page-level test harness: serves dist/ and samples/ through the host emulator's server
 * and drives Chromium with Playwright the way the host drives its web view: load the
 * composed page (bridges, scripts, page variables), wait for load, then make the host's
 * entry call.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright';
import { startServer } from '../../host/server.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

export interface Host {
  url: string;
  browser: Browser;
  open(sample: string, state?: string, options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Page variables over the sample's state. */
  vars?: Record<string, unknown>;
  /** The host's entry call after load; the sample's own by default, null for none. */
  hostCall?: string | null;
  /** The bridges the host places in the page, over the sample's (name -> query answers). */
  bridges?: Record<string, Record<string, unknown>>;
  /** A phone-like touch context. */
  touch?: boolean;
  viewport?: { width: number; height: number };
}

export interface BridgeCall {
  bridge: string;
  method: string;
  args: unknown[];
}

export async function startHost(): Promise<Host> {
  const { server, url } = (await startServer(0)) as { server: import('node:http').Server; url: string };
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const samples = (await (await fetch(`${url}/api/samples`)).json()) as {
    id: string;
    hostCall: string | null;
  }[];
  return {
    url,
    browser,
    async open(sample, state = '', options = {}) {
      const context = await browser.newContext({
        viewport:
          options.viewport ?? (options.touch ? { width: 412, height: 860 } : { width: 1024, height: 768 }),
        hasTouch: !!options.touch,
        isMobile: !!options.touch,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error in ${sample}: ${error.message}`));
      const query = new URLSearchParams({ state });
      if (options.vars) query.set('vars', JSON.stringify(options.vars));
      if (options.bridges) query.set('bridges', JSON.stringify(options.bridges));
      await page.goto(`${url}/page/${sample}?${query}`, { waitUntil: 'load' });
      const hostCall =
        options.hostCall === undefined
          ? (samples.find((s) => s.id === sample)?.hostCall ?? null)
          : options.hostCall;
      if (hostCall) await page.evaluate(hostCall);
      return page;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await new Promise((r) => server.close(r));
    },
  };
}

export async function bridgeCalls(page: Page, method?: string): Promise<BridgeCall[]> {
  const calls = (await page.evaluate('window.__bridgeCalls || []')) as BridgeCall[];
  return method ? calls.filter((c) => c.method === method) : calls;
}

/** A page variable's value. */
export function pageVar(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name);
}

/** The viewport point inside the first occurrence of a word in the element's text: its middle, or just inside one end. */
export function wordPoint(
  page: Page,
  selector: string,
  word: string,
  where: 'middle' | 'start' | 'end' = 'middle',
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([selector, word, where]) => {
      const walker = document.createTreeWalker(document.querySelector(selector)!, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        const i = n.data.indexOf(word);
        if (i < 0) continue;
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + word.length);
        const box = range.getBoundingClientRect();
        const x =
          where === 'start' ? box.left + 1 : where === 'end' ? box.right - 1 : box.left + box.width / 2;
        return { x, y: box.top + box.height / 2 };
      }
      throw new Error(`no ${word} in ${selector}`);
    },
    [selector, word, where] as const,
  );
}

/** Double-clicks a word of the element, as a user's long press selects it. */
export async function selectWordAt(page: Page, selector: string, word: string): Promise<void> {
  const at = await wordPoint(page, selector, word);
  await page.mouse.dblclick(at.x, at.y);
}

/** The page's console warnings (the pages' one-line failure reports) from here on. */
export function consoleWarnings(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') lines.push(m.text());
  });
  return lines;
}
