/**
 * Scoring of the items that keep their answer state current on every tap: the user's
 * picks (option ids in answer order) against the key ids, into the four answer values
 * of the question page.
 */

export interface PickScore {
  userAnswer: string;
  valOmitted: 0 | 1;
  valIncorrect: 0 | 1;
  weightScored: number;
}

export interface PickRule {
  /** Wrong picks cost a point each, never below 0 (per group when grouped). */
  negative?: boolean;
  /**
   * Picks and keys scored group by group (the columns of a matrix): a group without key
   * ids adds nothing, and under standard scoring a group with a key id picked adds 1.
   */
  groupOf?: (id: string) => string;
  /** Correct when the score equals this; without it, when every key id is picked. */
  totalWeight?: number;
}

export const OMITTED_PICKS: PickScore = Object.freeze({
  userAnswer: '',
  valOmitted: 1,
  valIncorrect: 0,
  weightScored: 0,
});

/** Ids of a comma-separated text, each trimmed ("3, 5" holds 3 and 5); empty entries go. */
export function splitIds(text: unknown): string[] {
  if (text === null || text === undefined) return [];
  return String(text)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

function matchesAndWrong(picks: readonly string[], key: readonly string[]): [number, number] {
  const picked = new Set(picks);
  const keySet = new Set(key);
  const matches = key.filter((id) => picked.has(id)).length;
  const wrong = picks.filter((id) => !keySet.has(id)).length;
  return [matches, wrong];
}

function groupScore(picks: readonly string[], key: readonly string[], negative: boolean): number {
  if (key.length === 0) return 0;
  const [matches, wrong] = matchesAndWrong(picks, key);
  return negative ? Math.max(0, matches - wrong) : Math.min(1, matches);
}

function weightOf(picks: readonly string[], key: readonly string[], rule: PickRule): number {
  const groupOf = rule.groupOf;
  if (!groupOf) {
    const [matches, wrong] = matchesAndWrong(picks, key);
    return rule.negative ? Math.max(0, matches - wrong) : matches;
  }
  const groups = new Map<string, string[]>();
  for (const id of picks) {
    const g = groupOf(id);
    groups.set(g, [...(groups.get(g) ?? []), id]);
  }
  let sum = 0;
  for (const [g, groupPicks] of groups) {
    sum += groupScore(
      groupPicks,
      key.filter((id) => groupOf(id) === g),
      !!rule.negative,
    );
  }
  return sum;
}

export function scorePicks(picks: readonly string[], key: readonly string[], rule: PickRule = {}): PickScore {
  const ids = picks.map((id) => id.trim()).filter((id) => id !== '');
  if (ids.length === 0) return { ...OMITTED_PICKS };
  const trimmedKey = key.map((id) => id.trim()).filter((id) => id !== '');
  const weightScored = weightOf(ids, trimmedKey, rule);
  const correct =
    rule.totalWeight === undefined
      ? trimmedKey.every((id) => ids.includes(id))
      : weightScored === rule.totalWeight;
  return { userAnswer: ids.join(','), valOmitted: 0, valIncorrect: correct ? 0 : 1, weightScored };
}
