/**
 * The highlight engine's script. The host constructs the engine with
 * `highlight = new Highlight(...)` (or without `new`) after the page variables.
 * `Highlight` replaces the browser's own global of that name (the CSS Custom
 * Highlight API) on purpose: the host's markup and scripts mean ours.
 */
import { declarePageVars, globalFunction, publish } from '../shared/page';
import { HighlightEngine } from './engine';
import { groupBy } from './merge';

type EngineArgs = ConstructorParameters<typeof HighlightEngine>;

function Highlight(...args: EngineArgs): HighlightEngine {
  return new HighlightEngine(...args);
}
Highlight.prototype = HighlightEngine.prototype;

declarePageVars({ isQuestionTextHighlightNotAllowed: false });
publish({ Highlight });
// the host may supply its own grouping; ours stands in where it does not
if (!globalFunction('groupBy')) publish({ groupBy });
