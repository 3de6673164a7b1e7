/**
 * The calculator pages in Chromium, driven as a person does: taps in a touch context,
 * mouse clicks and physical keys, with the host's entry calls and the bridge reports.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, pageVar, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(() => host?.close());

/**
 * How a page's keys are found. On 'markup' pages digits and operators carry no id and are matched
 * by their inline onclick; on 'ids' pages they have descriptive ids; on the 'handheld' page a
 * digit's id is the bare digit and an operator's is a word such as ADD.
 */
type Kind = 'markup' | 'ids' | 'handheld';
/**
 * A page pressed through press() needs an entry here: without one its kind is undefined, and
 * selector() falls through to the onclick form for digits and operators.
 */
const KIND: Record<string, Kind> = {
  calculator_mobile: 'markup',
  calculator_pearson: 'markup',
  calculator_tavrin_default: 'ids',
  scientific_calc: 'ids',
  calculator_nclex: 'handheld',
};

/**
 * Ids that the kinds have in common. Several names lead to one button, as C, AC and ON/C do,
 * because its label differs by page or changes with use. A listed key need not exist on every
 * page.
 */
const BY_ID: Record<string, string> = {
  '.': 'decimal-point',
  '=': 'calculate-button',
  C: 'reset-button',
  AC: 'reset-button',
  'ON/C': 'reset-button',
  CE: 'clear-entry',
  '+/-': 'make-negative-button',
  '%': 'percent-button',
  'M+': 'memory-add',
  'M-': 'memory-subtract',
  MR: 'memory-recall',
  MRC: 'memory-recall',
  MC: 'memory-clear',
  '√': 'square-root-button',
  '∛': 'third-root-button',
  '(': 'set-parenthesis',
  ')': 'close-parenthesis',
  '2nd': 'second-setting-button',
  Rad: 'rad-button',
  sin: 'sin-button',
  'x!': 'factorial-button',
};
/**
 * The keys of this table also decide what selector() treats as an operator, so sequences must use
 * × and ÷, not x, * or /. The values are the arguments in the inline Operation(...) handlers.
 */
const CODE: Record<string, string> = { '+': '+', '-': '-', '×': '*', '÷': '/' };
const OP_ID: Record<string, string> = {
  '+': 'add-button',
  '-': 'subtract-button',
  '×': 'multiplication-button',
  '÷': 'division-button',
};
const HANDHELD_OP: Record<string, string> = { '+': 'ADD', '-': 'SUBTRACT', '×': 'MULTIPLY', '÷': 'DIVIDE' };

function selector(kind: Kind, key: string): string {
  if (/^\d$/.test(key)) {
    if (kind === 'ids') return `#number-${key}`;
    // An id that begins with a digit is not valid after "#" in a CSS selector, hence the attribute
    // form for the hand-held digits.
    return kind === 'handheld' ? `[id="${key}"]` : `td[onclick="NumPressed(${key})"]`;
  }
  if (key in CODE) {
    if (kind === 'ids') return `#${OP_ID[key]}`;
    return kind === 'handheld' ? `#${HANDHELD_OP[key]}` : `td[onclick="Operation('${CODE[key]}')"]`;
  }
  // A misspelt key fails at once by name instead of as a timeout on a selector that matches
  // nothing.
  if (!(key in BY_ID)) throw new Error(`no key ${key}`);
  return `#${BY_ID[key]}`;
}

/** "12 + 3 =" as single keys: numbers are typed digit by digit. */
const keysOf = (sequence: string) =>
  sequence
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((t) => (/^[\d.]+$/.test(t) ? t.split('') : [t]));

/**
 * Keys are pressed one after another in the order of keysOf: "12 +/- =" becomes 1, 2, +/-, =,
 * since only tokens made of digits and points are split. 'tap' needs a page opened with touch,
 * because Playwright refuses it in a context without touch support.
 */
async function press(page: Page, name: string, sequence: string, how: 'tap' | 'click'): Promise<void> {
  for (const key of keysOf(sequence)) await page[how](selector(KIND[name], key));
}

async function open(name: string, touch = false): Promise<Page> {
  const page = await host.open(`calculator/${name}`, '', { touch });
  // A script error on the page would otherwise pass unnoticed; rethrown here, it surfaces in the
  // test process.
  page.on('pageerror', (e) => {
    throw e;
  });
  return page;
}

const display = (page: Page) => page.textContent('#input-output');
/**
 * Each report's first argument is the display text handed to the host, in the order sent.
 */
const reports = async (page: Page) => (await bridgeCalls(page, 'getCalcResultCopy')).map((c) => c.args[0]);

/**
 * The hand-held page is left out because it follows other rules, such as an eight-digit display
 * and an E for errors; it has its own tests below.
 */
const ENGINE_PAGES = [
  'calculator_mobile',
  'calculator_pearson',
  'calculator_tavrin_default',
  'scientific_calc',
];

// every engine page has digits, point, the four operators, =, +/-, M+ and MR
const COMMON: [string, string][] = [
  ['2 + 3 × 4 =', '20'],
  ['0.1 + 0.2 =', '0.3'],
  ['1234567.891', '1,234,567.891'],
  ['1234 +/-', '-1,234'],
  ['12 .', '12.'],
  ['5 ÷ 0 =', 'Undefined'],
  ['5 ÷ 0 = 7', '7'],
  ['10 - 3 = =', '4'],
  ['0.1 M+ 0.2 M+ MR', '0.3'],
  ['11111111111111111', '11,111,111,111'],
];

describe.each(ENGINE_PAGES)('%s keys', (name) => {
  // The sequences pin down an immediate-execution calculator: 2 + 3 × 4 adds first and gives 20. A
  // second = repeats the last operation, so 10 - 3 goes to 7 and then 4. A digit after Undefined
  // starts afresh, 0.1 + 0.2 shows no binary rounding error, and of seventeen typed ones only
  // eleven are kept.
  it.each(COMMON)('tapping %s shows %s', async (sequence, shown) => {
    const page = await open(name, true);
    await press(page, name, sequence, 'tap');
    expect(await display(page)).toBe(shown);
    // The host has to receive exactly the text that is shown, thousands separators included.
    expect((await reports(page)).at(-1)).toBe(shown);
    await page.context().close();
  });

  it('reports every display change once, the first operand after an operator', async () => {
    const page = await open(name);
    await press(page, name, '2 + 3 × 4 =', 'click');
    // Six keys give seven reports: 2 and + each send "2", 3 sends "3", × sends the computed 5 and
    // then 5 again as the new first operand, 4 sends "4" and = sends "20".
    expect(await reports(page)).toEqual(['2', '2', '3', '5', '5', '4', '20']);
    expect(await pageVar(page, 'output')).toBe('20');
    await page.context().close();
  });

  it('takes the physical keys, and Enter computes once whatever was clicked', async () => {
    const page = await open(name);
    // A typed x counts as multiplication, and the keyboard too works from left to right: 12 + 3 is
    // 15, times 4 is 60.
    await page.keyboard.type('12+3x4');
    await page.keyboard.press('Enter');
    expect(await display(page)).toBe('60');
    await page.keyboard.press('Delete');
    expect(await display(page)).toBe('0');
    await page.keyboard.type('50%');
    expect(await display(page)).toBe('0.5');
    await page.keyboard.press('Delete');
    await page.keyboard.type('7');
    // the numeric keypad's point (key code 110); Playwright's own NumpadDecimal sends 46 (Delete)
    await page.evaluate(() =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: '.', keyCode: 110, bubbles: true })),
    );
    // With 7, the keypad's point and 5 the operand is 7.5. Backspace removes the 2, 4 takes its
    // place, and the "/" computes the pending 7.5 × 4, which is the 30 expected below.
    await page.keyboard.type('5*2');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('4/');
    expect(await display(page)).toBe('30');
    // typed "." and "=" do nothing
    await page.keyboard.type('.=');
    expect(await display(page)).toBe('30');
    // a clicked key keeps no focus: Enter then only computes
    await page.keyboard.press('Delete');
    // The first Enter gives 8 and the second repeats "+ 3" for 11. If the clicked 3 had kept the
    // focus, Enter would also press that button and change the operand.
    await press(page, name, '5 + 3', 'click');
    expect(await page.evaluate('document.activeElement === document.body')).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    expect(await display(page)).toBe('11');
    await page.context().close();
  });

  it('puts a saved display back as a finished result', async () => {
    const page = await open(name);
    await page.evaluate(`restoreOutputNumber('1,234.5')`);
    expect(await display(page)).toBe('1,234.5');
    // The stored value drops the thousands separator that the display shows, so that it can be
    // calculated with.
    expect(await pageVar(page, 'storedInput')).toBe('1234.5');
    // Restoring is silent: the host supplied the value and gets no report of it.
    expect(await reports(page)).toEqual([]);
    // A digit after a restore replaces the number and is not appended to it, whereas an operator,
    // as further down, carries on from it: 1,234 + 1 gives 1,235.
    await press(page, name, '7', 'click');
    expect(await display(page)).toBe('7');
    await page.evaluate(`restoreOutputNumber('1,234')`);
    await press(page, name, '+ 1 =', 'click');
    expect(await display(page)).toBe('1,235');
    await page.context().close();
  });

  // An empty text restores as 0, while text that is no number, or has too many digits, restores as
  // Undefined. The sum afterwards shows that the Undefined state does not stick.
  it.each([
    ['', '0'],
    ['Undefined', 'Undefined'],
    ['abc', 'Undefined'],
    ['123456789012345678901234', 'Undefined'],
  ])('restoring %j shows %s and leaves a working calculator', async (saved, shown) => {
    const page = await open(name);
    // The text is passed as an argument and not pasted into a script string, so its content needs
    // no quoting.
    await page.evaluate(
      (t) => (window as unknown as { restoreOutputNumber(t: string): void }).restoreOutputNumber(t),
      saved,
    );
    expect(await display(page)).toBe(shown);
    await press(page, name, '2 + 3 =', 'click');
    expect(await display(page)).toBe('5');
    await page.context().close();
  });

  it('keeps its state whole when the bridge is missing or throws', async () => {
    const page = await open(name);
    // Each press now reports to a bridge that throws. The page has to catch that itself, because
    // an escaped error would reach the pageerror handler set in open().
    await page.evaluate(
      `window.calculatorActivityFunction = { getCalcResultCopy() { throw new Error('host down'); } }`,
    );
    await press(page, name, '2 + 3', 'click');
    await page.evaluate('delete window.calculatorActivityFunction');
    await press(page, name, '=', 'click');
    expect(await display(page)).toBe('5');
    // Display and stored input must agree after the =, although there was no bridge left to report
    // to.
    expect(await pageVar(page, 'storedInput')).toBe('5');
    expect(await pageVar(page, 'isLastActionRequireReset')).toBe(true);
    await page.context().close();
  });
});

describe('memory keys and indicators', () => {
  // C clears the entry but not the memory, and M+ adds up, so 5 and 2 recall as 7. In the third
  // case 0.1 + 0.2 - 0.3 has to be exactly 0, where plain binary arithmetic leaves about 5.6e-17.
  // MC empties the memory, so MR then shows 0.
  it.each([
    ['calculator_mobile', '5 M+ C MR', '5'],
    ['calculator_pearson', '5 M+ CE 2 M+ C MR', '7'],
    ['calculator_tavrin_default', '0.1 M+ 0.2 M+ 0.3 M- MR', '0'],
    ['scientific_calc', '5 M+ MC MR', '0'],
  ])('%s: %s shows %s', async (name, sequence, shown) => {
    const page = await open(name, true);
    await press(page, name, sequence, 'tap');
    expect(await display(page)).toBe(shown);
    await page.context().close();
  });

  it('shows "m" on the test-centre page from M+ until MC; its reset key keeps its image', async () => {
    const name = 'calculator_pearson';
    const page = await open(name);
    await press(page, name, '5 M+', 'click');
    expect(await page.textContent('#memOut')).toBe('m');
    await press(page, name, '3 MC', 'click');
    expect(await page.textContent('#memOut')).toBe('');
    // On this page the key's face is an image. Relabelling it by text, as the default page does,
    // would replace the image, so a reset followed by a digit is tried.
    await press(page, name, '4 C 5', 'click');
    expect(await page.locator('#reset-button img').getAttribute('src')).toBe('img/C.svg');
    await page.context().close();
  });
});

describe('reset key, angle and second-function labels', () => {
  const label = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.innerHTML, id);

  it('relabels the default page reset key C, AC, C on phones and AC on tablets', async () => {
    const name = 'calculator_tavrin_default';
    const page = await open(name);
    expect(await page.isVisible('body')).toBe(true);
    // The first entry is the label on load; the loop then adds one after each key, which is why
    // four keys give five labels.
    const seen: string[] = [await label(page, 'reset-button')];
    for (const key of ['C', '5', '+', 'C']) {
      await press(page, name, key, 'click');
      seen.push(await label(page, 'reset-button'));
    }
    // After a reset there is nothing left to clear and the label is AC; the digit 5 turns it back
    // to C, + leaves it so, and the next C gives AC again.
    expect(seen).toEqual(['C', 'AC', 'C', 'C', 'AC']);
    // Once this call has been made with true as its second argument, a digit no longer turns AC
    // into C.
    await page.evaluate(`setColorMode('daymode', true)`);
    await press(page, name, '5', 'click');
    expect(await label(page, 'reset-button')).toBe('AC');
    await page.context().close();
  });

  it('keeps the default page hidden until showCalculatorBody', async () => {
    // With hostCall null the harness leaves out the entry call that otherwise shows the page, so
    // its initial hidden state can be seen.
    const page = await host.open('calculator/calculator_tavrin_default', '', { hostCall: null });
    expect(await page.isVisible('#input-output')).toBe(false);
    await page.evaluate('showCalculatorBody()');
    expect(await page.isVisible('#input-output')).toBe(true);
    await page.context().close();
  });

  it('switches Rad and Deg on the default page without printing', async () => {
    const name = 'calculator_tavrin_default';
    const page = await open(name);
    // The display names the unit in force and the button the one a press would switch to, so the
    // two are opposite; before the first press the display is blank.
    const state = async () => [await page.textContent('#rad-display'), await page.textContent('#rad-button')];
    expect(await state()).toEqual(['', 'Rad']);
    await press(page, name, 'Rad', 'click');
    expect(await state()).toEqual(['Rad', 'Deg']);
    await press(page, name, 'Rad', 'click');
    expect(await state()).toEqual(['Deg', 'Rad']);
    expect(await reports(page)).toEqual([]);
    await page.context().close();
  });

  it('shows the ten second labels on the scientific page while 2nd is engaged', async () => {
    const name = 'scientific_calc';
    const page = await open(name);
    expect(await label(page, 'reset-button')).toBe('AC');
    expect(await page.textContent('#rad-display')).toBe('Deg');
    // Six labels are read as innerHTML, because the raised and lowered parts are markup that
    // textContent would flatten.
    const labels = () =>
      page.evaluate(() =>
        [
          'e-to-the-x-button',
          'ten-to-the-x-button',
          'log-base-e-button',
          'log-base-10-button',
          'sin-button',
          'tanh-button',
        ].map((id) => document.getElementById(id)!.innerHTML),
      );
    const first = await labels();
    expect(first).toEqual(['e<sup>x</sup>', '10<sup>x</sup>', 'ln', 'log<sub>10</sub>', 'sin', 'tanh']);
    await press(page, name, '2nd', 'click');
    expect(await labels()).toEqual([
      'y<sup>x</sup>',
      '2<sup>x</sup>',
      'log<sub>y</sub>',
      'log<sub>2</sub>',
      'sin<sup>-1</sup>',
      'tanh<sup>-1</sup>',
    ]);
    expect(await page.getAttribute('#second-setting-button', 'class')).toContain('select');
    // With 2nd engaged the sin key computes the inverse: the angle whose sine is 0.5 is 30 in
    // degrees.
    await press(page, name, '0.5 sin', 'click');
    expect(await display(page)).toBe('30');
    // Using a function does not release 2nd: this second press is what brings the first labels
    // back.
    await press(page, name, '2nd', 'click');
    expect(await labels()).toEqual(first);
    await page.context().close();
  });
});

describe('key layouts', () => {
  // each key as "binding label": its id, or the call of its inline handler
  const keysIn = (page: Page, selector: string) =>
    page.evaluate(
      (sel) =>
        [...document.querySelectorAll(sel)].map((el) => {
          // A key without an id is identified by its inline handler, and one with an image by the
          // image's source, so a swapped binding or picture shows up in the list.
          const binding = el.id || el.getAttribute('onclick');
          const label = el.querySelector('img')?.getAttribute('src') ?? el.textContent?.trim();
          return `${binding} ${label}`;
        }),
      selector,
    );
  // The block that the default and the scientific page share; the scientific page differs from it
  // only in the reset key's AC.
  const BASIC = [
    [
      'memory-recall mr',
      'reset-button C',
      'make-negative-button +/-',
      'percent-button %',
      'division-button ÷',
    ],
    ['memory-clear mc', 'number-7 7', 'number-8 8', 'number-9 9', 'multiplication-button ×'],
    ['memory-add m+', 'number-4 4', 'number-5 5', 'number-6 6', 'subtract-button −'],
    ['memory-subtract m-', 'number-1 1', 'number-2 2', 'number-3 3', 'add-button +'],
    ['rad-button Rad', 'number-0 0', 'decimal-point .', 'calculate-button ='],
  ].flat();

  it.each([
    [
      'calculator_mobile',
      '.keys td',
      [
        ['memory-add M+', 'memory-recall MR', 'memory-clear MC', 'reset-button C'],
        ['clear-entry CE', 'square-root-button √', "Operation('/') /", "Operation('*') X"],
        ['NumPressed(7) 7', 'NumPressed(8) 8', 'NumPressed(9) 9', "Operation('+') +"],
        ['NumPressed(4) 4', 'NumPressed(5) 5', 'NumPressed(6) 6', "Operation('-') -"],
        ['NumPressed(1) 1', 'NumPressed(2) 2', 'NumPressed(3) 3', 'calculate-button ='],
        ['make-negative-button +/-', 'NumPressed(0) 0', 'decimal-point .'],
      ].flat(),
    ],
    [
      'calculator_pearson',
      'td.key',
      [
        ['memory-add img/Mplus.svg', 'memory-recall img/MR.svg', 'memory-clear img/MC.svg'],
        ['reset-button img/C.svg', 'clear-entry img/CE.svg'],
        ['NumPressed(7) img/7.svg', 'NumPressed(8) img/8.svg', 'NumPressed(9) img/9.svg'],
        ["Operation('*') img/X.svg", "Operation('-') img/Sub.svg"],
        ['NumPressed(4) img/4.svg', 'NumPressed(5) img/5.svg', 'NumPressed(6) img/6.svg'],
        ["Operation('/') img/Div.svg", "Operation('+') img/Plus.svg"],
        ['NumPressed(1) img/1.svg', 'NumPressed(2) img/2.svg', 'NumPressed(3) img/3.svg'],
        [
          'square-root-button img/Sqrt.svg',
          'make-negative-button img/Add-Sub.svg',
          'NumPressed(0) img/0.svg',
        ],
        ['decimal-point img/dot.svg', 'calculate-button img/Eqal.svg'],
      ].flat(),
    ],
    ['calculator_tavrin_default', '.basic-block > *', BASIC],
    [
      'scientific_calc',
      '.basic-block > *, .scientific-block > *',
      [
        ...BASIC.map((k) => (k === 'reset-button C' ? 'reset-button AC' : k)),
        ['random-button Rand', 'set-parenthesis (', 'close-parenthesis )', 'ee-button EE'],
        ['second-setting-button 2nd', 'second-power-button x2', 'third-power-button x3'],
        ['x-to-the-y-button xy', 'e-to-the-x-button ex', 'ten-to-the-x-button 10x', 'inverse-button 1/x'],
        ['square-root-button √x', 'third-root-button 3√x', 'custom-root-button y√x', 'log-base-e-button ln'],
        [
          'factorial-button x!',
          'sin-button sin',
          'cos-button cos',
          'tan-button tan',
          'log-base-10-button log10',
        ],
        ['pi-button π', 'sinh-button sinh', 'cosh-button cosh', 'tanh-button tanh', 'e-constant-button e'],
      ].flat(),
    ],
    [
      'calculator_nclex',
      'g.key',
      [
        ['make-negative-button +/−', 'square-root-button √', 'percent-button %', 'DIVIDE ÷'],
        ['memory-recall MRC', 'memory-subtract M−', 'memory-add M+', 'MULTIPLY ×'],
        ['7 7', '8 8', '9 9', 'SUBTRACT −', '4 4', '5 5', '6 6', 'ADD +', '1 1', '2 2', '3 3'],
        ['calculate-button =', 'reset-button ON/C', '0 0', 'decimal-point .'],
      ].flat(),
    ],
  ])('%s has its keys in order', async (name, selector, keys) => {
    const page = await open(name);
    // querySelectorAll returns document order even for a list of selectors, so the comparison
    // covers the order as well as missing and additional keys.
    expect(await keysIn(page, selector)).toEqual(keys);
    await page.context().close();
  });

  it.each(['calculator_tavrin_default', 'scientific_calc'])('%s marks digits and operators', async (name) => {
    const page = await open(name);
    const ids = (cls: string) =>
      page.evaluate((c) => [...document.getElementsByClassName(c)].map((el) => el.id), cls);
    // The ids come in document order, so digits run as they lie on the keypad, from the 7-8-9 row
    // down to 0.
    expect(await ids('white-buttons')).toEqual([7, 8, 9, 4, 5, 6, 1, 2, 3, 0].map((d) => `number-${d}`));
    expect(await ids('orange-operators')).toEqual([
      'division-button',
      'multiplication-button',
      'add-button',
      'calculate-button',
    ]);
    await page.context().close();
  });
});

describe('scientific keys', () => {
  // An open parenthesis is closed by =, so both forms of the first sum give 14. Sine works in
  // degrees until Rad is pressed: 30 gives 0.5, then -0.988. 19! is refused as Undefined, and the
  // cube root accepts a negative operand, -8 giving -2.
  it.each([
    ['2 × ( 3 + 4 )', '14'],
    ['2 × ( 3 + 4 =', '14'],
    ['30 sin', '0.5'],
    ['Rad 30 sin', '-0.9880316241'],
    ['5 x!', '120'],
    ['19 x!', 'Undefined'],
    ['8 +/- ∛', '-2'],
  ])('tapping %s shows %s', async (sequence, shown) => {
    const page = await open('scientific_calc', true);
    await press(page, 'scientific_calc', sequence, 'tap');
    expect(await display(page)).toBe(shown);
    await page.context().close();
  });

  it('switches to the small screen and back with manageScreenSize', async () => {
    const page = await host.open('calculator/scientific_calc', '', { viewport: { width: 600, height: 800 } });
    // Radians and 2nd are switched on first, so that the checks after the call can show both being
    // reset: the unit reads Deg and the log key ln again.
    await press(page, 'scientific_calc', 'Rad 2nd', 'click');
    await page.evaluate('manageScreenSize()');
    expect(await pageVar(page, 'screenSizeSetting')).toBe('small-screen');
    expect(await page.isVisible('#sin-button')).toBe(false);
    expect(await page.textContent('#rad-display')).toBe('Deg');
    expect(await page.textContent('#log-base-e-button')).toBe('ln');
    await press(page, 'scientific_calc', '1 ÷ 3 =', 'click');
    expect(await display(page)).toBe('0.33333333');
    // Widening the view is followed by another manageScreenSize call, and only then are the
    // setting and the keys checked.
    await page.setViewportSize({ width: 800, height: 800 });
    await page.evaluate('manageScreenSize()');
    expect(await pageVar(page, 'screenSizeSetting')).toBe('big-screen');
    expect(await page.isVisible('#sin-button')).toBe(true);
    await page.context().close();
  });
});

describe('hand-held calculator', () => {
  const name = 'calculator_nclex';
  // Display, error sign and memory sign are read together, so each case also states which signs
  // must be blank.
  const indicators = async (page: Page) => [
    await display(page),
    await page.textContent('#errorOut'),
    await page.textContent('#memOut'),
  ];

  // The display holds eight digits and a ninth is ignored. An overflow such as 99999999 + 1 shows
  // 1 with E; the first ON/C clears the E and keeps the 1, the second clears to 0. Results are
  // cut, not rounded: 2 ÷ 3 gives 0.666666. Of two operators in a row the later counts, so 5 + × 3
  // is 15. The first MRC recalls, a second one empties the memory, and M also goes out when the
  // memory comes back to zero.
  it.each([
    ['123456789', ['12345678', '', '']],
    ['1234567 . 8', ['1234567.8', '', '']],
    ['99999999 + 1 =', ['1', 'E', '']],
    ['99999999 + 1 = ON/C', ['1', '', '']],
    ['99999999 + 1 = ON/C ON/C', ['0', '', '']],
    ['5 ÷ 0 =', ['0', 'E', '']],
    ['5 + × 3 =', ['15', '', '']],
    ['2 ÷ 3 =', ['0.666666', '', '']],
    ['1 ÷ 10000000 =', ['0', '', '']],
    ['50 + % =', ['50.5', '', '']],
    ['4 +/- √', ['2', 'E', '']],
    ['5 M+ 7 MRC', ['5', '', 'M']],
    ['5 M+ 7 MRC MRC', ['5', '', '']],
    ['5 M+ 5 M-', ['5', '', '']],
  ])('tapping %s shows %j', async (sequence, shown) => {
    const page = await open(name, true);
    await press(page, name, sequence, 'tap');
    expect(await indicators(page)).toEqual(shown);
    // Only the number is reported to the host; the E and M signs are not part of the text.
    expect((await reports(page)).at(-1)).toBe(shown[0]);
    await page.context().close();
  });

  it('enters nothing from the keyboard and keeps arrows from scrolling', async () => {
    const page = await open(name);
    await page.keyboard.type('12+3');
    await page.keyboard.press('Enter');
    expect(await display(page)).toBe('0');
    const prevented = await page.evaluate(() => {
      // cancelable has to be set: on an event that cannot be cancelled, preventDefault does
      // nothing and defaultPrevented stays false. Key code 40 is the down arrow.
      const e = new KeyboardEvent('keydown', { keyCode: 40, cancelable: true, bubbles: true });
      document.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
    await page.context().close();
  });

  // Text that is no number, or is too long for the display, restores as 0 here, where the other
  // calculators show Undefined.
  it.each([
    ['12.5', '12.5'],
    ['abc', '0'],
    ['123456789012', '0'],
  ])('restoring %j shows %s; the next digit starts a new number', async (saved, shown) => {
    const page = await open(name);
    await page.evaluate(
      (t) => (window as unknown as { restoreOutputNumber(t: string): void }).restoreOutputNumber(t),
      saved,
    );
    expect(await display(page)).toBe(shown);
    // The restored number counts as finished, so 7 replaces 12.5 and does not extend it.
    await press(page, name, '7', 'click');
    expect(await display(page)).toBe('7');
    await page.context().close();
  });
});
