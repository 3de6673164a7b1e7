/** The matrix multiple-choice item of the question page. */
import { onReady } from '../../shared/dom';
import { callGlobal, entries, later, publish } from '../../shared/page';
import { multipleChoiceDriver, restoreMatrixMultipleChoice } from './tap/matrix';

publish(
  entries({
    listenForChanges: () => multipleChoiceDriver.listenForChanges(),
    setUserResponseMatrixMultipleChoice: () => later(restoreMatrixMultipleChoice),
  }),
);

// Registered after publish because the call goes by page name, and that name has to exist when the
// ready callback runs.
onReady(() => callGlobal('listenForChanges'));
