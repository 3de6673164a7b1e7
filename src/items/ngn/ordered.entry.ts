/** The ordered-response item: drag to reorder, tap to select, and the up and down buttons. */
import { declarePageVars, entries, pageVar, publish, vars } from '../../shared/page';
import { intializeOrderedResponseDraggable } from './orderedSortable';

declarePageVars({ dragItemObj1: null, orderedDirtyFlag: false });

function selectOrderedItem(item: Element | null | undefined): void {
  if (!item || item === pageVar('dragItemObj1')) return;
  for (const child of Array.from(item.parentElement?.children ?? [])) child.className = 'UnSelectedItem';
  item.className = 'ItemSelect';
  vars.set('dragItemObj1', item);
}

/** Swaps the selected item with its neighbour `step` places away and redraws the list. */
function moveSelected(step: -1 | 1): void {
  const selected = pageVar('dragItemObj1') as Element | null | undefined;
  const list = selected?.parentElement;
  if (!selected || !list) return;
  const items = Array.from(list.children);
  const at = items.findIndex((child) => child.id === selected.id);
  const to = at + step;
  if (at >= 0 && to >= 0 && to < items.length) {
    [items[at], items[to]] = [items[to] as Element, items[at] as Element];
  }
  list.replaceChildren(...items);
  vars.set('orderedDirtyFlag', true);
  vars.set('isUserAnswerChanged', true);
}

publish(
  entries({
    selectOrderedItem,
    intializeOrderedResponseDraggable,
    moveItemUp: () => moveSelected(-1),
    moveItemDown: () => moveSelected(1),
    strStartsWith: (str: unknown, prefix: unknown) => String(str ?? '').startsWith(String(prefix ?? '')),
  }),
);
