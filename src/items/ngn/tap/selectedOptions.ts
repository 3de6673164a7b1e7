/**
 * `selectedOptions`, the page's list of picked ids (texts, in pick order). The question
 * page declares it; the item reads it at the moment of use and writes a new list back.
 */
import { vars } from '../../../shared/page';

export function selectedOptions(): string[] {
  const value = vars.raw('selectedOptions');
  return Array.isArray(value) ? value.map((id) => String(id).trim()) : [];
}

export function setSelectedOptions(ids: readonly string[]): void {
  vars.set('selectedOptions', [...ids]);
}

/** Takes the id out when it is picked, appends it when it is not; true when it is now picked. */
export function toggleSelectedOption(id: string): boolean {
  const list = selectedOptions();
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  setSelectedOptions(list);
  return at < 0;
}
