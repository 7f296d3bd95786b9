// Payment calls one at a time: while a call of a group is under way, every
// further call of that group is refused at once, before anything is sent.
// Nothing is queued: a refused call is simply not made.

import { RequestOrderError } from './errors';

/**
 * A request is handed over as a function, which the keeper calls only when
 * it accepts, so that a refusal sends nothing; a running promise is accepted
 * too, for callers that must start the call themselves (it is then tracked,
 * or on a refusal neither tracked nor reported).
 */
export type KeptRequest<T, A extends unknown[]> = ((...args: A) => Promise<T>) | Promise<T>;

export type OrderKeeper = <T, A extends unknown[] = []>(request: KeptRequest<T, A>, ...args: A) => Promise<T>;

/**
 * The keepers of one terminal, by group. Each terminal's API client holds its
 * own, so that two terminals in one process never refuse each other's calls.
 */
export interface OrderKeepers {
  /** The keeper of `group`: every keeper of one group shares that group's pending calls. */
  keeper(group: string): OrderKeeper;
  /** Forgets the pending calls of one group, or of all; the calls run on and their callers still hear of them. */
  clearAll(group?: string): void;
}

export function createOrderKeepers(): OrderKeepers {
  /** The calls started and not yet settled, by group. */
  const pending = new Map<string, Set<Promise<unknown>>>();
  const keepers = new Map<string, OrderKeeper>();

  const keeperOf = (group: string): OrderKeeper => {
    return <T, A extends unknown[]>(request: KeptRequest<T, A>, ...args: A): Promise<T> => {
      const list = pending.get(group);
      if (list && list.size > 0) return Promise.reject(new RequestOrderError(group));
      // A function that throws before it gives a promise fails the call at once
      // and leaves nothing pending.
      let running: Promise<T>;
      try {
        running = typeof request === 'function' ? request(...args) : request;
      } catch (error) {
        return Promise.reject(error);
      }
      const entry = Promise.resolve(running);
      const tracked = list ?? new Set<Promise<unknown>>();
      tracked.add(entry);
      pending.set(group, tracked);
      // Released before the caller's own handlers run, so that they may start
      // the next call of the group at once.
      const release = () => {
        pending.get(group)?.delete(entry);
      };
      return entry.then(
        (result) => {
          release();
          return result;
        },
        (error: unknown) => {
          release();
          throw error;
        },
      );
    };
  };

  return {
    keeper(group) {
      let keeper = keepers.get(group);
      if (keeper === undefined) keepers.set(group, (keeper = keeperOf(group)));
      return keeper;
    },
    clearAll(group) {
      if (group === undefined) pending.clear();
      else pending.delete(group);
    },
  };
}
