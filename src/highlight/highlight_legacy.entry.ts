/**
 * The older highlight engine's script, for question pages that use it in place of the
 * current engine. The host constructs it with `highlight = LegacyHighlights(highlightsString)`
 * after the page variables; the suggested highlights come from `freqHiglightsLoadString`.
 */
import { declarePageVars, isTrue, pageVar, publish } from '../shared/page';
import { LegacyEngine, strikeoutText, unstrikeoutText } from './legacyEngine';

type EngineArgs = ConstructorParameters<typeof LegacyEngine>;

/** Works with and without `new`. */
function HighlightLegacy(...args: EngineArgs): LegacyEngine {
  return new LegacyEngine(...args);
}
HighlightLegacy.prototype = LegacyEngine.prototype;

/** The host's factory: highlighting is allowed exactly when the page is not in search mode. */
function LegacyHighlights(loadString?: unknown): LegacyEngine {
  return new LegacyEngine(
    loadString,
    !isTrue(pageVar('isSearchMode')),
    pageVar('questionIndex'),
    pageVar('topLevelProduct'),
    pageVar('freqHiglightsLoadString'),
  );
}

declarePageVars({ freqHiglightsLoadString: undefined });
publish({ HighlightLegacy, LegacyHighlights, strikeoutText, unstrikeoutText });
