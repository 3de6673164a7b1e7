/** The highlight-text and highlight-table items (with their select-N limit) of the question page. */
import { onReady } from '../../shared/dom';
import { callGlobal, entries, later, publish } from '../../shared/page';
import { highlightDriver, restoreHighlightTextSelectN } from './tap/highlightSelect';

publish(
  entries({
    listenForChanges: () => highlightDriver.listenForChanges(),
    setUserResponseHighlightTextSelectN: () => later(restoreHighlightTextSelectN),
  }),
);

onReady(() => callGlobal('listenForChanges'));
