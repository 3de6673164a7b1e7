/**
 * The highlight engine's script. The host constructs the engine with
 * `highlight = new Highlight(...)` (or without `new`) after the page variables.
 * `Highlight` replaces the browser's own global of that name (the CSS Custom
 * Highlight API) on purpose: the host's markup and scripts mean ours.
 */
import { engineCall } from '../shared/highlightGlue';
import { declarePageVars, entries, globalFunction, publish } from '../shared/page';
import { Highlight as Engine, strikeoutText, unstrikeoutText } from './highlight';
import { groupBy } from './merge';

type EngineArgs = ConstructorParameters<typeof Engine>;

function Highlight(...args: EngineArgs): Engine {
  return new Engine(...args);
}
Highlight.prototype = Engine.prototype;

declarePageVars({ isQuestionTextHighlightNotAllowed: false });
publish({ Highlight });
// the engine's strike drawing replaces the question page's plain one (and knows the
// digital-SAT layout); the engine's own operations use it too
publish(entries({ strikeoutText, unstrikeoutText }));
// the tap handler the engine writes into annotation wrappers reaches the page's engine
publish(
  entries({
    handleAnnotationClick: (highlightId?: unknown, element?: unknown) => {
      engineCall('handleAnnotationClick', highlightId, element);
    },
  }),
);
// the host may supply its own grouping; ours stands in where it does not
if (!globalFunction('groupBy')) publish({ groupBy });
