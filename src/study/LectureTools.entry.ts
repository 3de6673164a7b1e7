/**
 * The lecture and eBook page: the viewer class `LectureTools`, which the host constructs
 * and keeps under that same name, and the page functions of the reading pages.
 */
import { logLine } from '../shared/log';
import { declarePageVars, entries, publish } from '../shared/page';
import { LectureTools } from './lectureViewer';
import { readingPageGlobals } from './readingPage';

// no operation of the viewer throws at the host: a failure is one console line
for (const name of Object.getOwnPropertyNames(LectureTools.prototype)) {
  const proto = LectureTools.prototype as unknown as Record<string, unknown>;
  const fn = Object.getOwnPropertyDescriptor(proto, name)?.value;
  if (name === 'constructor' || typeof fn !== 'function') continue;
  proto[name] = function (this: unknown, ...args: unknown[]) {
    try {
      return (fn as (...a: unknown[]) => unknown).apply(this, args);
    } catch (error) {
      logLine('lecture', `${name} failed`, error);
      return undefined;
    }
  };
}

declarePageVars({ isTablet: false });
publish({ LectureTools });
publish(entries(readingPageGlobals));
