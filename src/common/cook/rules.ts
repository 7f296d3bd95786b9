// The kitchen selection and status rules, shared by the reducer and by the
// requests that carry a status change to the server.
import { keepListWhenUnchanged } from '@app/merge';
import { FAST_FOOD_MENU_SPART } from '@items';
import { sameSet } from '@utils';
import { CookServicesMode, CookStatus, isVisibleForCookPage } from './definitions';
import type { CookItem, CookSelectFlags, CookServicesModeValue, Id } from './types';

/**
 * The selection after a selection action with `ids`. A simple selection is
 * taken as it is. Selecting in another group (open table or ticket, by the
 * services mode) replaces the selection; within the group the flags decide:
 * `absoluteForceSelect` sets it, `forceSelect` clears it when it already holds
 * exactly these ids and sets it otherwise, and without flags the ids are
 * toggled. `forceDeselect` only ever removes the ids: a deselection never
 * selects anything, whichever group the ids belong to.
 */
export function selectCookItems(
  current: Id[],
  cookItems: readonly CookItem[],
  servicesMode: CookServicesModeValue,
  ids: readonly Id[],
  flags: CookSelectFlags = {},
): Id[] {
  const wanted = [...ids];
  if (flags.simple) return keepListWhenUnchanged(current, wanted);
  if (flags.forceDeselect) {
    const removed = new Set(wanted);
    return keepListWhenUnchanged(
      current,
      current.filter((id) => !removed.has(id)),
    );
  }
  const groupKey = servicesMode === CookServicesMode.BON ? 'bon' : 'openTableId';
  const byId = new Map<Id, CookItem>();
  for (const item of cookItems) if (!byId.has(item.id)) byId.set(item.id, item);
  const groups = new Set<unknown>();
  for (const id of wanted) {
    const item = byId.get(id);
    if (item) groups.add(item[groupKey]);
  }
  const inGroup = current.some((id) => {
    const item = byId.get(id);
    return item !== undefined && groups.has(item[groupKey]);
  });
  if (!inGroup || flags.absoluteForceSelect) return keepListWhenUnchanged(current, wanted);
  if (flags.forceSelect)
    return sameSet(current, wanted) ? (current.length === 0 ? current : []) : keepListWhenUnchanged(current, wanted);
  const given = new Set(wanted);
  const kept = new Set(current);
  const toggled = current.filter((id) => !given.has(id));
  for (const id of given) if (!kept.has(id)) toggled.push(id);
  return keepListWhenUnchanged(current, toggled);
}

function isMenuHead(item: CookItem): boolean {
  return item.spart === FAST_FOOD_MENU_SPART;
}

/** The components' common status, or "new" when they differ or there are none. */
function headStatus(components: readonly CookItem[] | undefined): string {
  if (!components || components.length === 0) return CookStatus.NEW;
  const first = components[0].status;
  return components.every((component) => component.status === first) ? first : CookStatus.NEW;
}

function componentsByHead(items: readonly CookItem[]): Map<unknown, CookItem[]> {
  const byHead = new Map<unknown, CookItem[]>();
  for (const item of items) {
    if (item.parentId === undefined || item.parentId === null) continue;
    const list = byHead.get(item.parentId);
    if (list) list.push(item);
    else byHead.set(item.parentId, [item]);
  }
  return byHead;
}

function withStatus(item: CookItem, status: string): CookItem {
  return item.status === status ? item : { ...item, status };
}

/** Every selected item with the status; nothing else changes. */
function statusOfSelection(items: readonly CookItem[], selected: readonly Id[], status: string): CookItem[] {
  const chosen = new Set(selected);
  return items.map((item) => (chosen.has(item.id) ? withStatus(item, status) : item));
}

/**
 * The kitchen items after a status change of the selection: the selected items
 * take the status, every menu head takes its components' common status (or
 * "new"), and finalised items leave the list.
 */
export function applyCookStatus(items: readonly CookItem[], selected: readonly Id[], status: string): CookItem[] {
  const changed = statusOfSelection(items, selected, status);
  const byHead = componentsByHead(changed);
  return changed
    .map((item) => (isMenuHead(item) ? withStatus(item, headStatus(byHead.get(item.id))) : item))
    .filter(isVisibleForCookPage);
}

/** How a status travels to the server: "finalized" is sent as "done" with `is_finalised`. */
function sentStatus(status: string): { status: string; is_finalised: boolean } {
  const finalised = status === CookStatus.FINALIZED;
  return { status: finalised ? CookStatus.DONE : status, is_finalised: finalised };
}

/**
 * The records of a status change as the server takes them: one per selected id,
 * then one more for each selected menu head, with its components' common
 * status after the change (or "new").
 */
export function cookStatusRecords(
  items: readonly CookItem[],
  selected: readonly Id[],
  status: string,
  isDeleted?: boolean,
): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = selected.map((id) => {
    const record: Record<string, unknown> = { id, ...sentStatus(status) };
    if (isDeleted !== undefined) record.is_deleted = isDeleted;
    return record;
  });
  const byHead = componentsByHead(statusOfSelection(items, selected, status));
  for (const id of selected) {
    const head = items.find((item) => item.id === id);
    if (!head || !isMenuHead(head)) continue;
    const components = byHead.get(head.id) ?? [];
    const common = components.length > 0 && components.every((c) => c.status === components[0].status);
    records.push(
      common ? { id: head.id, ...sentStatus(components[0].status) } : { id: head.id, status: CookStatus.NEW },
    );
  }
  return records;
}
