// The order page's selection of lines, by the flags of a selection action.
import { keepListWhenUnchanged } from '@app/merge';
import { sameSet } from '@utils';
import type { OrderLineFlags } from './actions';
import type { Id } from './types';

function withoutRepeats(ids: readonly Id[]): Id[] {
  return [...new Set(ids)];
}

/**
 * The selection after selecting `ids`: `absoluteForceSelect` sets it;
 * `forceSelect` clears it when it holds exactly these ids already and sets it
 * otherwise; `forceDeselect` removes the ids; without flags they are toggled.
 */
export function selectOrderLines(current: readonly Id[], ids: readonly Id[], flags: OrderLineFlags = {}): Id[] {
  let next: Id[];
  if (flags.absoluteForceSelect) next = [...ids];
  else if (flags.forceSelect) next = sameSet(current, ids) ? [] : [...ids];
  else if (flags.forceDeselect) {
    const removed = new Set(ids);
    next = withoutRepeats(current.filter((id) => !removed.has(id)));
  } else {
    const given = new Set(ids);
    const held = new Set(current);
    next = withoutRepeats([...current.filter((id) => !given.has(id)), ...ids.filter((id) => !held.has(id))]);
  }
  return keepListWhenUnchanged(current, next);
}
