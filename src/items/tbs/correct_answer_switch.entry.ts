/** Task-based simulations: the switch between the user's answer and the key. */
import { entries, publish } from '../../shared/page';
import {
  emptyTBSDRSElement,
  emptyTBSTable,
  removeCorrectIncorrectOmittedClass,
  switchCorrectOrUserAnswer,
  tbsCellOnSwitchSetCorrectAnswer,
  tbsDrsOnSwitchSetCorrectAnswer,
  tbsGridBasedForCorrectAnswer,
  tbsRowOnSwitchSetCorrectAnswer,
  toggleActiveClassForRadioButtons,
  toggleActiveClassForRadioButtonsDRS,
} from './answerSwitch';

// The shorthand keys make each key equal to the function's own name, so renaming a function in the
// answer switch also changes the key handed to `publish`, and with it what callers on the page
// have to use.
publish(
  entries({
    switchCorrectOrUserAnswer,
    emptyTBSTable,
    emptyTBSDRSElement,
    tbsGridBasedForCorrectAnswer,
    tbsRowOnSwitchSetCorrectAnswer,
    tbsCellOnSwitchSetCorrectAnswer,
    tbsDrsOnSwitchSetCorrectAnswer,
    removeCorrectIncorrectOmittedClass,
    toggleActiveClassForRadioButtons,
    toggleActiveClassForRadioButtonsDRS,
  }),
);
