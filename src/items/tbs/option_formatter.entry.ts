/** Task-based simulations: number formats of numeric cells and formula cells. */
import { entries, publish } from '../../shared/page';
import { computeFormula, getValueFromTd } from './formulaCells';
import {
  formatStringToNumber,
  numberWithCommas,
  removeWordsAndChars,
  roundNumberToNearestDecimal,
  roundNumberToWholeNumber,
  trimStringLength,
} from './numberFormat';

// Passes the number formatters and the formula cell functions to publish, keyed by their own
// names, so renaming a function here also changes its published key.
publish(
  entries({
    formatStringToNumber,
    removeWordsAndChars,
    trimStringLength,
    roundNumberToWholeNumber,
    roundNumberToNearestDecimal,
    numberWithCommas,
    computeFormula,
    getValueFromTd,
  }),
);
