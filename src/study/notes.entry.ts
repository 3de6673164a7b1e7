/** The notes editor. */
import { entries, publish } from '../shared/page';
import {
  fetchNotesForSavingInstanceKitKatAbove,
  fetchNotesKitKatAbove,
  inputChanged,
  startNotesPage,
} from './notes';

publish(entries({ fetchNotesKitKatAbove, fetchNotesForSavingInstanceKitKatAbove, inputChanged }));
// Sanitising and attaching the paste listener wait inside the onReady callback; without
// `notesDivId` neither happens.
startNotesPage();
