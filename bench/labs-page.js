// The in-page side of the lab search benchmark: four tables of made-up rows with their
// tabs, then each contender marks the same keywords in them, clearing its marks first.
import { median, time } from '/bench/timing.js';

(() => {
  const TABLES = ['serumTable', 'bloodTable', 'CSTable', 'UBMITable'];
  const WARM_UP = 2;
  const NAMES = [
    'Sodium',
    'Potassium',
    'Chloride',
    'Glucose',
    'Protein, total',
    'Creatinine',
    'Urea nitrogen',
  ];
  const UNITS = ['mg/dL', 'mEq/L', 'g/dL', '/mm<sup>3</sup>', 'mg/L', 'seconds'];

  function build(rows) {
    const contents = document.getElementById('contents');
    const buttons = document.getElementById('buttons');
    contents.innerHTML = TABLES.map((id, t) => {
      const body = [];
      for (let r = 0; r < rows; r++) {
        const name = `${NAMES[(r + t) % NAMES.length]} ${t}.${r}`;
        const range = r % 9 === 0 ? '&lt;5' : `${(r % 50) / 10}&ndash;${(r % 50) / 10 + 3}`;
        body.push(`<tr><td>${name}</td><td>${range}</td><td>${UNITS[(r * 7 + t) % UNITS.length]}</td></tr>`);
      }
      return `<table id="${id}"><tr><th>Test</th><th>Range</th><th>Unit</th></tr>${body.join('')}</table>`;
    }).join('');
    buttons.innerHTML = TABLES.map((id) => `<li id="${id}"><a>${id}</a></li>`).join('');
    window.topLevelProduct = 1;
    window.labsButtonOnClick('serumTable');
    return contents.querySelectorAll('td').length;
  }

  const field = () => document.getElementById('input-text');
  const contents = () => document.getElementById('contents');

  /** Ours: what the search button runs (clear every mark, mark each word, mark the tabs). */
  function ours(keyword) {
    field().value = keyword;
    window.searchKeyword(true);
    return contents().querySelectorAll('font').length;
  }

  /** mark.js over the same tables, words searched one by one, cleared first. */
  function markJs(keyword) {
    const instance = new Mark(TABLES.map((id) => contents().querySelector(`#${id}`)));
    instance.unmark({ element: 'font' });
    let count = 0;
    instance.mark(keyword.trim(), {
      element: 'font',
      separateWordSearch: true,
      diacritics: false,
      done: (n) => {
        count = n;
      },
    });
    return count;
  }

  /** The floor: one pass over the text nodes of the tables. */
  function floor() {
    const walker = document.createTreeWalker(contents(), NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) n += t.data.length;
    return n;
  }

  function clearAll() {
    field().value = '';
    window.searchKeyword(true);
    new Mark(contents()).unmark({ element: 'font' });
  }

  window.labsBench = {
    build,
    run(keyword, reps) {
      const out = { ours: [], markJs: [], floor: [], counts: {} };
      for (let i = 0; i < WARM_UP + reps; i++) {
        clearAll();
        const f = time(floor);
        clearAll();
        const a = time(() => ours(keyword));
        clearAll();
        const b = time(() => markJs(keyword));
        if (i >= WARM_UP) {
          out.floor.push(f.ms);
          out.ours.push(a.ms);
          out.markJs.push(b.ms);
        }
        out.counts = { ours: a.value, markJs: b.value };
      }
      clearAll();
      return {
        floor: median(out.floor),
        ours: median(out.ours),
        markJs: median(out.markJs),
        counts: out.counts,
      };
    },
  };
})();
