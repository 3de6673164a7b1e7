// Writes the lab-values samples (<name>.html + <name>.json): made-up reference tables for
// each product, with the host's tab row, search field and inline handlers.
// Run: node samples/labs/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** A made-up table: a caption, a header row and rows of [test, range, unit]. */
function table(id, caption, rows, attrs = '') {
  // Cells go in as raw HTML, which lets a row use `<sup>` but means a literal less-than sign must
  // be written `&lt;` in the data.
  const body = rows
    .map(([test, range, unit]) => `<tr><td>${test}</td><td>${range}</td><td>${unit}</td></tr>`)
    .join('\n');
  return `<table id="${id}"${attrs}>
<caption>${caption}</caption>
<tr><th scope="col">Test</th><th scope="col">Reference range</th><th scope="col">Unit</th></tr>
${body}
</table>`;
}

/**
 * Rows are HTML, shared by all four products, so an edit here also changes what their search
 * states can find. `mg/dL` stands in six of these rows and `&lt;5`, shown as <5, in one.
 */
const SERUM = [
  ['Sodium (Na<sup>+</sup>)', '134&ndash;146', 'mEq/L'],
  ['Potassium (K<sup>+</sup>)', '3.4&ndash;5.1', 'mEq/L'],
  ['Chloride (Cl<sup>&minus;</sup>)', '96&ndash;107', 'mEq/L'],
  ['Bicarbonate (HCO<sub>3</sub><sup>&minus;</sup>)', '21&ndash;29', 'mEq/L'],
  ['Urea nitrogen', '6&ndash;21', 'mg/dL'],
  ['Creatinine', '0.5&ndash;1.2', 'mg/dL'],
  ['Glucose, fasting', '68&ndash;102', 'mg/dL'],
  ['C-reactive protein', '&lt;5', 'mg/L'],
  ['Troponin I', '&lt;0.04', 'ng/mL'],
  ['Calcium, total', '8.5&ndash;10.3', 'mg/dL'],
  ['Magnesium', '1.6&ndash;2.5', 'mg/dL'],
  ['Phosphorus', '2.4&ndash;4.6', 'mg/dL'],
];
/**
 * None of these rows contains `protein`, so in the boards sample that keyword comes from the serum
 * rows and the abbreviations.
 */
const BLOOD = [
  ['Hemoglobin, male', '13.4&ndash;17.6', 'g/dL'],
  ['Hemoglobin, female', '11.9&ndash;15.6', 'g/dL'],
  ['Hematocrit', '36&ndash;51', '%'],
  ['Leukocyte count', '4,300&ndash;10,900', '/mm<sup>3</sup>'],
  ['Platelet count', '140,000&ndash;410,000', '/mm<sup>3</sup>'],
  ['Mean corpuscular volume', '79&ndash;99', 'fL'],
  ['Reticulocyte count', '0.4&ndash;2.2', '%'],
  ['Prothrombin time', '10.8&ndash;13.6', 'seconds'],
];
/**
 * Two rows use `mg/dL`, which gives the usmle keyword matches in a second table besides the serum
 * one.
 */
const CSF = [
  ['Cell count', '0&ndash;6', '/mm<sup>3</sup>'],
  ['Glucose', '42&ndash;78', 'mg/dL'],
  ['Protein', '&lt;45', 'mg/dL'],
  ['Opening pressure', '65&ndash;195', 'mm H<sub>2</sub>O'],
];
/**
 * Body mass index sits among the urine rows because the usmle sample shows both under one tab.
 */
const URINE = [
  ['Osmolality', '60&ndash;1,200', 'mOsm/kg H<sub>2</sub>O'],
  ['Protein, total', '&lt;140', 'mg/24 h'],
  ['Body mass index', '19&ndash;25', 'kg/m<sup>2</sup>'],
  ['Creatinine clearance', '88&ndash;140', 'mL/min'],
];
/**
 * The third cell is left empty so that an abbreviation and its meaning fit the three-column table
 * builder.
 */
const ACRONYMS = [
  ['ALT', 'alanine aminotransferase', ''],
  ['AST', 'aspartate aminotransferase', ''],
  ['BUN', 'blood urea nitrogen', ''],
  ['CRP', 'C-reactive protein', ''],
  ['INR', 'international normalized ratio', ''],
  ['TSH', 'thyroid-stimulating hormone', ''],
];

/**
 * `sheet` is a file name without its extension and selects the phone or tablet stylesheet. The
 * `host:` comments stay in the output as markers for the composing step.
 */
const head = (title, sheet) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<!--host:bridges-->
<link rel="stylesheet" href="/dist/styles/study/labs_color_mode.css">
<link rel="stylesheet" href="/dist/styles/study/${sheet}.css">
<script src="/dist/study/labs.js"></script>
<!--host:vars-->
</head>`;

/**
 * Takes [li id, click argument, label]. The two names are separate because in most products they
 * differ: the `_labs` item calls labsButtonOnClick with `labs`. The argument lands inside single
 * quotes in an attribute, so it must contain no quotes, and the label is HTML, hence `Urine &amp;
 * BMI`.
 */
const tabs = (list) =>
  `<ul id="buttons">\n${list
    .map(
      ([id, arg, label]) =>
        `<li id="${id}"><a role="button" tabindex="0" onclick="labsButtonOnClick('${arg}')">${label}</a></li>`,
    )
    .join('\n')}\n</ul>`;

/**
 * The keyword placeholder is filled per state when the page is composed, so the field already
 * holds its text when the host calls `searchKeyword(true)`, the same call the button makes.
 */
const tools = (tabList) => `<div id="tools">
<div id="search-bar">
<input id="input-text" type="search" value="{{text labsSearchKeyword}}" placeholder="Search lab values" aria-label="Search lab values" autocomplete="off">
<button id="search-button" type="button" onclick="searchKeyword(true)">Search</button>
</div>
<div id="buttons-outer">
${tabs(tabList)}
</div>
</div>`;

/**
 * One entry per product, and its key becomes the file name and the last part of the page address,
 * so `usmle` is opened as `/page/labs/usmle`; keep keys to letters, digits, `_` and `-`. `family`
 * supplies the body classes and `vars` the product's own page variables. Each `keyword` is chosen
 * to occur in the contents: `<5` stands in one row of the pa sample, whereas `clearance` occurs
 * both in a naplex table and in its formulas. In pa and naplex the tab arguments equal the ids of
 * the wrapping divs, so rename them together.
 */
const SAMPLES = {
  usmle: {
    title: 'Lab values (USMLE, phone, maker look)',
    sheet: 'labs_phone',
    family: 'tavrin usmle',
    vars: { topLevelProduct: 1, qbankId: 1 },
    keyword: 'mg/dL',
    tabs: [
      ['serumTable', 'serumTable', 'Serum'],
      ['bloodTable', 'bloodTable', 'Blood'],
      ['CSTable', 'CSTable', 'CSF'],
      ['UBMITable', 'UBMITable', 'Urine &amp; BMI'],
    ],
    contents: [
      table('serumTable', 'Serum', SERUM),
      table('bloodTable', 'Hematologic', BLOOD),
      table('CSTable', 'Cerebrospinal fluid', CSF),
      table('UBMITable', 'Urine and body mass index', URINE),
    ].join('\n'),
  },
  boards: {
    title: 'Lab values (BOARDS, tablet, exam-board look)',
    sheet: 'labs_tablet',
    family: 'nbme boards',
    vars: { topLevelProduct: 2, qbankId: 5 },
    keyword: 'protein',
    tabs: [
      ['_labs', 'labs', 'Lab values'],
      ['_abbreviations', 'abbreviations', 'Abbreviations'],
      ['_drugList', 'drugList', 'Drug list'],
    ],
    contents: [
      table('IMLabValues', 'Internal medicine lab values', [...SERUM, ...BLOOD]),
      table('acronymTable', 'Abbreviations', ACRONYMS),
    ].join('\n'),
  },
  pa: {
    title: 'Lab values (PA, phone)',
    sheet: 'labs_phone',
    family: 'tavrin pa',
    vars: { topLevelProduct: 2, qbankId: 12 },
    keyword: '<5',
    tabs: [
      ['_labvaluespage1', 'labvaluespage1', 'Chemistry'],
      ['_labvaluespage2', 'labvaluespage2', 'Hematology'],
    ],
    contents: [
      `<div id="labvaluespage1" class="pa-labvalues">\n${table('paSerum', 'Chemistry', SERUM)}\n</div>`,
      `<div id="labvaluespage2" class="pa-labvalues">\n${table('paBlood', 'Hematology', BLOOD)}\n${table('paCsf', 'Cerebrospinal fluid', CSF)}\n</div>`,
    ].join('\n'),
  },
  naplex: {
    title: 'Lab values (NAPLEX, tablet)',
    sheet: 'labs_tablet',
    family: 'tavrin naplex',
    vars: { topLevelProduct: 15, qbankId: 70 },
    keyword: 'clearance',
    tabs: [
      ['_naplex-labvaluespage1', 'naplex-labvaluespage1', 'Chemistry'],
      ['_naplex-labvaluespage2', 'naplex-labvaluespage2', 'Hematology'],
      ['_naplex-formulas', 'naplex-formulas', 'Formulas'],
    ],
    contents: [
      `<div id="naplex-labvaluespage1" class="naplex-labvalues">\n${table('nxSerum', 'Chemistry', SERUM)}\n</div>`,
      `<div id="naplex-labvaluespage2" class="naplex-labvalues">\n${table('nxBlood', 'Hematology', BLOOD)}\n${table('nxUrine', 'Urine', URINE)}\n</div>`,
      `<div id="naplex-formulas" class="naplex-labvalues">
<p><b>Creatinine clearance (estimate)</b> = ((140 &minus; age) &times; weight) / (72 &times; serum creatinine)</p>
<p><b>Body mass index</b> = weight (kg) / height (m)<sup>2</sup></p>
<p><b>Anion gap</b> = Na<sup>+</sup> &minus; (Cl<sup>&minus;</sup> + HCO<sub>3</sub><sup>&minus;</sup>)</p>
</div>`,
    ].join('\n'),
  },
};

/**
 * Maps the state name shown in the sample list to the body class the page gets.
 */
const MODES = { day: 'dayMode', night: 'nightMode', sepia: 'sepiaMode', gray: 'grayMode' };

for (const [name, s] of Object.entries(SAMPLES)) {
  // Title, family, tabs and tables are fixed in the file now, but the colour class remains a
  // placeholder: one html file serves all the states, which differ only in variables.
  const html = `${head(s.title, s.sheet)}
<body class="${s.family} {{text labsColorMode}}">
${tools(s.tabs)}
<div id="contents">
${s.contents}
</div>
</body>
</html>
`;
  const states = {};
  // Adds day, night, sepia and gray; with the two search states below, each product ends up with
  // six.
  for (const [state, mode] of Object.entries(MODES)) states[state] = { labsColorMode: mode };
  // The search states set the colour mode as well as the keyword, so the same search can be
  // compared on a light and a dark page.
  states.searched = { labsColorMode: 'dayMode', labsSearchKeyword: s.keyword };
  states['searched at night'] = { labsColorMode: 'nightMode', labsSearchKeyword: s.keyword };
  // `vars` holds the defaults, including a value for both placeholders in the markup, so a state
  // needs to name just what it changes.
  const meta = {
    title: s.title,
    bridges: { labsInterface: {} },
    hostCall: 'searchKeyword(true)',
    vars: { ...s.vars, labsColorMode: 'dayMode', labsSearchKeyword: '' },
    states,
  };
  // Running the script again overwrites both files, so lasting changes belong in the tables above
  // and not in the output.
  writeFileSync(join(here, `${name}.html`), html);
  writeFileSync(join(here, `${name}.json`), `${JSON.stringify(meta, null, 2)}\n`);
}
