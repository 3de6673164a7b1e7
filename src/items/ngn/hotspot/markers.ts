/**
 * The hotspot page: taps on the image map's areas leave numbered markers, the answer
 * text `hotspotAnswer` goes to the host after every change, and the verdict comes back
 * as `hotspotResultJson` on request.
 *
 * hotspotAnswer: markers in placing order joined by ";", each `<elementid>~<x>~<y>`, where
 * elementid is the region's name, "_" and the tap's running number (r_2_5), and x, y the
 * tap's page position less the image container's offsets.
 */
import { tell } from '../../../shared/bridges';
import { QuestionFormatType as F } from '../../../shared/constants';
import { byId } from '../../../shared/dom';
import { logLine } from '../../../shared/log';
import { asNumber, asText, declarePageVars, isTrue, vars } from '../../../shared/page';
import { escapeRecordText } from '../../../shared/responseRecord';

const SCOPE = 'hotspot';
const CONTAINER_ID = 'divHotSpotImgContainer';
/** The marker picture is 24 pixels square and centred on the tap. */
const MARKER_HALF = 12;

export interface ClickedObject {
  elementid: string;
  x: number;
  y: number;
  /** A saved item whose position does not read: kept and handed back as it was. */
  saved?: string;
}

export function declareHotspotPageVars(): void {
  declarePageVars({
    ListOfClicks: [],
    imgElementSuffix: 0,
    divHotSpotImgContainerLeft: 0,
    divHotSpotImgContainerTop: 0,
  });
}

/** Where the marker picture lives: beside this script in dist/. */
let markerPicture = 'redX.svg';
export function locateMarkerPicture(script: HTMLScriptElement | SVGScriptElement | null): void {
  const src = script instanceof HTMLScriptElement ? script.src : '';
  if (src) markerPicture = new URL('redX.svg', src).href;
}

/** The page's marker list; a value that is no list counts as an empty one. */
function clicks(): ClickedObject[] {
  const list = vars.raw('ListOfClicks');
  if (Array.isArray(list)) return list as ClickedObject[];
  const fresh: ClickedObject[] = [];
  vars.set('ListOfClicks', fresh);
  return fresh;
}

/** Markers placed with the question submitted stay put, and so does every later tap. */
let fixed = false;
const isFrozen = (isSubmitted?: unknown): boolean =>
  fixed || isTrue(vars.raw('isReview')) || asNumber(isSubmitted) === 1;

function refreshOffsets(): { left: number; top: number } {
  const container = byId(CONTAINER_ID);
  const left = container?.offsetLeft ?? 0;
  const top = container?.offsetTop ?? 0;
  vars.set('divHotSpotImgContainerLeft', left);
  vars.set('divHotSpotImgContainerTop', top);
  return { left, top };
}

/** The first marker picture with the id inside the container. */
function markerImage(elementid: string): Element | null {
  const container = byId(CONTAINER_ID);
  if (!container) return null;
  return Array.from(container.querySelectorAll('img.hotspot-marker')).find((m) => m.id === elementid) ?? null;
}

export function IsRegionSelectionExistsInListArray(text: unknown, list: unknown): boolean {
  const needle = asText(text);
  return Array.isArray(list) && list.some((r) => asText((r as ClickedObject)?.elementid).includes(needle));
}

export function AddClick(record: ClickedObject, isSubmitted?: unknown): void {
  const { left, top } = refreshOffsets();
  const container = byId(CONTAINER_ID);
  if (container && record.saved === undefined) {
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
    const img = document.createElement('img');
    img.id = record.elementid;
    img.className = 'hotspot-marker';
    img.src = markerPicture;
    img.alt = `Marked point ${record.elementid}`;
    img.width = MARKER_HALF * 2;
    img.height = MARKER_HALF * 2;
    Object.assign(img.style, {
      position: 'absolute',
      left: `${record.x - left - MARKER_HALF}px`,
      top: `${record.y - top - MARKER_HALF}px`,
      maxWidth: 'none',
    });
    if (!isFrozen(isSubmitted)) {
      img.style.cursor = 'pointer';
      img.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        RemoveSelectedImage(record.elementid);
      });
    }
    container.append(img);
  }
  clicks().push(record);
}

export function getUserAnswer(): void {
  tell('hotspotInterface', 'setUserAnswer', vars.text('userAnswer'));
}

/** Writes the markers as the answer text and reports it. */
export function setUserAnswer(): void {
  const { left, top } = refreshOffsets();
  const list = clicks();
  const text = list
    .map((r) => r.saved ?? `${r.elementid}~${String(r.x - left)}~${String(r.y - top)}`)
    .join(';');
  if (list.length > 0) vars.set('userAnswer', text);
  getUserAnswer();
}

/** The limit of markers, at least 1; none when the host set no number. */
function selectionLimit(): number | null {
  const n = vars.num('maxSelectionLimit');
  return Number.isFinite(n) ? Math.max(1, n) : null;
}

export function showSelection(val: unknown, isSubmitted: unknown, event: unknown): void {
  const tap = event instanceof MouseEvent ? event : null;
  tap?.preventDefault();
  // taps in review or on a submitted question change nothing
  if (isFrozen(isSubmitted)) return;
  if (!tap) {
    logLine(SCOPE, 'showSelection without its tap event; no marker placed');
    return;
  }
  const list = clicks();
  const limit = selectionLimit();
  if (limit !== null && list.length >= limit && list.length > 0) {
    const oldest = list.shift() as ClickedObject;
    markerImage(oldest.elementid)?.remove();
  }
  const suffix = vars.numOr('imgElementSuffix', 0) + 1;
  vars.set('imgElementSuffix', suffix);
  AddClick({ elementid: `${asText(val)}_${suffix}`, x: tap.pageX, y: tap.pageY }, isSubmitted);
  setUserAnswer();
}

export function RemoveSelectedImage(elementid: unknown): void {
  if (isFrozen()) return;
  const id = asText(elementid);
  const list = clicks();
  const at = list.findIndex((r) => r.elementid === id);
  if (at >= 0) {
    markerImage(id)?.remove();
    list.splice(at, 1);
  }
  if (list.length === 0) {
    // the host hears of the empty answer too, or it would keep the last marker
    vars.set('userAnswer', '');
    getUserAnswer();
  } else {
    setUserAnswer();
  }
}

/** The running number at the end of a marker id (r_2_5 -> 5), or 0. */
function runningNumber(elementid: string): number {
  const m = /_(\d+)$/.exec(elementid);
  return m ? Number(m[1]) : 0;
}

export function populateUserAnswer(isQuestSubmitted: unknown): void {
  if (asNumber(isQuestSubmitted) === 1) fixed = true;
  const saved = vars.text('userAnswer');
  if (saved === '') return;
  const { left, top } = refreshOffsets();
  for (const r of clicks()) markerImage(r.elementid)?.remove();
  vars.set('ListOfClicks', []);
  const unreadable: string[] = [];
  let highest = vars.numOr('imgElementSuffix', 0);
  for (const item of saved.split(';')) {
    if (item === '') continue;
    const [elementid = '', xText, yText] = item.split('~');
    const x = asNumber(xText);
    const y = asNumber(yText);
    highest = Math.max(highest, runningNumber(elementid));
    if (elementid === '' || !Number.isFinite(x) || !Number.isFinite(y)) {
      unreadable.push(item);
      AddClick({ elementid, x: Number.NaN, y: Number.NaN, saved: item }, isQuestSubmitted);
      continue;
    }
    AddClick({ elementid, x: x + left, y: y + top }, isQuestSubmitted);
  }
  // new taps number on from the saved markers, so no two markers share an id
  vars.set('imgElementSuffix', highest);
  if (unreadable.length > 0) {
    logLine(SCOPE, `saved points without a position are kept unshown: ${unreadable.join(';')}`);
  }
}

/** 1 (incorrect) or 0 (correct) for the markers placed. */
function verdict(format: number, regions: number): 0 | 1 {
  const list = clicks();
  const hit = (i: number) => IsRegionSelectionExistsInListArray(`r_${i}_`, list);
  const range = Array.from({ length: Math.max(0, Math.floor(regions)) }, (_, i) => i + 1);
  if (format === F.HOTSPOT_SINGLE) {
    if (list.length !== 1) return 1;
    return range.some(hit) ? 0 : 1;
  }
  if (format === F.HOTSPOT_ALL) {
    if (list.length !== regions) return 1;
    return range.every(hit) ? 0 : 1;
  }
  logLine(SCOPE, `validateUserAnswer: format ${String(format)} is no hotspot format; reported incorrect`);
  return 1;
}

/**
 * `hotspotResultJson`. The answer's `\` and `'` are escaped, so that a region name that
 * holds a quote cannot break the record.
 */
export function hotspotResultJson(incorrect: 0 | 1): string {
  return `{'userAnswer':'${escapeRecordText(vars.raw('userAnswer'))}', 'retValIsInCorrect':${incorrect}}`;
}

export function validateUserAnswer(questionFormatTypeId: unknown, answerListLength: unknown): string {
  const regions = asNumber(answerListLength);
  return hotspotResultJson(verdict(asNumber(questionFormatTypeId), Number.isFinite(regions) ? regions : 0));
}

/** Images wider than the page less 20 pixels are held to that width. */
export function setImageMaxWidth(): void {
  const limit = document.documentElement.clientWidth - 20;
  for (const img of Array.from(document.images)) {
    if (img.classList.contains('hotspot-marker')) continue;
    if (img.width > limit) img.style.maxWidth = `${limit}px`;
  }
}
