// Payment calls one at a time: while a call of a group is under way, every
// further call of that group is refused at once, before anything is sent.
// Nothing is queued: a refused call is simply not made.

/** The refusal of a call made while another one of its group is pending. */
export class RequestOrderError extends Error {
  override name = 'RequestOrderError';
  readonly request: string;

  constructor(group: string) {
    super('RequestOrderError');
    this.request = group;
  }

  override toString(): string {
    return 'RequestOrderError';
  }
}

export function isRequestOrderError(error: unknown): error is RequestOrderError {
  return error instanceof RequestOrderError;
}

/** The calls started and not yet settled, by group, for the whole application. */
const pending = new Map<string, Set<Promise<unknown>>>();

/**
 * A request is handed over as a function, which the keeper calls only when
 * it accepts, so that a refusal sends nothing; a running promise is accepted
 * too, for callers that must start the call themselves (it is then tracked,
 * or on a refusal neither tracked nor reported).
 */
export type KeptRequest<T, A extends unknown[]> = ((...args: A) => Promise<T>) | Promise<T>;

export type OrderKeeper = <T, A extends unknown[] = []>(request: KeptRequest<T, A>, ...args: A) => Promise<T>;

export default function createOrderKeeper(group: string): OrderKeeper {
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
}

/** Forgets the pending calls of one group, or of all; the calls run on and their callers still hear of them. */
export function clearAll(group?: string): void {
  if (group === undefined) pending.clear();
  else pending.delete(group);
}

export const orderKeeper = createOrderKeeper;
