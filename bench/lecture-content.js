// Long lecture and eBook content, the same for the samples and the benchmarks: pages of
// headings, paragraphs with nested inline markup, lists, tables and figures. A seeded
// generator, so every run builds the same text.
// Used by samples/lecture/build-samples.mjs (node) and the bench pages (browser).

const WORDS = (
  'renal nephron tubule glomerular filtration sodium potassium chloride bicarbonate loop ' +
  'medulla cortex vasopressin aldosterone aquaporin collecting duct diuretic thiazide gradient ' +
  'osmolality secretion reabsorption acidosis alkalosis the a of and in to with is for as by ' +
  'the the a a and of in that which pressure volume plasma urine clearance creatinine'
).split(' ');
const RARE = 'juxtaglomerular';

export function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

function sentence(r, words) {
  const out = [];
  for (let i = 0; i < words; i++) out.push(WORDS[Math.floor(r() * WORDS.length)]);
  out[0] = out[0][0].toUpperCase() + out[0].slice(1);
  return `${out.join(' ')}.`;
}

/** A paragraph with nested inline markup: bold, italics, a vocabulary word, a bold word in a span. */
export function paragraph(r, sentences, vocabulary) {
  const parts = [];
  for (let i = 0; i < sentences; i++) {
    let s = sentence(r, 8 + Math.floor(r() * 10));
    const words = s.split(' ');
    const k = 1 + Math.floor(r() * (words.length - 2));
    const pick = r();
    if (pick < 0.25) words[k] = `<b>${words[k]}</b>`;
    else if (pick < 0.45) words[k] = `<i>${words[k]} <b>${words[k + 1] ?? 'renal'}</b></i>`;
    else if (pick < 0.6 && vocabulary)
      words[k] = `<span class="vocabularyWord" onclick="matchWord('${words[k]}')">${words[k]}</span>`;
    else if (pick < 0.65) words[k] = `<span><b>${RARE}</b></span>`;
    s = words.join(' ');
    parts.push(s);
  }
  return `<p>${parts.join(' ')}</p>`;
}

export function table(r) {
  const rows = [];
  for (let i = 0; i < 4; i++) {
    const cells = [];
    for (let j = 0; j < 3; j++) cells.push(`<td>${sentence(r, 2 + Math.floor(r() * 3))}</td>`);
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  return `<table onclick="showContextMenu(this)"><thead><tr><th>Segment</th><th>Transport</th><th>Effect</th></tr></thead><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * The pages of a volume, one DIV each.
 * options: pages, seed, paragraphs (per page), firstPage (whole-book number of page 1,
 * only for the headings), ebook (deferred images and styles), figure (image address),
 * vocabulary (vocabulary words), conceptMedia (one link of type 10 on every 25th page).
 */
export function lecturePages(options) {
  const {
    pages,
    seed = 7,
    paragraphs = 3,
    firstPage = 1,
    ebook = false,
    figure = 'figure.svg',
    vocabulary = true,
    conceptMedia = true,
  } = options;
  const r = rng(seed);
  const out = [];
  for (let p = 0; p < pages; p++) {
    const n = firstPage + p;
    const body = [];
    if (p % 5 === 0)
      body.push(`<h2 bookmark-id="section-${n}">Section ${n}: ${sentence(r, 3).slice(0, -1)}</h2>`);
    else body.push(`<h3>Page ${n}</h3>`);
    for (let i = 0; i < paragraphs; i++) body.push(paragraph(r, 3 + Math.floor(r() * 3), vocabulary));
    if (p % 3 === 1)
      body.push(`<ul><li>${sentence(r, 9)}</li><li>${sentence(r, 12)}</li><li>${sentence(r, 7)}</li></ul>`);
    if (p % 4 === 2) body.push(table(r));
    if (p % 6 === 3) {
      const img = ebook
        ? `<img class="lazy" data-src="${figure}" alt="Figure ${n}" width="240" height="120" onclick="showContextMenu(this)">`
        : `<img src="${figure}" alt="Figure ${n}" width="240" height="120" onclick="showContextMenu(this)">`;
      body.push(`<figure>${img}<figcaption>Figure ${n}. Transport along the nephron.</figcaption></figure>`);
    }
    if (ebook && p % 2 === 0)
      body.push(
        `<div lazy-div="border-left: 4px solid #1e88e5; padding-left: 8px;"><p>${sentence(r, 14)}</p></div>`,
      );
    if (conceptMedia && p % 25 === 12)
      body.push(
        `<p>See the <a href="https://media.example.org/concept/${4000 + n}" attribute_type_id="10">concept animation</a>.</p>`,
      );
    out.push(`<div>${body.join('\n')}</div>`);
  }
  return out.join('\n');
}

export const RARE_WORD = RARE;
