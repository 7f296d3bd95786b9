// The prepaid offers of a loyalty account, grouped item by item: the waiter
// picks one entry per group, withdrawal groups first, then purchase groups.
export type PrepaidEntry = Record<string, unknown> & { itemId?: unknown };

export interface PrepaidGroup {
  itemId: unknown;
  entries: PrepaidEntry[];
  withdrawal: boolean;
}

export type PrepaidPick = PrepaidEntry & { count: 1; subMenuGroupIndex: number };

const isWholeNonNegative = (id: unknown) => typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;

/** An entry that can be picked names its item (an id of 0 names none). */
export const isPickable = (entry: PrepaidEntry) =>
  entry.itemId !== undefined && entry.itemId !== null && entry.itemId !== '' && entry.itemId !== 0;

/** Groups by item: whole non-negative ids first in ascending order, any other id after them in order of appearance. */
export function groupByItem(entries: readonly PrepaidEntry[]): PrepaidEntry[][] {
  const groups = new Map<unknown, PrepaidEntry[]>();
  for (const entry of entries) {
    const key = entry.itemId;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  const all = [...groups.entries()];
  const numbered = all.filter(([id]) => isWholeNonNegative(id)).sort(([a], [b]) => (a as number) - (b as number));
  const others = all.filter(([id]) => !isWholeNonNegative(id));
  return [...numbered, ...others].map(([, list]) => list);
}

const listOf = (value: unknown): PrepaidEntry[] =>
  Array.isArray(value) ? value.filter((e): e is PrepaidEntry => typeof e === 'object' && e !== null) : [];

/**
 * The groups offered: every withdrawal group, and the purchase groups with
 * more than one offer. A group none of whose entries can be picked is left
 * out: it could never be passed, and would hold up every group after it.
 */
export function buildPrepaidGroups(
  account: { prepaid_product_withdrawal?: unknown; prepaid_product_purchase?: unknown } | null | undefined,
): PrepaidGroup[] {
  const withdrawal = groupByItem(listOf(account?.prepaid_product_withdrawal)).map((entries) => ({
    itemId: entries[0].itemId,
    entries,
    withdrawal: true,
  }));
  const purchase = groupByItem(listOf(account?.prepaid_product_purchase))
    .filter((entries) => entries.length > 1)
    .map((entries) => ({ itemId: entries[0].itemId, entries, withdrawal: false }));
  return [...withdrawal, ...purchase].filter((group) => group.entries.some(isPickable));
}

/** A pick: the entry as received, with `count` 1 and its place in its group. */
export const pickOf = (group: PrepaidGroup, index: number): PrepaidPick => ({
  ...group.entries[index],
  count: 1,
  subMenuGroupIndex: index,
});

/** The picks to send: withdrawals in group order, then purchases. */
export function picksToSend(groups: readonly PrepaidGroup[], picks: readonly (PrepaidPick | null)[]) {
  const chosen = (withdrawal: boolean) =>
    groups.flatMap((group, i) => (group.withdrawal === withdrawal && picks[i] ? [picks[i] as PrepaidPick] : []));
  return { withdrawals: chosen(true), purchases: chosen(false) };
}
