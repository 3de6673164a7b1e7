/** The flashcard editor. */
import { declarePageVars, entries, publish } from '../shared/page';
import {
  addToExistingCard,
  checkForCardEmpty,
  fetchFlashCardDetailsForSaving,
  fetchFrontCardTextKitKatAbove,
  flipFlashcard,
  inputChanged,
  setFlashCardHeight,
  showHideFrontBackCard,
  showHideTagsPopup,
  startFlashcardPage,
  swapFlashCardContent,
} from './flashcard';

// Until this holds a list or text of names, contentHosts() is empty and an image with an http or
// https address is refused on save.
declarePageVars({ contentHosts: undefined });

publish(
  entries({
    fetchFrontCardTextKitKatAbove,
    fetchFlashCardDetailsForSaving,
    addToExistingCard,
    swapFlashCardContent,
    flipFlashcard,
    showHideFrontBackCard,
    showHideTagsPopup,
    setFlashCardHeight,
    checkForCardEmpty,
    inputChanged,
  }),
);
// Set-up waits for onReady; until then both editors are null.
startFlashcardPage();
