/** The notebook and compose-message editors, and the search marking both notebook pages use. */
import { entries, publish } from '../shared/page';
import {
  checkSearchHighlight,
  checkTagHighlight,
  clearTagContainerFocus,
  declareNotebookVars,
  getMessageDataToSave,
  getNoteDataToSave,
  highlightText,
  inputChanged,
  pasteContent,
  pasteHtmlAtCaret,
  rebuildNoteWithSearchHighlightForDetail,
  rebuildNoteWithSearchHighlightForSearchViewListContent,
  rebuildNoteWithSearchHighlightForSearchViewListTitle,
  rebuildNoteWithSearchHighlightforEdit,
  setComposeMessageEditAreaHeight,
  setNotebookEditAreaHeight,
  startNotebookPage,
} from './notebook';
import {
  checkNextSibling,
  checkPreviousSibling,
  getNextNode,
  getPreviousNode,
  parseJsonArray,
  removeSearchHighlightTag,
  wrapPartialWords,
  wrapWord,
} from './notebookSearch';

// Declared first, because the set-up started at the end of this script reads these variables for
// pending content, search mode and the tablet layout.
declareNotebookVars();

publish(
  entries({
    getNoteDataToSave,
    getMessageDataToSave,
    pasteContent,
    // A position passed by the page is dropped: the bubble then takes the 0, 0 placement. Anything
    // but a string becomes null, which shows the bubble instead of inserting.
    pasteHtmlAtCaret: (_event: unknown, html?: unknown) =>
      pasteHtmlAtCaret(null, typeof html === 'string' ? html : null),
    inputChanged,
    setNotebookEditAreaHeight,
    setComposeMessageEditAreaHeight,
    clearTagContainerFocus,
    parseJsonArray,
    highlightText,
    // Null and undefined become an empty word, where String alone would give the words "null" or
    // "undefined".
    wrapWord: (element: Node, word: unknown) => wrapWord(element, String(word ?? '')),
    // The count may arrive as text: "2" becomes 2.
    wrapPartialWords: (node: Node, keyword: unknown, remaining: unknown) =>
      wrapPartialWords(node, String(keyword ?? ''), Number(remaining)),
    checkPreviousSibling,
    checkNextSibling,
    getPreviousNode,
    getNextNode,
    removeSearchHighlightTag: (text: unknown) => removeSearchHighlightTag(String(text ?? '')),
    checkSearchHighlight,
    checkTagHighlight,
    rebuildNoteWithSearchHighlightforEdit,
    rebuildNoteWithSearchHighlightForDetail,
    rebuildNoteWithSearchHighlightForSearchViewListContent,
    rebuildNoteWithSearchHighlightForSearchViewListTitle,
  }),
);

// Runs after publish, so the page's handlers can already find their functions when the editor
// appears.
startNotebookPage();
