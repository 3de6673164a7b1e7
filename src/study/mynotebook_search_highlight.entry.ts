/**
 * Start-up of the notebook's search-result page: the title, the first lines of the
 * content and, in search mode, the note of the detail view and its tags get the search
 * marks. The marking functions are those the notebook script publishes.
 */
import { onReady } from '../shared/dom';
import { logLine } from '../shared/log';
import { callGlobal, declarePageVars, pageVar, vars } from '../shared/page';
import { textAsHtml } from './notebookSearch';

declarePageVars({ notebookTitle: undefined });

function marked(html: string, terms: unknown): string | null {
  const result = callGlobal('highlightText', html, terms);
  if (!result.called) logLine('notebook search', 'the notebook script is not on this page');
  return result.called && result.ok && typeof result.value === 'string' ? result.value : null;
}

onReady(() => {
  const terms = callGlobal('parseJsonArray', pageVar('jsSearchArray'));
  const list = terms.called && terms.ok ? terms.value : [];
  if (document.querySelector('.search-result-title')) {
    // the title is text: it is marked as text, never read as markup
    const html = marked(textAsHtml(vars.text('notebookTitle')), list);
    if (html !== null) callGlobal('rebuildNoteWithSearchHighlightForSearchViewListTitle', html);
  }
  const content = document.querySelector('.search-result-content');
  if (content) {
    const html = marked(content.innerHTML, list);
    if (html !== null) callGlobal('rebuildNoteWithSearchHighlightForSearchViewListContent', html);
  }
  const note = document.querySelector('.noteText');
  if (vars.flag('isSearchMode') && note) {
    const html = marked(note.innerHTML, list);
    if (html !== null) callGlobal('rebuildNoteWithSearchHighlightForDetail', html);
    callGlobal('checkTagHighlight');
  }
});
