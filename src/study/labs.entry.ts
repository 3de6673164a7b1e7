/**
 * The lab-values page's script. The host builds the page with its tables and tabs, sets
 * `topLevelProduct` and `qbankId`, and places `labsInterface`; the page opens on the
 * product's first tab when it has finished loading.
 */
import { onLoad } from '../shared/dom';
import { declarePageVars, entries, entry, publish } from '../shared/page';
import {
  doHighlight,
  getSearchKeyword,
  highlightSearchTerms,
  labsButtonOnClick,
  QbankId,
  SearchText,
  searchKeyword,
  setColorMode,
  setTextSize,
  startLabsPage,
  TopLevelProduct,
  trim,
} from './labs';

declarePageVars({ topLevelProduct: undefined, qbankId: undefined, isInCurrentTab: false });
publish({ TopLevelProduct, QbankId });
publish(
  entries({
    labsButtonOnClick,
    searchKeyword,
    getSearchKeyword,
    setColorMode,
    setTextSize,
    SearchText,
    highlightSearchTerms,
    doHighlight,
    trim,
  }),
);
onLoad(entry('the lab-values page', startLabsPage));
