/**
 * The college-prep passage tools of the question page: line numbers, line references,
 * the question-number markers of writing passages, the vocabulary-hint switch and the
 * grid-in grid.
 */
import { declarePageVars, entries, publish } from '../shared/page';
import { clearGrid, fillInTheBlankCollegePrep, populateGridSelections, selectValue } from './passage/gridIn';
import { GetUpdatedContent, PlotLineNumbers } from './passage/index';
import { GetLineNumber } from './passage/lineNumbers';
import {
  AddLineContents,
  GetAllTagsFromAbstract,
  highlightLines,
  isLinkToBookMark,
  UpdateReferencesWithLineNumber,
} from './passage/references';
import { enableVocabularyHint } from './passage/vocabulary';
import {
  currentQuestionNumberInWriting,
  GetAllTagsFromAbstractForSpan,
  highlightQuestionNumber,
  removeQuestionNumberHighlight,
} from './passage/writing';

// the same defaults as the controller's declarations
declarePageVars({
  bookMarks: [],
  bookMarksForSpan: [],
  lineContents: [],
  totalLineNumbers: 0,
  bookMarkStartName: 'LN',
  bookMarkStartNameForSpan: 'question',
});

publish(
  entries({
    PlotLineNumbers,
    GetAllTagsFromAbstract,
    isLinkToBookMark,
    GetLineNumber,
    UpdateReferencesWithLineNumber,
    AddLineContents,
    highlightLines,
    GetUpdatedContent,
    currentQuestionNumberInWriting,
    GetAllTagsFromAbstractForSpan,
    removeQuestionNumberHighlight,
    highlightQuestionNumber,
    enableVocabularyHint,
    selectValue,
    fillInTheBlankCollegePrep,
    populateGridSelections,
    clearGrid,
  }),
);
