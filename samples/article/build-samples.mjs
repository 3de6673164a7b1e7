// Writes the reference-article sample (article.html + article.json): a library article
// with a top header, section headers, vocabulary words, exhibits, stored highlights and
// related articles.
// Run: node samples/article/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { paragraph, rng, table } from '../../bench/lecture-content.js';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Paragraphs and the table draw from this one generator in section order, so an added or moved
 * draw changes the generated text after it, and with it what the stored highlight offsets below
 * fall on.
 */
const r = rng(5);

/**
 * Rows of [bookmark id, heading level, title as HTML]. The ids are referred to by the exhibit
 * links and by the `treatment` state, and the map below picks rows by index, so inserting a row
 * moves the extras to other sections unless those indexes change too.
 */
const SECTIONS = [
  ['overview', 'h1', 'Overview'],
  ['physiology', 'h2', 'Physiology <i>of the</i> nephron'],
  ['causes', 'h2', 'Causes and risk factors'],
  ['presentation', 'h2', 'Clinical presentation'],
  ['diagnosis', 'h1', 'Diagnosis'],
  ['labs', 'h2', 'Laboratory findings'],
  ['treatment', 'h1', 'Treatment'],
  ['prognosis', 'h2', 'Prognosis <sup>1</sup>'],
];

/**
 * Gives each section a header div and three paragraphs, then adds extras by index: vocabulary
 * words at 1 (physiology), exhibit links at 2 (causes), a figure at 3 (presentation) and a table
 * at 5 (labs).
 */
const body = SECTIONS.map(([id, level, title], i) => {
  const parts = [
    `<div class="article-body-header" data-node-name="${level}" bookmark-id="${id}">${title}</div>`,
  ];
  for (let k = 0; k < 3; k++) parts.push(paragraph(r, 4, false));
  if (i === 1)
    parts.push(
      '<p>The <span class="vocabularyWord" onclick="matchWord(\'aquaporin\')">aquaporin</span> channels respond to <span class="vocabularyWord" onclick="matchWord(\'vasopressin\')">vasopressin</span>; water follows the gradient (H<sub>2</sub>O).</p>',
    );
  // The link to Table 1 points at `#labs`, the section that receives the table, so the two indexes
  // belong together.
  if (i === 2)
    parts.push(
      '<p class="exhibits"><a class="article-icon-table" href="#labs">Table 1</a> <a class="article-icon-image" href="#physiology">Image 1</a> <a class="article-icon-audio" href="#overview">Audio</a> <a class="article-icon-figure" href="#diagnosis">Figure 2</a></p>',
    );
  if (i === 5) parts.push(table(r));
  // The picture is borrowed from the lecture sample's folder, so moving it there breaks this page
  // as well.
  if (i === 3)
    parts.push(
      '<figure><img src="/samples/lecture/figure.svg" alt="Transport along the nephron" width="240" height="120" onclick="showContextMenu(this)"><figcaption>Figure 1. Transport along the nephron.</figcaption></figure>',
    );
  return parts.join('\n');
}).join('\n');

/**
 * `${body}` is filled in now, while the `host:` comments and `{{text articleTitle}}` are written
 * out as they stand, to be filled when the page is composed. The closing script creates the
 * Highlight after the article is parsed and reads `highlightsString` and `annotationList`, which
 * therefore have to be defined by the `host:vars` block in the head.
 */
const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Library article</title>
<!--host:bridges-->
<link rel="stylesheet" href="/dist/styles/styles/highlight.css">
<link rel="stylesheet" href="/dist/styles/study/reference_article.css">
<script src="/dist/question/common.js"></script>
<script src="/dist/highlight/highlight.js"></script>
<script src="/dist/study/reference_article.js"></script>
<script src="/dist/study/lectureSearch.js"></script>
<!--host:vars-->
</head>
<body class="dayMode" onscroll="onArticleBodyScroll()" onclick="onArticleBodyClick(event)">
<header class="article-top-header">
<button type="button" class="article-settings" aria-label="Reading settings">Aa</button>
<a class="article-back" href="#">Library</a>
<h1 class="article-title">{{text articleTitle}}</h1>
<div class="article-tags"><span class="article-tag">Nephrology</span><span class="article-tag">Electrolytes</span><span class="article-tag">Pharmacology</span><span class="article-tag">Acid-base balance</span><span class="article-tag">Diuretics</span></div>
</header>
<div id="searchResultCount" role="status"></div>
<main>
<div id="medicalLibraryArticle" class="article-details-content">
${body}
</div>
<section id="relatedArticles" class="related-articles">
<h2>Related articles</h2>
<ul>
<li><a href="#">Loop diuretics and the thick ascending limb</a></li>
<li><a href="#">Hyponatraemia: an approach</a></li>
<li><a href="#">Metabolic alkalosis</a></li>
</ul>
</section>
</main>
<script>
highlight = new Highlight(highlightsString, annotationList, null, null, null, null);
</script>
</body>
</html>
`;

/**
 * The base that the states below spread and override. A null `bodyClass`, `header` or `find` makes
 * the matching `if` in the host call skip its step.
 */
const setup = { colorMode: 1, bodyClass: null, fontSize: 12, definitions: true, header: null, find: null };
/**
 * The statements are joined with spaces into one line, so each must end in a semicolon and none
 * may hold a line comment. Order counts: `bodyClass` replaces the body's whole class attribute and
 * so comes after the colour mode call, and a find highlights and counts its hits before it steps
 * to one.
 */
const hostCall = [
  'changeBackGroundColorForModeChange(articleSetup.colorMode);',
  'if (articleSetup.bodyClass) document.body.className = articleSetup.bodyClass;',
  'changeFontSize(articleSetup.fontSize);',
  'uppercaseArticleHeaders();',
  'toggleArticleDefinitions(articleSetup.definitions);',
  'if (articleSetup.header) scrollIntoHeader(articleSetup.header, false);',
  "if (articleSetup.find) { highlightAllOccurrencesOfStringInArticle(articleSetup.find, false); MyApp_CountAllHighlightsForElementId('medicalLibraryArticle', 'Article'); MyApp_CountAllHighlightsForElementId('relatedArticles', 'Related articles'); goToSearchResult(articleSetup.findStep); }",
].join(' ');

/**
 * Highlights are joined by `*`, each as start, end, flag, type and colour: `40,120,true,-6,1` runs
 * from 40 to 120 in colour 1, while the `false` entry is a strike-out and has no colour. The
 * title's `&` and angle brackets show whether the page escapes its text. Each state that changes
 * `articleSetup` spreads `setup`, so the host call finds the other settings too; the keys of
 * `states` are the names the server lists.
 */
const meta = {
  title: 'Library article with section headers, stored highlights and related articles',
  bridges: { articleDetailsInterface: {} },
  vars: {
    isTablet: false,
    articleTitle: 'Renal tubular physiology & <diuretics>',
    highlightsString:
      '40,120,true,-6,1*400,470,true,-6,3*900,960,false,-6*1500,1600,true,-6,2*2600,2680,true,-6,5',
    annotationList: [{ type: -6, start: 2000, end: 2050, text: 'Ask about the loop' }],
    articleSetup: setup,
  },
  states: {
    day: {},
    night: { articleSetup: { ...setup, colorMode: 0 } },
    sepia: { articleSetup: { ...setup, bodyClass: 'sepiaMode' } },
    grey: { articleSetup: { ...setup, bodyClass: 'grayMode' } },
    'saved section "treatment"': { articleSetup: { ...setup, header: 'treatment' } },
    'find "loop"': { articleSetup: { ...setup, find: 'loop', findStep: 2 } },
    'large text, definitions off': { articleSetup: { ...setup, fontSize: 18, definitions: false } },
  },
  hostCall,
};

// Both files share a base name because the server pairs them by it; this pair is listed as
// `article/article`.
writeFileSync(join(here, 'article.html'), html);
writeFileSync(join(here, 'article.json'), `${JSON.stringify(meta, null, 2)}\n`);
