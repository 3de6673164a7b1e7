// Writes the next-generation samples (<name>.html + <name>.json): a bow-tie, a drop-down
// cloze and a drop-down table, each in the states the host sends.
// Run: node samples/ngn/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output goes beside the script, whatever the working directory is.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Leaves body, mainContentDiv and questionAnswerDiv open for tail to close, so the two must change
 * together. The host comments and the {{text ...}} placeholder mean nothing to the template
 * literal and reach the file as written.
 */
const head = (title, script) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<!--host:bridges-->
<link rel="stylesheet" href="/dist/styles/styles/styles.css">
<link rel="stylesheet" href="/dist/styles/bowTie/bowTie.css">
<link rel="stylesheet" href="/samples/ngn/lists.css">
<script src="/dist/question/common.js"></script>
<script src="/dist/question/test.js"></script>
<script src="/dist/items/ngn/${script}.js"></script>
<!--host:vars-->
</head>
<body class="daymode mobile">
<div id="mainContentDiv" class="{{text mainContentClass}}">
<div id="questionAnswerDiv">
`;

/**
 * The last three closing divs end explanationParentDiv and then the two that head left open. The
 * explanation goes in as markup, unescaped.
 */
const tail = (
  explanation,
) => `<div id="submitBtnDiv"><button type="button" id="submitBtn" onclick="submitButtonOnClick(this)">Submit</button></div>
<div id="explanationParentDiv">
<div class="scoreLine">Score: <span id="weightScored"></span></div>
<div id="explanation"><p>${explanation}</p></div>
</div>
</div>
</div>
</body>
</html>
`;

/**
 * Start values of each sample in this script. They describe an untouched question, which is why
 * the unanswered state can be an empty object.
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
  topLevelProduct: 3,
  qbankId: 13,
  testMode: 2,
  isReviewMode: false,
  isSearchMode: false,
  isNgn: true,
  isNgnQuestion: true,
  isPrometricLayoutEnabled: false,
  isAsCollegePrep: false,
  isSetQuestionLocked: false,
  showSubmitConfirmation: false,
  highlight: null,
  testInterface: 0,
  timeSpent: 80,
  peopleTaken: 412,
  isTablet: false,
  correctAnswer: '',
  mainContentClass: '',
};

/**
 * Builds the userAnswer string from [elementId, option] pairs in the order given. Ids become
 * strings here although tbsJson holds numbers, and each option is wrapped in a list of one. The
 * result is already text, so it shows up with escaped quotes in the JSON file.
 */
const record = (entries) =>
  JSON.stringify({
    elementList: entries.map(([elementId, option]) => ({
      elementId: String(elementId),
      optionList: [option],
    })),
  });

/**
 * Nothing is scored here: each sample types in its verdict, which must agree with its answered
 * record. In the bow-tie the condition earns 1, the actions 2,5 against the key 2,4 earn 1 and the
 * parameters earn 2, so weightScored is 4, under the 5 required, and valIncorrect is 1. The search
 * state carries no verdict.
 */
function states(answered, partial, verdict) {
  // Spread into the three states that have submitted set to 1; the others keep the empty class
  // from common.
  const explained = { mainContentClass: 'displayExplanation' };
  return {
    unanswered: {},
    answered: { userAnswer: answered, isUserAnswerChanged: true },
    submitted: { userAnswer: answered, submitted: 1, ...verdict, ...explained },
    review: { userAnswer: answered, submitted: 1, isReviewMode: true, testMode: 3, ...verdict, ...explained },
    search: {
      userAnswer: answered,
      submitted: 1,
      isReviewMode: true,
      isSearchMode: true,
      testMode: 3,
      ...explained,
    },
    // what the host hands back after a rotation mid-answer: the last record's values
    rebuilt: {
      userAnswer: partial,
      isUserAnswerChanged: true,
      corrToIncorr: 0,
      incorrToCorr: 0,
      incorrToIncorr: 0,
    },
  };
}

/**
 * Writes both files of one sample, replacing earlier ones. No property has a default: a forgotten
 * body or explanation would appear in the page as the word undefined, with no error.
 */
function sample(
  name,
  { title, script, body, explanation, tbsJson, totalWeight, format, answered, partial, verdict },
) {
  writeFileSync(join(here, `${name}.html`), head(title, script) + body + tail(explanation));
  // tbsJson goes in as an object, while the answers inside states are strings made by record.
  const meta = {
    title,
    bridges: { launchTest: {} },
    hostCall: 'initializeQuestion(1)',
    vars: { ...common, questionFormatType: format, totalWeight, tbsJson },
    states: states(answered, partial, verdict),
  };
  // stringify keeps null but drops undefined, so a sample without partial would silently lose
  // userAnswer from its rebuilt state.
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(meta, null, 2)}\n`);
}

/**
 * Counts stand in the order of the choices. For a single pick they add up to total (80 + 290 + 42
 * = 412); where the bow-tie asks for two picks they add up to twice that (40 + 301 + 52 + 288 +
 * 143 = 824).
 */
const stats = (total, counts) => ({
  peopleTaken: total,
  choiceStats: counts.map((peopleTaken) => ({ peopleTaken })),
});
/**
 * Ids follow the argument order from 1, so inserting a text shifts the ids behind it, and with
 * them the keys, counts and recorded answers. The collection has no id of its own: an element's
 * choiceCollectionId fits its place in the choiceCollection array, 3 being the third.
 */
const choices = (...texts) => ({
  choiceList: texts.map((choiceText, i) => ({ choiceId: i + 1, choiceText })),
});

// ---- bow-tie: one condition, two actions, two parameters (5 points, 5 to pass) ----

sample('bowtie', {
  title: 'Bow-tie: condition, actions and parameters (5 points, 5 to pass)',
  script: 'bowTie',
  format: 27,
  totalWeight: 5,
  body: `<div id="questionText" class="textPadding"><p>A 68-year-old client is 2 days after a hip replacement. The client is restless, breathing 30 times a minute, with an oxygen saturation of 86% and sudden chest pain on breathing in.</p>
<p>Complete the diagram by dragging from the choices below to specify what condition the client is most likely experiencing, 2 actions the nurse should take to address that condition, and 2 parameters the nurse should monitor to assess the client's progress.</p></div>
<div class="bowTieLists textPadding">
<span elementid="1" optionid="1"></span>
<span elementid="2" optionid="1"></span>
<span elementid="3" optionid="1"></span>
</div>
`,
  explanation:
    'Sudden shortness of breath and pleuritic chest pain after hip surgery suggest a pulmonary embolism: raise the head of the bed, give oxygen, and follow the saturation and the respiratory rate.',
  tbsJson: {
    weightRequired: 5,
    elementList: [
      {
        elementId: 1,
        optionList: [
          {
            id: 1,
            defaultText: 'Actions to take',
            choiceCollectionId: 1,
            correctAnswer: '2,4',
            userStats: stats(412, [40, 301, 52, 288, 143]),
          },
        ],
      },
      {
        elementId: 2,
        optionList: [
          {
            id: 1,
            defaultText: 'Condition most likely experiencing',
            choiceCollectionId: 2,
            correctAnswer: '3',
            userStats: stats(412, [61, 44, 279, 28]),
          },
        ],
      },
      {
        elementId: 3,
        optionList: [
          {
            id: 1,
            defaultText: 'Parameters to monitor',
            choiceCollectionId: 3,
            correctAnswer: '1, 5',
            userStats: stats(412, [310, 66, 58, 61, 329]),
          },
        ],
      },
    ],
    choiceCollection: [
      choices(
        'Place the client flat in bed',
        'Raise the head of the bed',
        'Massage the affected leg',
        'Give oxygen as prescribed',
        'Encourage fluids by mouth',
      ),
      choices('Pneumonia', 'Hypovolemic shock', 'Pulmonary embolism', 'Atelectasis'),
      choices('Oxygen saturation', 'Bowel sounds', 'Urine colour', 'Pupil size', 'Respiratory rate'),
    ],
  },
  answered: record([
    [2, { optionId: 1, userAnswer: '3', weightScored: 1, isCorrect: true }],
    [1, { optionId: 1, userAnswer: '2,5', weightScored: 1, isCorrect: false }],
    [3, { optionId: 1, userAnswer: '1,5', weightScored: 2, isCorrect: true }],
  ]),
  partial: record([[2, { optionId: 1, userAnswer: '3', weightScored: 1, isCorrect: true }]]),
  verdict: { valIncorrect: 1, weightScored: 4 },
});

// ---- drop-down cloze: three blanks in running text (3 points, 2 to pass) ----

const blank = (id) => `<span class="tbs-drs" elementid="${id}" optionid="1"></span>`;

/**
 * The literal arrays are indexed with elementId - 1: element 3 gets the key 3 and the counts [31,
 * 60, 321]. A fourth blank needs an entry in each array, another collection and a blank(4) in the
 * body.
 */
const clozeData = {
  weightRequired: 2,
  elementList: [1, 2, 3].map((elementId) => ({
    elementId,
    optionList: [
      {
        id: 1,
        choiceCollectionId: elementId,
        correctAnswer: [2, 1, 3][elementId - 1],
        weight: 1,
        userStats: stats(
          412,
          [
            [80, 290, 42],
            [260, 110, 42],
            [31, 60, 321],
          ][elementId - 1],
        ),
      },
    ],
  })),
  choiceCollection: [
    choices('hypoglycemia', 'hyperglycemia', 'dehydration'),
    choices('blood glucose', 'blood pressure', 'potassium level'),
    choices('give a glass of juice', 'call the provider', 'give regular insulin as prescribed'),
  ],
};

// Blank 2 is answered with 2 against the key 1, which leaves 2 of 3 points. That equals
// weightRequired, so valIncorrect stays 0 despite the wrong blank.
sample('dropdown', {
  title: 'Drop-down cloze: three blanks (3 points, 2 to pass)',
  script: 'dropDownCloze',
  format: 17,
  totalWeight: 3,
  body: `<div id="questionText" class="textPadding"><p>Complete the following sentence by choosing from the lists of options.</p>
<p>A client with type 1 diabetes reports thirst and frequent urination. The nurse suspects ${blank(1)} and first checks the client's ${blank(2)}; when it reads 412 mg/dL, the nurse should ${blank(3)}.</p></div>
`,
  explanation:
    'Thirst and polyuria point to hyperglycemia; the blood glucose confirms it, and a reading of 412 mg/dL calls for the prescribed regular insulin.',
  tbsJson: clozeData,
  answered: record([
    [1, { optionId: 1, userAnswer: 2, isCorrect: true }],
    [2, { optionId: 1, userAnswer: 2, isCorrect: false }],
    [3, { optionId: 1, userAnswer: 3, isCorrect: true }],
  ]),
  partial: record([[1, { optionId: 1, userAnswer: 2, isCorrect: true }]]),
  verdict: { valIncorrect: 0, weightScored: 2 },
});

// ---- drop-down table: one blank per row (3 points, 3 to pass) ----

const row = (finding, id) => `<tr><td>${finding}</td><td>${blank(id)}</td></tr>`;

// Runs on the same script as the cloze, with another format and the blanks in table rows. The rows
// share collection 1, so one choices() call serves them all. Row 3 is answered 1 against the key
// 2; 2 points miss the required 3, hence valIncorrect 1. The partial record fills row 2 alone, so
// the rebuilt state has an empty row before the answered one.
sample('droptable', {
  title: 'Drop-down table: expected or unexpected findings (3 points, 3 to pass)',
  script: 'dropDownCloze',
  format: 29,
  totalWeight: 3,
  body: `<div id="questionText" class="textPadding"><p>The nurse reviews the findings of a client 1 day after an appendectomy. For each finding, choose whether it is expected or needs follow-up.</p>
<table class="ngnTable"><thead><tr><th>Finding</th><th>Assessment</th></tr></thead><tbody>
${row('Temperature 37.4 °C (99.3 °F)', 1)}
${row('Pain 7 of 10 at the incision, rigid abdomen', 2)}
${row('Heart rate 128 beats a minute', 3)}
</tbody></table></div>
`,
  explanation:
    'A low fever is expected the day after surgery; a rigid abdomen with severe pain and a fast heart rate may mean peritonitis or bleeding and need follow-up.',
  tbsJson: {
    weightRequired: 3,
    elementList: [1, 2, 3].map((elementId) => ({
      elementId,
      optionList: [
        {
          id: 1,
          choiceCollectionId: 1,
          correctAnswer: [1, 2, 2][elementId - 1],
          weight: 1,
          userStats: stats(
            412,
            [
              [301, 111],
              [52, 360],
              [140, 272],
            ][elementId - 1],
          ),
        },
      ],
    })),
    choiceCollection: [choices('Expected', 'Needs follow-up')],
  },
  answered: record([
    [1, { optionId: 1, userAnswer: 1, isCorrect: true }],
    [2, { optionId: 1, userAnswer: 2, isCorrect: true }],
    [3, { optionId: 1, userAnswer: 1, isCorrect: false }],
  ]),
  partial: record([[2, { optionId: 1, userAnswer: 2, isCorrect: true }]]),
  verdict: { valIncorrect: 1, weightScored: 2 },
});
