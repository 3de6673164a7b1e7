/**
 * State that belongs to the page, not to one engine: a second engine on the same page
 * shares it (the id counter, the annotation map, the pending annotation dialog).
 */
import { FIRST_ID, type HighlightInfo } from './model';

export interface PageState {
  /** The next free record id. */
  idx: number;
  /** The container id of the selection being handled. */
  parentNodeId: string;
  /** Record id to annotation record (the very object of the list). */
  annotationMap: Map<unknown, HighlightInfo>;
  /** The annotation that the host's dialog shows, or an empty record. */
  selectedHighlightInfo: Partial<HighlightInfo>;
  conflictedHighlights: HighlightInfo[];
  splitHighlights: HighlightInfo[];
}

export const pageState: PageState = {
  idx: FIRST_ID,
  parentNodeId: '',
  annotationMap: new Map(),
  selectedHighlightInfo: {},
  conflictedHighlights: [],
  splitHighlights: [],
};

export const nextId = (): number => pageState.idx++;
