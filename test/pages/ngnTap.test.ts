/**
 * The next-generation items scored on every tap (extended drag-and-drop, matrix,
 * highlight-select, drag-and-drop cloze), through the question page: the built scripts in
 * the samples' host markup, driven by taps with touch and with a mouse.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Host, type OpenOptions, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  await host?.close();
});

interface Opened {
  page: Page;
  errors: string[];
  warnings: string[];
  alerts: string[];
}

async function open(sample: string, state: string, options: OpenOptions = {}): Promise<Opened> {
  const page = await host.open(`ngn/${sample}`, state, { ...options, hostCall: null });
  const opened: Opened = { page, errors: [], warnings: [], alerts: [] };
  page.on('pageerror', (e) => opened.errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'warning') opened.warnings.push(m.text());
  });
  page.on('dialog', (d) => {
    opened.alerts.push(d.message());
    void d.accept();
  });
  // the host's entry call, after the listeners are in place; then the deferred restore
  await page.evaluate('initializeQuestion(1)');
  await page.waitForTimeout(20);
  return opened;
}

/** "userAnswer omitted incorrect weight" of the answer state. */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return `${w.userAnswer} ${w.valOmitted} ${w.valIncorrect} ${w.weightScored}`;
  });

/** A tap with touch on a touch page, a click with the mouse otherwise. */
async function tap(page: Page, selector: string, touch: boolean) {
  const target = page.locator(selector).first();
  if (touch) await target.tap();
  else await target.click();
}

const classes = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => e.className.trim()));

async function submit(page: Page) {
  await page.locator('#submitBtn').click();
  await page.waitForTimeout(30);
}

describe('extended drag-and-drop', () => {
  const row = (id: number) => `.answer-container[id="${id}"]`;

  it.each([true, false])(
    'toggles once per tap on a row, its label or its check box (touch %s) and scores every tap',
    async (touch) => {
      const { page, errors } = await open('extendedDragAndDrop', 'unanswered', { touch });
      await tap(page, `${row(3)} .answer-text`, touch);
      await tap(page, `${row(1)} label`, touch);
      expect(await state(page)).toBe('3,1 0 1 2');
      await tap(page, `${row(4)} input`, touch);
      await tap(page, `${row(5)} .answer-text`, touch);
      expect(await state(page)).toBe('3,1,4,5 0 0 3');
      expect(await page.evaluate('selectedOptions')).toEqual(['3', '1', '4', '5']);
      expect(await page.locator(`${row(4)} input`).isChecked()).toBe(true);
      expect(await classes(page, `${row(4)}, ${row(4)} label`)).toEqual([
        'answer-container selectedItem',
        'ngn-checkbox checked',
      ]);
      for (const id of [3, 1, 4, 5]) await tap(page, `${row(id)} input`, touch);
      expect(await state(page)).toBe(' 1 0 0');
      expect(await page.locator(`${row(4)} input`).isChecked()).toBe(false);
      expect(await page.evaluate('isUserAnswerChanged')).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it('scores negatively, restores after a rebuild and continues from the saved answer', async () => {
    const { page } = await open('extendedDragAndDrop', 'negative');
    expect(await classes(page, '.answer-container.selectedItem')).toHaveLength(3);
    // the host's score stands until the next tap
    expect(await state(page)).toBe('1,4,3 0 1 1');
    await tap(page, `${row(4)} .answer-text`, false);
    expect(await state(page)).toBe('1,3 0 1 2');
    await tap(page, `${row(5)} .answer-text`, false);
    expect(await state(page)).toBe('1,3,5 0 0 3');
  });

  it('marks key options and wrong ticks once explained, and taps change nothing', async () => {
    const { page } = await open('extendedDragAndDrop', 'review');
    expect(await classes(page, '.answer-list')).toEqual(['answer-list submittedMode']);
    const marks = await page.$$eval('.answer-container', (rows) =>
      rows.map((r) => {
        const icon = r.querySelector('.icon-place-holder i');
        const mark = icon?.classList.contains('ph-check') ? 'check' : icon ? 'times' : '-';
        return `${r.id}:${r.classList.contains('correctItem') ? 'key' : ''}:${mark}`;
      }),
    );
    expect(marks).toEqual(['1:key:check', '2::-', '3:key:check', '4::times', '5:key:check']);
    await tap(page, `${row(2)} .answer-text`, false);
    expect(await state(page)).toBe('1,4,3 0 1 2');
    expect(await page.locator(`${row(2)} input`).isDisabled()).toBe(true);
  });

  it('tutor submit locks the list, draws the marks and stops the taps', async () => {
    const { page } = await open('extendedDragAndDrop', 'unanswered', { touch: true });
    await tap(page, `${row(1)} .answer-text`, true);
    await tap(page, `${row(3)} .answer-text`, true);
    await submit(page);
    expect(await page.evaluate('submitted')).toBe(1);
    expect(await page.locator('.answer-container.correctItem').count()).toBe(3);
    await tap(page, `${row(5)} .answer-text`, true);
    expect(await state(page)).toBe('1,3 0 1 2');
    expect(await page.locator('#weightScored').textContent()).toBe('2 / 3');
  });

  it('search mode shows the saved ticks without the row marks', async () => {
    const { page } = await open('extendedDragAndDrop', 'search');
    expect(await page.locator('.answer-container.selectedItem').count()).toBe(0);
    expect(await page.locator('.ngn-checkbox.checked').count()).toBe(3);
  });
});
