// Writes the task-based samples (<name>.html + <name>.json) from one description each, so
// that the four pages share their head, states and common page variables.
// Run: node samples/tbs/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const head = (title) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<!--host:bridges-->
<link rel="stylesheet" href="/dist/styles/styles/styles.css">
<link rel="stylesheet" href="/dist/styles/tbs/tbs_local.css">
<link rel="stylesheet" href="/dist/styles/tbs/correct_answer_switch.css">
<link rel="stylesheet" href="/samples/tbs/sample.css">
<script src="/dist/question/common.js"></script>
<script src="/dist/question/test.js"></script>
<script src="/dist/items/ngn/ordered.js"></script>
<script src="/dist/items/tbs/tbs_main.js"></script>
<script src="/dist/items/tbs/pop_over_content.js"></script>
<script src="/dist/items/tbs/option_formatter.js"></script>
<script src="/dist/items/tbs/correct_answer_switch.js"></script>
<!--host:vars-->
</head>
<body class="daymode mobile cpa tbs">
<div id="mainContentDiv" class="{{explained}}">
<div id="questionAnswerDiv">
`;

/**
 * A constant, so the pages share one explanation text. The unexplained markers around the submit
 * button are plain characters to this script and are written out unchanged.
 */
const tail = `{{unexplained}}<div id="submitBtnDiv"><button type="button" id="submitBtn" onclick="submitButtonOnClick(this)">Submit</button></div>{{/unexplained}}
<div id="explanationParentDiv">
<div class="scoreLine">Score: <span id="weightScored"></span></div>
<div class="tbsExplanationSection"><header><i class="ph-light ph-plus" aria-hidden="true"></i>Explanation</header>
<div style="display:none"><p>Record each journal entry with its accounts and amounts; an event that changes no account takes no entry.</p></div></div>
</div>
</div>
</div>
</body>
</html>
`;

/**
 * The suffix keeps button ids distinct when a page has several toggles, as journal does with 1 and
 * 2. Without an id the buttons pass an empty string, the form used for the passage; 0 would take
 * that branch too.
 */
const toggle = (id) =>
  id
    ? `<div class="toggle_radio"><button type="button" class="radio_button active" id="first_radio_button_${id}" onclick="switchCorrectOrUserAnswer(${id}, false)">Your answer</button><button type="button" class="radio_button" id="second_radio_button_${id}" onclick="switchCorrectOrUserAnswer(${id}, true)">Correct answer</button></div>\n`
    : `<div class="toggle_radio"><button type="button" class="radio_button active" id="first_radio_button" onclick="switchCorrectOrUserAnswer('', false)">Your answer</button><button type="button" class="radio_button" id="second_radio_button" onclick="switchCorrectOrUserAnswer('', true)">Correct answer</button></div>\n`;

/**
 * A drop-down cell. A null correctAnswer marks a cell that should stay empty and can still carry
 * weight. The counts are the same for each list: 70 + 20 + 25 + 5 = 120, the peopleTaken of
 * common.
 */
const list = (optionId, correctAnswer, weight = 1, collection = 1) => ({
  optionId,
  optionTypeId: 1,
  choiceCollectionId: collection,
  correctAnswer,
  weight,
  userStats: {
    peopleTaken: 120,
    choiceStats: [{ peopleTaken: 70 }, { peopleTaken: 20 }, { peopleTaken: 25 }, { peopleTaken: 5 }],
  },
});
/**
 * A typed cell, whose key is a number written as text, or null for a cell to be left empty.
 */
const amount = (optionId, correctAnswer, weight = 1, formatTypeId = 2) => ({
  optionId,
  optionTypeId: 2,
  formatTypeId,
  correctAnswer,
  weight,
});

/**
 * One object shared by the data sets, so a change reaches them all. Ids run from 1: the keys use 1
 * for Cash, 3 for Service revenue and 4 for Inventory.
 */
const accounts = {
  choiceCollectionId: 1,
  choiceList: ['Cash', 'Accounts receivable', 'Service revenue', 'Inventory'].map((choiceText, i) => ({
    choiceId: i + 1,
    choiceText,
  })),
};

/** A journal-entry grid: account, debit, credit per row, with totals and a no-entry box. */
function journalTable(id, rows, { noEntry = true, caption }) {
  const cells = [];
  for (let r = 0; r < rows; r++) {
    // Row r owns the option ids o + 1 to o + 3, so the second row has 4, 5 and 6. The optionList
    // in tbsJson has to number its cells the same way.
    const o = r * 3;
    cells.push(
      `<tr><td optionId="${o + 1}" class="cell-icon list-icon"></td><td optionId="${o + 2}" class="cell-icon text-icon"></td><td optionId="${o + 3}" class="cell-icon text-icon"></td></tr>`,
    );
  }
  // The formulas list a column's cells by option id: three rows give 2+5+8 for the debits and
  // 3+6+9 for the credits, one row just 2 and 3.
  const debits = Array.from({ length: rows }, (_, r) => r * 3 + 2).join('+');
  const credits = Array.from({ length: rows }, (_, r) => r * 3 + 3).join('+');
  // The table id is part of the checkbox id, so that each label reaches its own box when a page
  // has two tables.
  const box = noEntry
    ? `<tr><td colspan="3"><div class="noEntryRow"><input type="checkbox" name="noEntryRequired" id="noEntryRequired${id}"><label for="noEntryRequired${id}">No entry required</label><span class="no-entry-required"></span></div></td></tr>`
    : '';
  // The tbsElementId must equal the one in the data. The toggle ends in a newline, so callers can
  // put tables one after another without a separator.
  return `<p class="gridCaption">${caption}</p>
<table class="tbs-grid first-row-header" tbsElementId="${id}">
<tr><th>Account</th><th>Debit</th><th>Credit</th></tr>
${cells.join('\n')}
<tr><td class="total-value">Total</td><td formula="${debits}" class="total-value"></td><td formula="${credits}" class="total-value"></td></tr>
${box}
</table>
${toggle(id)}`;
}

/**
 * Start values for an untouched question. There is no mainContentClass here, as head takes its
 * class from the explained placeholder.
 */
const common = {
  questionIndex: 1,
  userAnswer: '',
  submitted: 0,
  isUserAnswerChanged: false,
  corrToIncorr: 0,
  incorrToCorr: 0,
  incorrToIncorr: 0,
  valIncorrect: 0,
  valOmitted: 0,
  weightScored: 0,
  scoreTypeId: 1,
  topLevelProduct: 13,
  qbankId: 0,
  testMode: 2,
  isReviewMode: false,
  isSearchMode: false,
  isNgn: false,
  isNgnQuestion: false,
  isPrometricLayoutEnabled: false,
  isAsCollegePrep: false,
  isSetQuestionLocked: false,
  showSubmitConfirmation: false,
  highlight: null,
  testInterface: 0,
  timeSpent: 95,
  peopleTaken: 120,
  isCPAPartialScoringQuestion: true,
  isTablet: false,
  isTavrinTheme: false,
  correctAnswer: '',
};

/**
 * The answer arrives as JSON text. The review-omitted state names no userAnswer, so it relies on
 * the empty one in common and sets valOmitted instead. The search state carries no verdict.
 */
function states(answered, { answeredVerdict }) {
  return {
    unanswered: {},
    answered: { userAnswer: answered, isUserAnswerChanged: true },
    submitted: { userAnswer: answered, submitted: 1, ...answeredVerdict },
    review: {
      userAnswer: answered,
      submitted: 1,
      isReviewMode: true,
      testMode: 3,
      ...answeredVerdict,
    },
    'review-omitted': { submitted: 1, isReviewMode: true, testMode: 3, valOmitted: 1 },
    search: {
      userAnswer: answered,
      submitted: 1,
      isReviewMode: true,
      isSearchMode: true,
      testMode: 3,
    },
  };
}

/**
 * Here the answer is turned into a string, while tbsJson stays an object. The verdict is copied,
 * not calculated, so it has to be worked out by hand whenever an answer, a key or a weight
 * changes.
 */
function sample(name, { title, body, tbsJson, totalWeight, format, answered, verdict }) {
  writeFileSync(join(here, `${name}.html`), head(title) + body + tail);
  const meta = {
    title,
    bridges: { launchTest: { getNumberCopiedFromCalc: '1,234,567.5' } },
    hostCall: 'initializeQuestion(1)',
    vars: { ...common, questionFormatType: format, totalWeight, tbsJson },
    states: states(JSON.stringify(answered), { answeredVerdict: verdict }),
  };
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(meta, null, 2)}\n`);
}

// ---- journal-entry cell grid: two entries, the second needs no entry ----

const journal = {
  tbsElementList: [
    {
      tbsElementId: 1,
      tbsElementTypeId: 1,
      optionList: [
        list(1, 1),
        amount(2, '5000'),
        amount(3, null),
        list(4, 3),
        amount(5, null),
        amount(6, '5000'),
        list(7, null),
        amount(8, null),
        amount(9, null),
      ],
    },
    {
      tbsElementId: 2,
      tbsElementTypeId: 1,
      noAnswerRequired: true,
      weight: 2,
      optionList: [list(1, null), amount(2, null), amount(3, null)],
    },
  ],
  choiceCollection: [accounts],
  weightRequired: 9,
};
// The first entry has nine cells of weight 1 and the second counts 2 as a whole: 11 points. Cell 6
// holds 4000 instead of 5000 and loses 1; the five cells left empty match their null keys, and the
// second entry earns its 2 through noAnswerRequired. That gives 10, above the 9 required, so
// valIncorrect is 0 despite the wrong cell.
sample('journal', {
  title: 'Journal entry, cell grid (11 points, 9 to pass)',
  format: 8,
  totalWeight: 11,
  tbsJson: journal,
  body: `<div id="questionText" class="textPadding"><p>On May 1 the firm performs services for $5,000 cash. On May 2 it signs a contract for next year. Record the journal entries.</p>
${journalTable(1, 3, { caption: 'May 1' })}${journalTable(2, 1, { caption: 'May 2' })}</div>
`,
  answered: {
    tbsElementList: [
      {
        tbsElementId: '1',
        optionList: [
          { optionId: 1, userAnswer: 1, isCorrect: true },
          { optionId: 2, userAnswer: '5000', isCorrect: true },
          { optionId: 4, userAnswer: 3, isCorrect: true },
          { optionId: 6, userAnswer: '4000', isCorrect: false },
        ],
      },
      { tbsElementId: '2', noAnswerRequired: true, optionList: [] },
    ],
  },
  verdict: { valIncorrect: 0, weightScored: 10 },
});

// ---- row grid: key rows in any order, one empty row expected ----

const rowOptions = [];
// These cells have no key and weight 0, because whole rows are scored through correctAnswerList.
// Each pass adds a pair: r = 2 gives list 5 and amount 6.
for (let r = 0; r < 3; r++) rowOptions.push(list(r * 2 + 1, null, 0, 2), amount(r * 2 + 2, null, 0, 6));
const rowGrid = {
  tbsElementList: [
    {
      tbsElementId: 1,
      tbsElementTypeId: 2,
      optionList: rowOptions,
      correctAnswerList: [
        { correctAnswer: [{ answer: 1 }, { answer: '12.5' }], weight: 2 },
        { correctAnswer: [{ answer: 3 }, { answer: '-4.25' }], weight: 2 },
        { correctAnswer: [{ answer: null }, { answer: null }], weight: 1 },
      ],
    },
  ],
  choiceCollection: [
    accounts,
    {
      choiceCollectionId: 2,
      choiceList: ['Gross margin', 'Current ratio', 'Change in working capital'].map((choiceText, i) => ({
        choiceId: i + 1,
        choiceText,
      })),
    },
  ],
  weightRequired: 5,
};
/**
 * Numbers the cells by the same r * 2 rule as rowOptions; the two must stay in step, with three
 * rows each.
 */
const rowMarkup = [0, 1, 2]
  .map(
    (r) =>
      `<tr><td row-validation-cell class="td-empty-cell"></td><td optionId="${r * 2 + 1}" class="cell-icon list-icon"></td><td optionId="${r * 2 + 2}" class="cell-icon text-icon"></td></tr>`,
  )
  .join('\n');
// The answers come in another order than the key: row 1 matches the second key row for 2 points.
// Row 2 has the right measure but 12.00 instead of 12.5, and the whole row earns nothing. Row 3 is
// empty and matches the null row for 1. The sum is 3 of the 5 required, hence valIncorrect 1.
sample('rowgrid', {
  title: 'Row grid: measures in any order (5 points)',
  format: 8,
  totalWeight: 5,
  tbsJson: rowGrid,
  body: `<div id="questionText" class="textPadding"><p>Enter each measure that changed and its change in percent; leave a row empty when fewer changed.</p>
<table class="tbs-grid first-row-header" tbsElementId="1">
<tr><td row-validation-cell class="td-empty-cell"></td><th>Measure</th><th>Change (%)</th></tr>
${rowMarkup}
</table>
${toggle(1)}</div>
`,
  answered: {
    tbsElementList: [
      {
        tbsElementId: '1',
        optionList: [
          { optionId: 1, userAnswer: 3, isCorrect: true },
          { optionId: 2, userAnswer: '-4.25', isCorrect: true },
          { optionId: 3, userAnswer: 1, isCorrect: true },
          { optionId: 4, userAnswer: '12.00', isCorrect: false },
        ],
      },
    ],
  },
  verdict: { valIncorrect: 1, weightScored: 3 },
});

// ---- document review ----

const wordings = (choices) => ({
  choiceCollectionId: 0,
  choiceList: choices.map((choiceText, i) => ({ choiceId: i + 1, choiceText })),
});
/**
 * Each passage is one drop-down with optionId 1. The defaultText repeats the words that span puts
 * in the page, so the two have to change together.
 */
const drsElement = (id, collection, key, defaultText, weight = 1) => ({
  tbsElementId: id,
  tbsElementTypeId: 3,
  optionList: [{ ...list(1, key, weight, collection), defaultText }],
});
/**
 * Builds a fresh object on each call, so mixed can raise its weightRequired without touching drs.
 * choiceCollectionId comes after the spread to replace the 0 from wordings. Order counts: accounts
 * stands fourth, and the grid in mixed asks for collection 4.
 */
const drsData = (extra = []) => ({
  tbsElementList: [
    drsElement(1, 1, 2, 'twelve months', 1),
    drsElement(2, 2, 3, 'at cost', 1),
    drsElement(3, 3, 1, 'The engagement partner reviewed the file.', 1),
    ...extra,
  ],
  choiceCollection: [
    { ...wordings(['[Original text]', 'six months', 'eighteen months']), choiceCollectionId: 1 },
    {
      ...wordings(['[Original text]', 'at fair value', 'at the lower of cost and net realisable value']),
      choiceCollectionId: 2,
    },
    {
      ...wordings(['[Original text]', '[Delete text]', 'The engagement manager reviewed the file.']),
      choiceCollectionId: 3,
    },
    accounts,
  ],
  weightRequired: 2,
});
const span = (id, text) =>
  `<span class="tbs-drs cell-icon" tbsElementId="${id}" optionId="1"><span>${text}</span></span>`;
/**
 * Used by both document reviews. Its toggle has no id, so on the mixed page it does not clash with
 * the toggle of grid 4.
 */
const passage = `<div class="drsPassage"><p>The audit covers the ${span(1, 'twelve months')} ended December 31. Inventory is stated ${span(2, 'at cost')}. ${span(3, 'The engagement partner reviewed the file.')}</p></div>
${toggle()}`;
/**
 * Choice 2 is picked three times against the keys 2, 3 and 1, so just the first is right. In drs
 * that is 1 point where 2 are required, hence its valIncorrect 1.
 */
const drsAnswer = [
  { tbsElementId: '1', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: true }] },
  { tbsElementId: '2', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
  { tbsElementId: '3', optionList: [{ optionId: 1, userAnswer: 2, isCorrect: false }] },
];
sample('drs', {
  title: 'Document review: three wordings (3 points, 2 to pass)',
  format: 9,
  totalWeight: 3,
  tbsJson: drsData(),
  body: `<div id="questionText" class="textPadding"><p>Review the draft report and choose the right wording for each underlined passage.</p>
${passage}</div>
`,
  answered: { tbsElementList: drsAnswer },
  verdict: { valIncorrect: 1, weightScored: 1 },
});

// ---- document review with a grid ----

const mixed = drsData([
  {
    tbsElementId: 4,
    tbsElementTypeId: 1,
    optionList: [
      list(1, 4, 1, 4),
      amount(2, '800'),
      amount(3, null),
      list(4, 1, 1, 4),
      amount(5, null),
      amount(6, '800'),
    ],
  },
]);
// Replaces the 2 set by drsData, and has to happen before sample writes the file.
mixed.weightRequired = 5;
// The slice keeps the first two passages, so the third is left unanswered. The grid's two rows
// match the option ids 1 to 6 of element 4, and it has no checkbox because an entry is expected.
sample('mixed', {
  title: 'Document review with a journal entry (7 points, 5 to pass)',
  format: 9,
  totalWeight: 7,
  tbsJson: mixed,
  body: `<div id="questionText" class="textPadding"><p>Review the draft report, then record the inventory purchase.</p>
${passage}${journalTable(4, 2, { noEntry: false, caption: 'Inventory bought for $800 cash' })}</div>
`,
  answered: {
    tbsElementList: [
      ...drsAnswer.slice(0, 2),
      {
        tbsElementId: '4',
        optionList: [
          { optionId: 1, userAnswer: 4, isCorrect: true },
          { optionId: 2, userAnswer: '800', isCorrect: true },
          { optionId: 4, userAnswer: 1, isCorrect: true },
          { optionId: 6, userAnswer: '800', isCorrect: true },
        ],
      },
    ],
  },
  verdict: { valIncorrect: 0, weightScored: 7 },
});
