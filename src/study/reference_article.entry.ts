/**
 * The reference-article page: the reader's functions and the page functions it shares
 * with the lecture page. The lecture viewer's script is not needed beside it.
 */
import { declarePageVars, entries, publish } from '../shared/page';
import { articleGlobals, ColorMode } from './article';
import { readingPageGlobals } from './readingPage';

declarePageVars({ isTablet: false });
publish({ ColorMode });
publish(entries({ ...readingPageGlobals, ...articleGlobals }));
