/**
 * What the question, lecture and article pages share between the host and the highlight
 * engine in the page variable `highlight`: calls into the engine (skipped while the page
 * has none), the annotation popup request and the host's answers to it, and the rule that
 * a tap on a highlight inside a real link belongs to the link.
 */
import { closeAllPopovers } from './closePopovers';
import { logLine } from './log';
import { pageVar } from './page';

type Engine = Record<string, unknown>;

/** The engine the host created, or null while `highlight` holds none. */
export function pageEngine(): Engine | null {
  const h = pageVar('highlight');
  return h !== null && (typeof h === 'object' || typeof h === 'function') ? (h as Engine) : null;
}

/**
 * Calls one operation of the page's engine and returns its result; without an engine, or
 * an engine without that operation (the legacy one has no annotations), nothing happens.
 */
export function engineCall(operation: string, ...args: unknown[]): unknown {
  const engine = pageEngine();
  const fn = engine?.[operation];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(engine, args);
  } catch (error) {
    logLine('highlight', `${operation} failed`, error);
    return undefined;
  }
}

/** The four JSON texts of the host's annotation popup, in this order. */
export type AnnotationPopupSender = (
  annotationInfo: string,
  highlightList: string,
  conflictedHighlights: string,
  splitHighlights: string,
) => void;

/** Absent, null, or the text a script makes of them. */
const isAbsent = (value: unknown) =>
  value === undefined || value === null || value === 'undefined' || value === 'null';

/**
 * The page functions of the annotation popup, sending through the page's bridge. Notes
 * travel only inside the JSON texts; nothing here renders one.
 */
export function annotationGlue(send: AnnotationPopupSender) {
  return {
    showAnnotationPopup(
      annotationInfo?: unknown,
      highlightList?: unknown,
      conflictedHighlights?: unknown,
      splitHighlights?: unknown,
    ): void {
      closeAllPopovers();
      if (isAbsent(annotationInfo)) return;
      let texts: string[];
      try {
        texts = [
          annotationInfo,
          ...[highlightList, conflictedHighlights, splitHighlights].map((l) => (isAbsent(l) ? [] : l)),
        ].map((v) => JSON.stringify(v) ?? 'null');
      } catch (error) {
        logLine('highlight', 'the annotation popup data is no JSON', error);
        return;
      }
      send(texts[0], texts[1], texts[2], texts[3]);
    },
    saveAnnotation: (updatedText?: unknown) => engineCall('saveAnnotation', updatedText),
    deleteAnnotation: (highlightId?: unknown) => engineCall('deleteAnnotation', highlightId),
    cancelAnnotation: (): void => {
      engineCall('cancelAnnotation');
    },
  };
}

/**
 * Whether a tap on a highlight landed inside a real link (an A that is no highlight of
 * either engine): the link's own handling then goes first.
 */
export function tapInsideLink(event: unknown): boolean {
  const parent = tappedElement(event)?.parentElement;
  return (
    !!parent &&
    parent.tagName === 'A' &&
    !parent.classList.contains('textHighlight') &&
    !parent.classList.contains('text-suggested-highlight')
  );
}

/** The element a tap handler belongs to (the highlight wrapper), else the one tapped. */
export function tappedElement(event: unknown): Element | null {
  const e = event as Event | null | undefined;
  if (e?.currentTarget instanceof Element) return e.currentTarget;
  return e?.target instanceof Element ? e.target : null;
}
