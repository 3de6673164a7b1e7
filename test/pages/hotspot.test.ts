/**
 * The hotspot page: the built script in the sample's host markup, its image map tapped
 * with touch and with a mouse, the answer heard through the recording `hotspotInterface`.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, type OpenOptions, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

/**
 * One opened page with what it has reported since loading. The listeners set up in open() keep
 * pushing into both arrays, so a test can read them at any later point.
 */
interface Opened {
  page: Page;
  errors: string[];
  warnings: string[];
  touch: boolean;
}

/**
 * hostCall comes after the spread, so the harness never makes the entry call, whatever the options
 * say. That leaves room to attach the listeners first and catch errors and warnings raised by the
 * calls below.
 */
async function open(state: string, options: OpenOptions = {}): Promise<Opened> {
  const page = await host.open('hotspot/hotspot', state, { ...options, hostCall: null });
  const opened = { page, errors: [] as string[], warnings: [] as string[], touch: !!options.touch };
  page.on('pageerror', (e) => opened.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning') opened.warnings.push(m.text());
  });
  // A string is evaluated in the page's global scope, so the page's own names can be used
  // directly. Saved markers are placed here, from areaSubmitted.
  await page.evaluate('LoadStrokePreferences(true); populateUserAnswer(areaSubmitted); setImageMaxWidth();');
  return opened;
}

/** A tap at a point of the image (image pixels). */
async function tapImage({ page, touch }: Opened, x: number, y: number) {
  // The box gives the image's corner in the viewport. Adding x and y unscaled works as long as one
  // image pixel is shown as one CSS pixel.
  const box = await page.locator('img.map').boundingBox();
  const at = { x: (box?.x ?? 0) + x, y: (box?.y ?? 0) + y };
  // touchscreen.tap needs a context with touch support, which the same touch option has switched
  // on.
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

async function tapMarker({ page, touch }: Opened, id: string) {
  const marker = page.locator(`img.hotspot-marker[id="${id}"]`);
  if (touch) await marker.tap();
  else await marker.click();
}

const answer = (page: Page) => page.evaluate('userAnswer') as Promise<string>;
/**
 * Every answer sent to the host since the page loaded, oldest first, so tests can check the number
 * of reports as well as their content.
 */
const reported = async (page: Page) =>
  (await bridgeCalls(page, 'setUserAnswer')).map((c) => String(c.args[0]));
/**
 * Turns each marker's corner back into the tapped point by adding 12 to both offsets: left 88px
 * and top 208px read as 100,220.
 */
const markers = (page: Page) =>
  page.$$eval('img.hotspot-marker', (imgs) =>
    imgs.map(
      (i) =>
        `${i.id}@${parseFloat((i as HTMLElement).style.left) + 12},${parseFloat((i as HTMLElement).style.top) + 12}`,
    ),
  );
/**
 * The page answers with single-quoted text, not JSON, so it is compared as a string. In
 * retValIsInCorrect 0 means right and 1 means wrong.
 */
const verdict = (page: Page, format: number, regions: number) =>
  page.evaluate(`validateUserAnswer(${format}, ${regions})`) as Promise<string>;

describe('hotspot page', () => {
  it.each([true, false])(
    'places, limits and removes markers and reports every change (touch %s)',
    async (touch) => {
      const opened = await open('unanswered', { touch });
      const { page } = opened;
      await tapImage(opened, 100, 220);
      expect(await answer(page)).toBe('r_1_1~100~220');
      expect(await verdict(page, 4, 1)).toBe("{'userAnswer':'r_1_1~100~220', 'retValIsInCorrect':0}");
      await tapImage(opened, 220, 100);
      // the limit of 2 drops the oldest marker; the polygon area takes taps too
      await tapImage(opened, 230, 250);
      // Numbers are not reused: the third tap becomes q_3_3 although only two markers remain.
      expect(await answer(page)).toBe('q_2_2~220~100;q_3_3~230~250');
      expect(await markers(page)).toEqual(['q_2_2@220,100', 'q_3_3@230,250']);
      await tapMarker(opened, 'q_2_2');
      await tapMarker(opened, 'q_3_3');
      expect(await markers(page)).toEqual([]);
      // Five taps, five reports: dropping the oldest marker and adding the new one reach the host
      // as a single change.
      expect(await reported(page)).toEqual([
        'r_1_1~100~220',
        'r_1_1~100~220;q_2_2~220~100',
        'q_2_2~220~100;q_3_3~230~250',
        'q_3_3~230~250',
        '',
      ]);
      expect(await verdict(page, 4, 1)).toBe("{'userAnswer':'', 'retValIsInCorrect':1}");
      expect(await verdict(page, 5, 1)).toBe("{'userAnswer':'', 'retValIsInCorrect':1}");
      expect(opened.errors).toEqual([]);
    },
  );

  it('restores saved markers where they were, numbers new taps on from them and judges both formats', async () => {
    // Two markers are saved already, so the limit is raised to 3; at 2 the next tap would push out
    // q_1_1.
    const opened = await open('answered', { vars: { maxSelectionLimit: 3 } });
    const { page } = opened;
    expect(await markers(page)).toEqual(['q_1_1@100,90', 'r_1_2@95.5,210']);
    // Restoring saved markers is not a change and must not be reported to the host.
    expect(await reported(page)).toEqual([]);
    // r_1_2 alone would be right, as shown further down, but the q marker beside it makes the
    // answer wrong.
    expect(await verdict(page, 4, 1)).toContain("'retValIsInCorrect':1");
    await tapImage(opened, 220, 230);
    expect(await answer(page)).toBe('q_1_1~100~90;r_1_2~95.5~210;q_3_3~220~230');
    await tapMarker(opened, 'q_1_1');
    await tapMarker(opened, 'q_3_3');
    expect(await verdict(page, 4, 1)).toBe("{'userAnswer':'r_1_2~95.5~210', 'retValIsInCorrect':0}");
    // Format 5 with 2 regions wants both of them hit, and only region 1 is.
    expect(await verdict(page, 5, 2)).toContain("'retValIsInCorrect':1");
  });

  // Columns: saved answer, format, number of regions, expected retValIsInCorrect. The number after
  // r_ is the region, so r_1_1 with r_2_2 covers both regions in format 5, while r_1_1 with r_1_2
  // covers one twice. r_10_1 must not pass for region 1 just because it starts the same way.
  it.each([
    ['r_1_1~10~10;r_2_2~20~20', 5, 2, 0],
    ['r_1_1~10~10;r_1_2~20~20', 5, 2, 1],
    ['r_1_1~10~10;r_2_2~20~20', 4, 2, 1],
    ['q_1_1~10~10', 4, 1, 1],
    ['r_10_1~10~10', 4, 1, 1],
    ['r_2_1~10~10', 7, 2, 1],
  ])('verdict of %s for format %i with %i regions: %i', async (saved, format, regions, expected) => {
    const { page } = await open('unanswered', { vars: { userAnswer: saved } });
    expect(await verdict(page, format, regions)).toBe(
      `{'userAnswer':'${saved}', 'retValIsInCorrect':${expected}}`,
    );
  });

  it.each(['submitted', 'review'])('%s: taps on the image and on markers change nothing', async (state) => {
    const opened = await open(state, { touch: true });
    const before = await markers(opened.page);
    await tapImage(opened, 220, 100);
    // The marker has to exist for this tap to go through, so the test also shows that saved
    // markers are drawn in these states.
    await tapMarker(opened, 'r_1_1');
    expect(await markers(opened.page)).toEqual(before);
    expect(await reported(opened.page)).toEqual([]);
  });

  it('keeps a saved point without a position, with one console line', async () => {
    const opened = await open('unanswered', { vars: { userAnswer: 'r_1_1~abc~5;q_1_2~100~90' } });
    const { page } = opened;
    // Console events reach the test asynchronously, so the count is polled instead of read once.
    await expect.poll(() => opened.warnings.length).toBe(1);
    expect(await markers(page)).toEqual(['q_1_2@100,90']);
    expect(await answer(page)).toBe('r_1_1~abc~5;q_1_2~100~90');
    await tapMarker(opened, 'q_1_2');
    // The point that could not be drawn stays in the answer, even after the other marker is
    // removed and the answer is built anew.
    expect(await reported(page)).toEqual(['r_1_1~abc~5']);
    expect(opened.errors).toEqual([]);
  });

  it('draws the outlines of the map on its canvas only when asked to', async () => {
    const outline = (page: Page) =>
      page.evaluate(() => {
        const canvas = document.querySelector('canvas.image-map-layer') as HTMLCanvasElement;
        // The canvas can hold more pixels than it covers on screen. If it is 600 wide but shown at
        // 300, scale is 2 and x = 40 is read at 80.
        const scale = canvas.width / canvas.clientWidth;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        const at = (x: number, y: number) => Array.from(ctx.getImageData(x * scale, y * scale, 1, 1).data);
        return { edge: at(40, 100), inside: at(100, 100) };
      });
    const { page } = await open('unanswered');
    const drawn = await outline(page);
    const [red, green, blue] = drawn.edge as [number, number, number];
    // Ranges, not exact values, because antialiasing can blend the edge of a line.
    expect(red < 30 && green > 220 && blue < 50).toBe(true);
    // Index 3 is alpha: close to 0 inside the area means the shape is outlined but not filled.
    expect(drawn.inside[3]).toBeLessThan(8);
    await page.evaluate('LoadStrokePreferences(false)');
    expect((await outline(page)).edge[3]).toBeLessThan(8);
  });
});
