/** The extended drag-and-drop item of the question page. */
import { onReady } from '../../shared/dom';
import { callGlobal, entries, later, publish } from '../../shared/page';
import { extendedDriver, restoreExtendedDragAndDrop } from './tap/extendedDragAndDrop';

publish(
  entries({
    listenForChanges: () => extendedDriver.listenForChanges(),
    setUserResponseExtendedDragAndDrop: (onSubmit?: unknown) =>
      later(() => restoreExtendedDragAndDrop(onSubmit)),
  }),
);

onReady(() => {
  // Called before listenForChanges; unlike that entry, replaceText is not among the names this
  // script publishes, so the page has to supply it.
  callGlobal('replaceText');
  callGlobal('listenForChanges');
});
