/** In-page find of the lecture, eBook and article pages (the host's find bar). */
import { declarePageVars, entries, publish } from '../shared/page';
import {
  FIND_VARS,
  highlightAllOccurrencesOfStringInArticle,
  MyApp_CountAllHighlightsForElementId,
  MyApp_HighlightAllOccurencesOfString,
  MyApp_RemoveAllHighlights,
  Qbank_Question_CountAllHighlightsForElementId,
} from './lectureSearch';

declarePageVars(FIND_VARS);
publish(
  entries({
    MyApp_HighlightAllOccurencesOfString,
    highlightAllOccurrencesOfStringInArticle,
    MyApp_CountAllHighlightsForElementId,
    Qbank_Question_CountAllHighlightsForElementId,
    MyApp_RemoveAllHighlights,
  }),
);
