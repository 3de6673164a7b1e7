/** The matrix multiple-response item of the question page. */
import { onReady } from '../../shared/dom';
import { callGlobal, entries, later, publish } from '../../shared/page';
import { multipleResponseDriver, restoreMatrixMultipleResponse } from './tap/matrix';

publish(
  entries({
    // The arrow reads the method from multipleResponseDriver at call time, so the driver stays its
    // receiver when the page calls the bare name.
    listenForChanges: () => multipleResponseDriver.listenForChanges(),
    setUserResponseMatrixMultipleResponse: () => later(restoreMatrixMultipleResponse),
  }),
);

onReady(() => callGlobal('listenForChanges'));
