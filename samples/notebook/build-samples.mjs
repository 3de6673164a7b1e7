// Writes the study editors' samples: the host's markup of the notebook, compose-message,
// notes and flashcard pages in each content state (empty, saved content with MathML, a
// table and highlight tags, at a limit). Run: node samples/notebook/build-samples.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Pages land in four sibling folders, hence the step up to the parent.
 */
const samples = join(here, '..');
/**
 * Creates or replaces the file but no folder: a missing one makes writeFileSync throw and ends the
 * run.
 */
const write = (path, text) => writeFileSync(join(samples, path), text);

/**
 * Later calls cut this text apart, so it must keep exactly one bare table tag and the words "From
 * the lecture:" as they stand.
 */
const SAVED = [
  '<div><b>Loop diuretics</b> act on the thick ascending limb; they waste potassium.</div>',
  '<div>Clearance: <math><mi>C</mi><mo>=</mo><mfrac><mrow><mi>U</mi><mo>×</mo><mi>V</mi></mrow><mi>P</mi></mfrac></math></div>',
  '<table><tbody><tr><th>Drug</th><th>Site</th></tr><tr><td>Furosemide</td><td>Loop of Henle</td></tr><tr><td>Hydrochlorothiazide</td><td>Distal tubule</td></tr></tbody></table>',
  '<div>From the lecture: <h-tag class="textHighlight highlight-color-1">potassium loss</h-tag> and <s-tag class="textStrikeout">a struck line</s-tag>.</div>',
  '<div><span class="vocabularyWord">Aldosterone</span> raises sodium reabsorption; <span style="background-color: rgb(255, 235, 59);">monitor potassium</span>.</div>',
].join('');

/** Plain text of exactly `n` characters, in sentences. */
function textOf(n) {
  const words = 'renal tubule potassium sodium chloride gradient nephron filtration medulla cortex'.split(
    ' ',
  );
  let out = '';
  for (let i = 0; out.length < n; i++) out += `${words[i % words.length]} `;
  // The loop overshoots, and the cut leaves room for the full stop: for n = 10 the text grows to
  // 13 characters, is cut to 9 and ends as "renal tub." with 10. The length holds from n = 1 up.
  return out.slice(0, n - 1) + '.';
}

/**
 * Stops after the head because each page writes its own body tag. Scripts load in array order, and
 * every caller puts question/common first.
 */
const head = (title, sheet, scripts) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<!--host:bridges-->
<title>${title}</title>
<link rel="stylesheet" href="/dist/styles/study/${sheet}.css">
${scripts.map((s) => `<script src="/dist/${s}.js"></script>`).join('\n')}
<!--host:vars-->
</head>
`;

/**
 * Content sits tight against its tags, so an empty string leaves the div without even a whitespace
 * node. The tags go unescaped into a quoted attribute and must hold no double quote.
 */
const notebook = (
  content,
  tags,
) => `${head('Notebook page', 'mynotebook', ['question/common', 'study/mynotebook'])}<body class="{{text bodyClass}}">
<main>
<div class="note-wrapper">
<div class="noteText" aria-label="Note" data-placeholder="Write your note here">${content}</div>
</div>
<div class="tagsContainer"><input id="tagsArea" type="text" value="${tags}" aria-label="Tags" placeholder="Add a tag"></div>
</main>
</body>
</html>
`;

/**
 * Loads the notebook's script but has no tagsArea, so that script has to work without one.
 */
const message = (
  content,
) => `${head('Message', 'compose_message', ['question/common', 'study/mynotebook'])}<body class="message-default">
<main>
<div class="note-wrapper">
<div class="noteText" aria-label="Message" data-placeholder="Write your message">${content}</div>
</div>
</main>
</body>
</html>
`;

const notes = (
  content,
) => `${head('Notes', 'notes', ['question/common', 'study/notes'])}<body class="notesBody">
<main>
<div id="notesDivId" contenteditable="true" role="textbox" aria-multiline="true" aria-label="Notes" data-placeholder="Write a note" oninput="inputChanged()">${content}</div>
</main>
</body>
</html>
`;

/**
 * The tags input sits in a dialog that starts closed; Done closes it without a page load, as the
 * form's method is dialog.
 */
const flashcard = (
  front,
  back,
  tags,
) => `${head('Flashcard', 'flashcard', ['question/common', 'study/flashCard'])}<body>
<main>
<div role="tablist" aria-label="Card side">
<button id="front" type="button" role="tab" onclick="showHideFrontBackCard('front')">Front</button>
<button id="back" type="button" role="tab" onclick="showHideFrontBackCard('back')">Back</button>
</div>
<div class="card-wrapper">
<div id="cardFront" aria-label="Front" data-placeholder="Front of the card">${front}</div>
<div id="cardBack" aria-label="Back" data-placeholder="Back of the card">${back}</div>
</div>
<dialog id="flashCardTagsModal" aria-label="Tags">
<input id="tagsArea" type="text" value="${tags}" aria-label="Tags" placeholder="Add a tag">
<form method="dialog"><button type="submit">Done</button></form>
</dialog>
</main>
</body>
</html>
`;

const IMG = '<img src="/samples/flashcard/nephron.png" alt="Nephron diagram" width="120" height="80">';

write('notebook/empty.html', notebook('', ''));
write('notebook/saved.html', notebook(SAVED, 'renal,potassium,diuretics'));
// 30000 counts the text alone; the wrapping div adds 11 characters of markup.
write('notebook/limit.html', notebook(`<div>${textOf(30000)}</div>`, 'limit'));
write('compose_message/empty.html', message(''));
write('compose_message/saved.html', message(SAVED));
write('compose_message/limit.html', message(`<div>${textOf(30000)}</div>`));
write('notes/empty.html', notes(''));
// If the phrase in SAVED changed, replace would return the text as it was, and the link would be
// missing without an error.
write(
  'notes/saved.html',
  notes(SAVED.replace('From the lecture:', 'From the <a href="https://example.com/lecture">lecture</a>:')),
);
write('notes/limit.html', notes(`<div>${textOf(2000)}</div>`));
write('flashcard/empty.html', flashcard('', '', ''));
// split removes the tag it splits on, so the back puts it in front again. The front gets the two
// blocks before the table plus the image. With a second table in SAVED, the back would lose
// everything from that table on.
write(
  'flashcard/saved.html',
  flashcard(SAVED.split('<table>')[0] + IMG, `<table>${SAVED.split('<table>')[1]}`, 'renal,potassium'),
);
write('flashcard/limit.html', flashcard(`<div>${textOf(3000)}</div>`, `<div>${textOf(3000)}</div>`, 'limit'));
