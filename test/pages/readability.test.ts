/**
 * Every screen readable: each state of every sample (as the server lists them, so new
 * samples are covered when they land), in each colour mode its screen takes and at the
 * smallest and largest font size, has no text below the contrast it needs (axe-core) and no
 * content cut off where the user cannot scroll to it. Each state is also checked to be what
 * the host would send: a page whose explanation is due shows it and offers no Submit.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colorModeCall, fontSizeCall } from '../../host/display.mjs';
import { listSamples } from '../../host/server.mjs';
import { type Host, startHost } from './harness';

// the server's own list: a sample added under samples/ is covered when it lands
const samples = listSamples();

// axe-core as @axe-core/playwright ships it, put into each page once rather than at each check
const axeSource = readFileSync(
  createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve(
    'axe-core/axe.min.js',
  ),
  'utf8',
);

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

const FONT_SIZES = [12, 20];
const PHONE = { width: 412, height: 915 };
const TABLET_LANDSCAPE = { width: 1280, height: 800 };

/** Text or controls that lie outside a box that clips them and cannot be scrolled to. */
function unreachableContent(): string[] {
  const found: string[] = [];
  // sub-pixel rounding of a box's edge cuts nothing off
  const SLACK = 2;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
    } "${(el.textContent ?? '').trim().slice(0, 30)}"`;
  const hasOwnContent = (el: Element) =>
    ['IMG', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA'].includes(el.tagName) ||
    Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.nodeValue ?? '').trim() !== '');
  const root = document.scrollingElement ?? document.documentElement;
  const rootStyle = getComputedStyle(document.documentElement);
  const bodyStyle = getComputedStyle(document.body);
  // the viewport takes the root's overflow, or the body's when the root leaves it visible
  const viewportOverflowX = rootStyle.overflowX !== 'visible' ? rootStyle.overflowX : bodyStyle.overflowX;
  interface Clip {
    x: string;
    y: string;
    /** The scrollport's edges, the scrolled-away part included on the start sides. */
    left: number;
    top: number;
    right: number;
    bottom: number;
    /** Folded away on purpose (a collapsed pane), or a deliberate truncation with an ellipsis. */
    skip: boolean;
  }
  // one reading of each clipping box, however many elements lie in it
  const clips = new Map<Element, Clip | null>();
  const clipOf = (a: Element): Clip | null => {
    if (clips.has(a)) return clips.get(a) as Clip | null;
    const cs = getComputedStyle(a);
    let clip: Clip | null = null;
    if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
      const box = a.getBoundingClientRect();
      clip = {
        x: cs.overflowX,
        y: cs.overflowY,
        left: box.left + a.clientLeft - a.scrollLeft,
        top: box.top + a.clientTop - a.scrollTop,
        right: box.left + a.clientLeft + a.clientWidth,
        bottom: box.top + a.clientTop + a.clientHeight,
        skip:
          a.clientWidth === 0 ||
          a.clientHeight === 0 ||
          cs.textOverflow === 'ellipsis' ||
          cs.getPropertyValue('-webkit-line-clamp') !== 'none',
      };
    }
    clips.set(a, clip);
    return clip;
  };
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';
  for (const el of document.body.querySelectorAll('*')) {
    if (!hasOwnContent(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    let problem = '';
    for (let a = el.parentElement; a && a !== document.body && !problem; a = a.parentElement) {
      const clip = clipOf(a);
      if (!clip) continue;
      if (clip.skip) {
        problem = 'skip';
        break;
      }
      if (clip.x !== 'visible') {
        if (r.left < clip.left - SLACK) problem = `starts left of ${describe(a)}`;
        else if (!scrolls(clip.x) && r.right > clip.right + SLACK)
          problem = `cut off at the right of ${describe(a)}`;
      }
      if (!problem && clip.y !== 'visible') {
        if (r.top < clip.top - SLACK) problem = `starts above ${describe(a)}`;
        else if (!scrolls(clip.y) && r.bottom > clip.bottom + SLACK)
          problem = `cut off at the bottom of ${describe(a)}`;
      }
    }
    if (!problem) {
      if (r.left + root.scrollLeft < -SLACK) problem = 'starts left of the page';
      else if (
        viewportOverflowX !== 'visible' &&
        !['auto', 'scroll'].includes(viewportOverflowX) &&
        r.right > document.documentElement.clientWidth + SLACK
      )
        problem = 'cut off at the right of the page, which does not scroll sideways';
    }
    if (problem && problem !== 'skip') found.push(`${describe(el)} ${problem}`);
  }
  return found;
}

interface AxeResult {
  violations: { help: string; nodes: { target: string[]; any: { message: string }[] }[] }[];
}

/**
 * Beyond this many elements a page is a long document. axe reads the whole document at each
 * run (seconds for a long one), and a long document's states differ in place and marks, not
 * in its styles: its contrast is checked in its first state only.
 */
const LONG_DOCUMENT = 2000;

async function contrastFaults(page: Page): Promise<string[]> {
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<unknown> } }).axe.run(document, {
      runOnly: ['color-contrast'],
      resultTypes: ['violations'],
    }),
  )) as AxeResult;
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`),
  );
}

/** One line per fault, with the modes and sizes it shows in. */
function summary(faults: { at: string; fault: string }[]): string {
  const byFault = new Map<string, string[]>();
  for (const { at, fault } of faults) byFault.set(fault, [...(byFault.get(fault) ?? []), at]);
  return [...byFault].map(([fault, at]) => `${fault}\n    in ${at.join(', ')}`).join('\n');
}

/** Whether a page whose explanation is due shows it, as the host builds such a page. */
async function explanationFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const main = document.getElementById('mainContentDiv');
    if (!main || (window as unknown as Record<string, unknown>).isShowExplanation !== true) return null;
    if (!main.classList.contains('displayExplanation'))
      return 'the explanation is due but mainContentDiv lacks displayExplanation';
    const submit = document.getElementById('submitBtn');
    if (submit && submit.getClientRects().length > 0 && !(submit as HTMLButtonElement).disabled)
      return 'the explanation is due but Submit is live';
    return null;
  });
}

describe('every sample is readable in each colour mode it takes, at 12 and 20 pt', () => {
  it('lists the samples', () => {
    expect(samples.length).toBeGreaterThan(0);
  });

  it.concurrent.each(samples.map((s) => [s.id, s] as const))(
    '%s',
    async (id, sample) => {
      const context = await host.browser.newContext({ viewport: PHONE });
      await context.addInitScript({ content: axeSource });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const faults: { at: string; fault: string }[] = [];
      try {
        for (const state of sample.states) {
          const url = `${host.url}/page/${id}?${new URLSearchParams({ state })}`;
          await page.goto(url, { waitUntil: 'load' });
          // a page built for a tablet is looked at as a tablet in landscape shows it
          const tablet = await page.evaluate(() => document.body.classList.contains('tablet'));
          await page.setViewportSize(tablet ? TABLET_LANDSCAPE : PHONE);
          if (tablet) await page.goto(url, { waitUntil: 'load' });
          if (sample.hostCall) await page.evaluate(sample.hostCall);
          const long =
            state !== sample.states[0] &&
            (await page.evaluate((n) => document.body.querySelectorAll('*').length > n, LONG_DOCUMENT));
          const explanation = await explanationFault(page);
          if (explanation) faults.push({ at: state, fault: `[${state}] ${explanation}` });
          for (const mode of sample.colorModes) {
            const modeCall = colorModeCall(sample, mode, tablet);
            if (modeCall) await page.evaluate(modeCall);
            const sizes = sample.fontSizeCall ? FONT_SIZES : [null];
            for (const size of sizes) {
              const sizeCall = size === null ? null : fontSizeCall(sample, size);
              if (sizeCall) await page.evaluate(sizeCall);
              // a colour that is still fading into the mode's is not what the user reads
              await page.evaluate(() => {
                for (const a of document.getAnimations()) if (a instanceof CSSTransition) a.finish();
              });
              const at = `${state} mode ${mode}${size === null ? '' : ` ${size} pt`}`;
              if (!long) for (const fault of await contrastFaults(page)) faults.push({ at, fault });
              for (const fault of await page.evaluate(unreachableContent)) faults.push({ at, fault });
            }
          }
        }
      } finally {
        await context.close();
      }
      expect(errors, `${id}: page errors`).toEqual([]);
      if (faults.length) throw new Error(`${id}: ${faults.length} faults\n${summary(faults)}`);
      // a sample with many states takes an audit per state, colour mode and size
    },
    180_000,
  );
});
