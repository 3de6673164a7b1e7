/*
 * Opens the explanation samples in a real browser and checks what a user would see: verdict strip,
 * marks, percentages, locked inputs and computed colours. A test opens a page through the shared
 * host, sets page variables or calls page functions where needed, then reads the rendered result
 * back with evaluate. The host is started once for the file, while pages get their own context,
 * which the test closes at its end. Opening with hostCall null leaves out the sample's entry call,
 * so that a test can make the calls itself or look at the markup and style sheets alone.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await host?.close();
});

/**
 * A plain snapshot of the page. It holds only strings and booleans because evaluate has to
 * serialise it on the way from the browser to the test.
 */
interface View {
  strip: string;
  /** choice n -> its mark, for the marks that show */
  marks: string;
  /** the visible texts of the strip */
  stripTexts: string;
  /**
   * One entry for each answer input or fill-in field, in document order.
   */
  disabled: boolean[];
  /**
   * The computed display value of each percentage element, not its number.
   */
  percentages: string[];
}

/** What the explanation view shows, read from the rendered page. */
function view(page: Page): Promise<View> {
  // The callback runs inside the browser and cannot reach variables of this file, so its helper is
  // defined within it.
  return page.evaluate(() => {
    // Looks at the element's own display value only; an element inside a hidden parent still
    // counts as shown.
    const shown = (el: Element) => getComputedStyle(el).display !== 'none';
    // Marks come from two families of elements, the result icons and the choice numbers. Removing
    // the non-digits from the id leaves the choice: a visible correctWrongImg2 with the class
    // correct becomes "2:correct".
    const marks = [...document.querySelectorAll('[id^="correctWrongImg"], [id^="answerChoiceNumber"]')]
      .filter((el) => el.classList.contains('correct') || el.classList.contains('incorrect'))
      .filter((el) => shown(el))
      .map(
        (el) => `${el.id.replace(/\D+/, '')}:${el.classList.contains('correct') ? 'correct' : 'incorrect'}`,
      )
      .join(' ');
    // A page without a strip yields empty strings, so the comparison in the test fails with
    // readable values instead of an exception in the browser.
    const strip = document.getElementById('correctIncorrectAnswer');
    return {
      strip: strip?.className ?? '',
      marks,
      stripTexts: strip
        ? [...strip.children]
            .filter((el) => shown(el) && el.textContent!.trim())
            .map((el) => el.textContent!.trim())
            .join(' | ')
        : '',
      disabled: [
        ...document.querySelectorAll<HTMLInputElement>('input[name="answerGroup"], #fillInTheBlankTxt'),
      ].map((i) => i.disabled),
      percentages: [...document.querySelectorAll('.answerPerCentage')].map(
        (el) => getComputedStyle(el).display,
      ),
    };
  });
}

describe('explanation view of each core format', () => {
  // The marks cover the key as well as the wrong picks. In "single" in tutor mode the key is
  // choice 1 and choice 3 was picked, which gives two marks and the text "Correct answer: A". An
  // omitted question has only the key marked, and a correct one names no key in its strip.
  it.each([
    // sample, state, strip class, marks in document order, strip texts
    ['single', 'tutor', 'incorrect', '1:correct 3:incorrect', 'Incorrect | Correct answer: A'],
    ['single', 'review', 'omitted', '1:correct', 'Omitted | Correct answer: A'],
    ['multiple', 'tutor', 'incorrect', '2:correct 3:incorrect 4:correct', 'Incorrect | Correct answer: B, D'],
    ['multiple', 'review', 'correct', '2:correct 4:correct', 'Correct'],
    ['selectN', 'tutor', 'correct', '1:correct 3:correct', 'Correct'],
    ['selectN', 'review', 'incorrect', '1:correct 2:incorrect 3:correct', 'Incorrect | Correct answer: A, C'],
    ['fillin', 'tutor', 'incorrect', '', 'Incorrect | Correct answer: 125 mL/h'],
    ['fillin', 'review', 'correct', '', 'Correct'],
    ['range', 'tutor', 'correct', '', 'Correct'],
    ['range', 'review', 'incorrect', '', 'Incorrect | Correct answer: any value from 10 to 20'],
    ['ordered', 'tutor', 'incorrect', '', 'Incorrect | Correct answer: check, call, compress, airway'],
    ['ordered', 'review', 'correct', '', 'Correct'],
    ['prometric', 'tutor', 'incorrect', '2:incorrect 3:correct', 'Incorrect | Correct answer: C'],
  ])('%s in %s: strip %s, marks "%s"', async (sample, state, strip, marks, texts) => {
    const page = await host.open(`explanation/${sample}`, state);
    const v = await view(page);
    // The whole class attribute is compared, so a verdict class left over from an earlier state
    // would fail the test as well.
    expect(v.strip).toBe(`answerStripChild ${strip}`);
    expect(v.marks).toBe(marks);
    expect(v.stripTexts).toBe(texts);
    // every input is locked: NCLEX always, USMLE in tutor mode and review; the grid-in
    // answer of a range question is locked by the college-prep grid, not here
    expect(v.disabled.every(Boolean)).toBe(sample !== 'range');
    // 1240 people took each question: the percentages show
    expect(v.percentages.every((d) => d === 'inline-block')).toBe(true);
    expect(await page.evaluate('document.getElementById("spnTimeSpent").textContent')).toBe('74');
    await page.context().close();
  });

  it('shows the saved order of an ordered question in review as the response', async () => {
    // The saved answer lists item numbers in the order the user left them, and the rendered items
    // must follow it: "2,4,3,1" puts Item_2 first and Item_1 last.
    const page = await host.open('explanation/ordered', 'review', {
      vars: { userAnswer: '2,4,3,1', valIncorrect: 1 },
    });
    // Ids, classes and visibility are read in child order, so one comparison covers both the
    // sequence and the look of the items.
    const result = await page.evaluate(() => ({
      heading: document.getElementById('userResponseHeadingDiv')!.textContent,
      items: [...document.getElementById('orderedAnswerDiv')!.children].map(
        (el) => `${el.id}:${el.className}:${getComputedStyle(el).visibility}`,
      ),
      moveButtons: getComputedStyle(document.getElementById('upDownNavButtons')!).display,
      key: getComputedStyle(document.getElementById('correctResponseDiv')!).display,
    }));
    expect(result).toEqual({
      heading: 'Your Response/Incorrect',
      items: [
        'Item_2:UnSelectedItem:visible',
        'Item_4:UnSelectedItem:visible',
        'Item_3:UnSelectedItem:visible',
        'Item_1:UnSelectedItem:visible',
      ],
      moveButtons: 'none',
      key: 'block',
    });
    // Drawing the view must leave the saved answer as it was; rewriting it would change the user's
    // response merely by looking at it.
    expect(await page.evaluate('userAnswer')).toBe('2,4,3,1');
    await page.context().close();
  });

  // The number of people needed depends on the product. 150 are enough for product 4 but not for
  // product 1, whose limit lies above 150 and at or below 200.
  it.each([
    // product, people, percentages
    [4, 150, 'inline-block'],
    [1, 150, 'none'],
    [1, 200, 'inline-block'],
  ])('product %i answered by %i people: percentages %s', async (topLevelProduct, peopleTaken, display) => {
    const page = await host.open('explanation/single', 'tutor', { vars: { topLevelProduct, peopleTaken } });
    // The set folds equal values together, so a single entry proves that all percentages agree. A
    // page without percentages would give an empty set and fail.
    expect(new Set((await view(page)).percentages)).toEqual(new Set([display]));
    await page.context().close();
  });

  it('applies a statistics switch set before the view, and later ones at once', async () => {
    // The entry call is held back because the switch has to be set before the view is first drawn.
    const page = await host.open('explanation/single', 'tutor', { hostCall: null });
    // The argument true hides the statistics and false shows them. Both calls go in one evaluate
    // so that the order is fixed: first the switch, then the drawing.
    await page.evaluate('setShowHideAnswerStats(true); initializeQuestion(1)');
    // Reads the style anew at each call, which lets the same helper serve before and after the
    // later switch.
    const stats = () => page.evaluate('getComputedStyle(document.getElementById("userAnswerStats")).display');
    expect(await stats()).toBe('none');
    expect(new Set((await view(page)).percentages)).toEqual(new Set(['none']));
    // No second initializeQuestion follows, so the change has to reach the view that is already
    // drawn.
    await page.evaluate('setShowHideAnswerStats(false)');
    expect(await stats()).toBe('table-cell');
    await page.context().close();
  });

  it('submitting in tutor mode draws the explanation and the host hears one submit', async () => {
    // These values put the answered tutor sample back to an open question; otherwise the clicks
    // below would meet a submitted one.
    const page = await host.open('explanation/multiple', 'tutor', { vars: { submitted: 0, userAnswer: '' } });
    await page.click('#answerElement2');
    await page.click('#answerElement4');
    // The handler expects a button element as its argument, and a detached one is enough here.
    await page.evaluate('submitButtonOnClick(document.createElement("button"))');
    // Waits for the verdict class instead of relying on the drawing being finished when the submit
    // call returns.
    await page.waitForFunction(
      'document.getElementById("correctIncorrectAnswer").classList.contains("correct")',
    );
    expect((await view(page)).marks).toBe('2:correct 4:correct');
    // Comparing the whole list of calls checks the count too: a second submit would add an entry.
    // The first argument joins the two clicked choices as "2,4".
    expect((await bridgeCalls(page, 'submitButtonOnClick')).map((c) => c.args)).toEqual([['2,4', 0, 0]]);
    await page.context().close();
  });

  it('reports the verdict of a needs-grading question in review', async () => {
    // the grading module of these formats keeps an ungraded answer omitted
    const page = await host.open('explanation/fillin', 'review', { hostCall: null });
    // The variables are set by hand and the strip is then asked for directly, so the verdict
    // depends on these values and not on the sample's own answer.
    await page.evaluate(
      'questionFormatType = 33; userAnswer = "an essay"; valOmitted = 1; valIncorrect = 0; weightScored = 0; setAnswerStripStatus()',
    );
    expect((await view(page)).strip).toBe('answerStripChild needsGrading');
    // Only the last report counts, so one made earlier for the same page does not disturb the
    // check.
    expect((await bridgeCalls(page, 'updateQuestionAnswerStatus')).map((c) => c.args).at(-1)).toEqual([
      1, 0, 0,
    ]);
    await page.context().close();
  });
});

describe('style rules of the explanation view', () => {
  it('draws the result icons, the strip and the locked inputs', async () => {
    const page = await host.open('explanation/multiple', 'tutor');
    // Loading with a character asks for the font faces that cover it. A missing font rule gives an
    // empty list, so a length of one in both families shows that the icon can be drawn.
    const fontsLoad = await page.evaluate(async () => {
      const light = await document.fonts.load('20px Phosphor-Light', '\ue182');
      const solid = await document.fonts.load('20px Phosphor-Fill', '\ue182');
      return light.length === 1 && solid.length === 1;
    });
    expect(fontsLoad).toBe(true);
    const styles = await page.evaluate(() => {
      // The icons are generated content, so their character can be read only from the ::before
      // pseudo-element, while the colour is read from the element itself.
      const cs = (id: string, pseudo?: string) => getComputedStyle(document.getElementById(id)!, pseudo);
      const strip = document.getElementById('correctIncorrectAnswer')!;
      // Choices 1 and 2 are both locked, yet they differ in opacity: 0.5 for the second and 1 for
      // the first. An appearance of none means that the browser's own control drawing is switched
      // off.
      return {
        correctIcon: [cs('correctWrongImg2', '::before').content, cs('correctWrongImg2').color],
        wrongIcon: [cs('correctWrongImg3', '::before').content, cs('correctWrongImg3').color],
        iconFont: cs('correctWrongImg2').fontFamily,
        strip: getComputedStyle(strip).color,
        tickedOpacity: cs('answerElement2').opacity,
        freeOpacity: cs('answerElement1').opacity,
        drawn: cs('answerElement1').appearance,
      };
    });
    expect(styles).toEqual({
      correctIcon: ['"\uE182"', 'rgb(21, 168, 21)'],
      wrongIcon: ['"\uE4F6"', 'rgb(224, 32, 27)'],
      iconFont: 'Phosphor-Light',
      strip: 'rgb(179, 38, 30)',
      tickedOpacity: '0.5',
      freeOpacity: '1',
      drawn: 'none',
    });
    await page.context().close();
  });

  // On a tablet the left border takes the colour of the strip text; on a phone there is none. The
  // ngn class turns incorrect and omitted grey but leaves correct green, and its grey is lighter
  // in night mode.
  it.each([
    // body classes, strip state, colour, tablet left border
    ['daymode mobile', 'correct', 'rgb(13, 101, 45)', '0px none'],
    ['daymode mobile', 'omitted', 'rgb(13, 91, 181)', '0px none'],
    ['daymode mobile ngn', 'incorrect', 'rgb(117, 117, 117)', '0px none'],
    ['daymode mobile ngn', 'correct', 'rgb(13, 101, 45)', '0px none'],
    ['daymode tablet', 'incorrect', 'rgb(179, 38, 30)', '5px solid rgb(179, 38, 30)'],
    ['daymode tablet', 'needsGrading', 'rgb(117, 117, 117)', '5px solid rgb(117, 117, 117)'],
    // ngn beside the colour mode and the device on the body
    ['nightmode mobile ngn', 'incorrect', 'rgb(189, 189, 189)', '0px none'],
    ['daymode tablet ngn', 'omitted', 'rgb(117, 117, 117)', '5px solid rgb(117, 117, 117)'],
  ])('%s strip %s', async (bodyClass, state, color, border) => {
    const page = await host.open('explanation/single', 'tutor');
    // The values travel as an argument because the callback is sent to the browser as source and
    // cannot see the variables around it.
    const got = await page.evaluate(
      ([bodyClass, state]) => {
        // Assigning className replaces all classes of the body, so only those named in the table
        // row decide the style.
        document.body.className = bodyClass;
        const strip = document.getElementById('correctIncorrectAnswer')!;
        strip.className = `answerStripChild ${state}`;
        const cs = getComputedStyle(strip);
        // The border colour is left out when there is no border, because the computed value would
        // then still report a colour, by default that of the text.
        return [
          cs.color,
          `${cs.borderLeftWidth} ${cs.borderLeftStyle}${cs.borderLeftStyle === 'none' ? '' : ` ${cs.borderLeftColor}`}`,
          cs.height,
        ];
      },
      [bodyClass, state],
    );
    // The height is compared on the tablet alone, where the strip is fixed at 80 pixels.
    expect(got.slice(0, 2)).toEqual([color, border]);
    if (bodyClass.includes('tablet')) expect(got[2]).toBe('80px');
    await page.context().close();
  });

  it('shows a submitted Prometric choice pale yellow with its number dark red, the key dark green', async () => {
    const page = await host.open('explanation/prometric', 'tutor');
    const got = await page.evaluate(() => {
      // Choice 2 is the wrong pick and choice 3 the key in this sample, so the two number colours
      // below stand for the two marks.
      const cs = (id: string) => getComputedStyle(document.getElementById(id)!);
      return {
        picked: [
          document.getElementById('answerChoicePrometric2')!.className,
          cs('answerChoicePrometric2').backgroundColor,
        ],
        pickedNumber: cs('answerChoiceNumber2').color,
        keyNumber: cs('answerChoiceNumber3').color,
        radios: cs('answerElement1').display,
        submit: cs('submitBtn').backgroundColor,
        stem: cs('questionText').backgroundColor,
      };
    });
    // The radio buttons are not displayed at all here; the choice is recognised by the background
    // of its row and the class on it.
    expect(got).toEqual({
      picked: ['answerSubmittedSelectedPrometric', 'rgb(250, 235, 195)'],
      pickedNumber: 'rgb(176, 0, 0)',
      keyNumber: 'rgb(13, 101, 45)',
      radios: 'none',
      submit: 'rgb(140, 198, 63)',
      stem: 'rgb(245, 247, 248)',
    });
    // Recolours the page that is already open, without a reload. The submitted choice must follow:
    // its pale yellow gives way to dark grey with white text, and the button becomes white with a
    // black border.
    await page.evaluate('changeBackGroundColorForModeChange(5)');
    expect(
      await page.evaluate(() => {
        const cs = getComputedStyle(document.getElementById('answerChoicePrometric2')!);
        const submit = getComputedStyle(document.getElementById('submitBtn')!);
        return [cs.backgroundColor, cs.color, submit.backgroundColor, submit.borderTopColor];
      }),
    ).toEqual(['rgb(89, 89, 89)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await page.context().close();
  });

  it('fills a correct digital-SAT number green even when the choice is struck out', async () => {
    const page = await host.open('explanation/single', 'tutor', { hostCall: null });
    const got = await page.evaluate(() => {
      // The row is added by hand with the number 9. The strike-through class sits on the row and
      // correct on the number inside it, so the test shows which of the two rules wins: the number
      // keeps full opacity.
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="singleAnswerRowElement9" class="strike-through"><span id="answerChoiceNumber9" class="answerChoiceNumber correct">A</span></div>',
      );
      const cs = getComputedStyle(document.getElementById('answerChoiceNumber9')!);
      return [cs.backgroundColor, cs.opacity, cs.color];
    });
    expect(got).toEqual(['rgb(6, 165, 4)', '1', 'rgb(255, 255, 255)']);
    await page.context().close();
  });
});

describe('context and state classes of the question page', () => {
  // Holds one small element for each rule in the table below, so the rules can be checked without
  // a sample that happens to contain them all. Rows refer to these elements by id.
  const FIXTURE = `<div id="fx">
    <strike id="struck"><img id="struckImg" width="10" height="10" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><math id="struckMath"><mi>x</mi></math></strike>
    <div id="noAbstractDiv">no passage</div><div id="deactivated" class="questionDeactivatedDiv">x</div>
    <span class="markedQuestion" id="badge"><b class="span-strong"> m </b></span>
    <span id="letter" class="answer-letter answer-letterSelected">A</span>
    <div id="singleAnswerRowElement7" class="selected"></div>
    <div id="evidence" class="evidenceBaseQuestion"></div><div id="undo" class="x"><span id="strike-through-undo7"></span></div>
    <p>a <h-tag id="hl" class="textHighlight highlight-color-2">highlighted</h-tag> word</p>
  </div>`;

  // Several elements appear under more than one body class on purpose: the same markup has to
  // change with the context. The noAbstractDiv element, for example, is hidden by default and
  // becomes a block once mcat is on the body.
  it.each([
    // body classes, element, property, value
    ['daymode', 'struckImg', 'opacity', '0.38'],
    ['daymode', 'struckMath', 'background-image', 'linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0))'],
    ['sepiamode', 'struckMath', 'background-image', 'linear-gradient(rgb(93, 64, 55), rgb(93, 64, 55))'],
    [
      'nightmode',
      'struckMath',
      'background-image',
      'linear-gradient(rgb(255, 255, 255), rgb(255, 255, 255))',
    ],
    ['daymode', 'noAbstractDiv', 'display', 'none'],
    ['daymode mcat', 'noAbstractDiv', 'display', 'block'],
    ['daymode', 'deactivated', 'background-color', 'rgb(227, 242, 253)'],
    ['nightmode', 'deactivated', 'background-color', 'rgb(97, 97, 97)'],
    ['sepiamode', 'deactivated', 'background-color', 'rgb(97, 97, 97)'],
    ['daymode fnp', 'badge', 'width', '30px'],
    ['daymode fnp', 'badge', 'background-color', 'rgb(229, 57, 53)'],
    ['daymode', 'letter', 'background-color', 'rgb(0, 132, 206)'],
    ['daymode', 'singleAnswerRowElement7', 'outline', 'rgb(30, 136, 229) solid 3px'],
    ['daymode', 'evidence', 'display', 'none'],
    ['daymode', 'strike-through-undo7', 'display', 'none'],
    // a highlighted word is black on its colour in night mode and keeps the text colour elsewhere
    ['nightmode', 'hl', 'color', 'rgb(0, 0, 0)'],
    ['nightmode', 'hl', 'background-color', 'rgb(178, 255, 89)'],
    ['sepiamode', 'hl', 'color', 'rgb(93, 64, 55)'],
    ['daymode', 'hl', 'color', 'rgb(0, 0, 0)'],
  ])('%s: #%s %s is %s', async (bodyClass, id, property, value) => {
    const page = await host.open('explanation/single', 'tutor', { hostCall: null });
    const got = await page.evaluate(
      ([fixture, bodyClass, id, property]) => {
        // The fixture and the body classes are both in place before the style is read, so the
        // computed value reflects their combination.
        document.body.insertAdjacentHTML('beforeend', fixture);
        document.body.className = bodyClass;
        // getPropertyValue takes the hyphenated CSS names, which is why the table says
        // background-color and not backgroundColor.
        return getComputedStyle(document.getElementById(id)!).getPropertyValue(property);
      },
      [FIXTURE, bodyClass, id, property],
    );
    expect(got).toBe(value);
    await page.context().close();
  });

  it('hides the move buttons and arrows of an ordered question and shows its key by the class alone', async () => {
    // no entry call: only the host's markup and the style sheet
    const page = await host.open('explanation/ordered', 'tutor', { hostCall: null });
    // For Item_1 the arrow inside it is measured and not the item, which stays on the page in both
    // states. The other two ids are measured directly.
    const shown = () =>
      page.evaluate(() =>
        ['upDownNavButtons', 'correctResponseDiv', 'Item_1']
          .map((id) => document.getElementById(id)!)
          .map(
            (el) => getComputedStyle(el.id === 'Item_1' ? el.querySelector('.orderedArrow')! : el).display,
          ),
      );
    expect(await shown()).toEqual(['none', 'block', 'none']);
    // Taking away this one class must flip all three values, which proves that the style sheet
    // alone hides the controls and shows the key.
    await page.evaluate('document.getElementById("mainContentDiv").classList.remove("displayExplanation")');
    expect(await shown()).toEqual(['block', 'none', 'inline']);
    await page.context().close();
  });

  it('keeps the locked fill-in answer readable in night mode', async () => {
    const page = await host.open('explanation/fillin', 'tutor');
    // The mode is changed after the view was drawn, so the field is already locked when the night
    // colours arrive.
    await page.evaluate('changeBackGroundColorForModeChange(0)');
    const got = await page.evaluate(() => {
      const field = document.getElementById('fillInTheBlankTxt') as HTMLInputElement;
      const cs = getComputedStyle(field);
      // The locked state is returned along with the colours; without it the test could pass on the
      // style of an open field.
      return [field.disabled, cs.backgroundColor, cs.color];
    });
    expect(got).toEqual([true, 'rgb(42, 42, 42)', 'rgba(255, 255, 255, 0.75)']);
    await page.context().close();
  });

  it('draws no strike line over a link inside a struck college-prep choice', async () => {
    const page = await host.open('explanation/single', 'tutor', { hostCall: null });
    await page.evaluate(() => {
      document.body.className = 'daymode collegeprep';
      // the same link twice, once under a strike that draws no line: the two must look alike
      document.body.insertAdjacentHTML(
        'afterbegin',
        '<div style="font-size:30px;line-height:40px"><div><strike><a id="struckLink" href="#">line 12</a></strike></div>' +
          '<div><strike style="text-decoration:none"><a id="plainLink" href="#">line 12</a></strike></div></div>',
      );
    });
    // Pixels are compared because a line drawn by an ancestor's text-decoration does not show in
    // the link's own computed style. Both links have the same text, size and line height, so the
    // line would be the only difference.
    const struck = await page.locator('#struckLink').screenshot();
    const plain = await page.locator('#plainLink').screenshot();
    expect(struck.equals(plain)).toBe(true);
    await page.context().close();
  });

  // The same button is square or rounded depending on one theme class on the body.
  it.each([
    // body classes, the submit button's corner radius
    ['daymode tavrinDefaultTheme', '20px'],
    ['daymode', '0px'],
  ])('%s: the submit button corner is %s', async (bodyClass, radius) => {
    const page = await host.open('explanation/prometric', 'tutor', { hostCall: null });
    await page.evaluate((c) => {
      document.body.className = c;
    }, bodyClass);
    expect(
      await page.evaluate('getComputedStyle(document.getElementById("submitBtn")).borderTopLeftRadius'),
    ).toBe(radius);
    // Replaces the theme classes from the table row, so the colour checked next comes from nbome
    // alone.
    await page.evaluate('document.body.className = "nbome"');
    expect(
      await page.evaluate('getComputedStyle(document.getElementById("submitBtn")).backgroundColor'),
    ).toBe('rgb(5, 114, 206)');
    await page.context().close();
  });
});

describe('medication drawings', () => {
  it('draws an IV bag and a label from plain content markup with the medmath sheet', async () => {
    const page = await host.open('explanation/fillin', 'tutor', { hostCall: null });
    const got = await page.evaluate(async () => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = '/dist/styles/styles/medmath.css';
      // Both outcomes resolve the promise, and the handlers are set before the link is added. A
      // sheet that cannot be loaded then shows up as a rule count of 0 below instead of a test
      // that hangs.
      const loaded = new Promise((resolve) => {
        link.onload = resolve;
        link.onerror = resolve;
      });
      document.head.append(link);
      await loaded;
      document.body.insertAdjacentHTML(
        'afterbegin',
        `<div id="med"><header><h1 id="medHead">Order</h1><hr id="medRule"></header>
        <div class="ivBag-main"><div class="ivBag-hanger"></div><div id="bag" class="ivBag-body"><div class="ivBag-label">
        <div class="ivBag-title">0.9% NaCl</div><div class="ivBag-volume">1000 mL</div></div><div class="ivBag-scale"></div></div>
        <div class="ivBag-port"></div></div>
        <div id="label" class="medLabel1-main"><div class="medLabel1-product-title med18 medRed medFontBold" id="title">Heparin</div></div></div>`,
      );
      const cs = (id: string) => getComputedStyle(document.getElementById(id)!);
      const bag = document.getElementById('bag')!.getBoundingClientRect();
      // The width is rounded and the height only compared with a minimum of 220, since the exact
      // height may depend on the text inside the bag.
      return {
        rules: link.sheet?.cssRules.length ?? 0,
        bag: [Math.round(bag.width), bag.height >= 220],
        label: cs('label').display,
        title: [cs('title').fontSize, cs('title').color, cs('title').fontWeight],
        header: [cs('medHead').fontSize, cs('medRule').borderTopStyle],
      };
    });
    // Checked first, so that a missing sheet is reported as such and not as a list of wrong sizes
    // and colours.
    expect(got.rules).toBeGreaterThan(20);
    // Compares only the listed properties. The title shows the helper classes at work: med18 gives
    // 18px, medRed the red and medFontBold the weight 700.
    expect(got).toMatchObject({
      bag: [170, true],
      label: 'inline-block',
      title: ['18px', 'rgb(211, 47, 47)', '700'],
    });
    expect(got.header[1]).toBe('solid');
    await page.context().close();
  });
});
