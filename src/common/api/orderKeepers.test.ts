/*
 * Checks that a group refuses a second call while its first is unsettled, and that it is free
 * again once that call ends or is cleared. Calls are held open with promises the test settles by
 * hand, so no timers or server are needed. Every test gets fresh keepers, since a call left
 * pending would block its group in the next one. Several tests end with a further call of the
 * group, which succeeds only if nothing stayed pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isRequestOrderError, RequestOrderError } from './errors';
import { createOrderKeepers, type OrderKeepers } from './orderKeepers';

/**
 * Gives a promise together with the functions that settle it. The executor runs synchronously
 * inside `new Promise`, so both are assigned before the return, which is what the `!` marks rely
 * on.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let keepers: OrderKeepers;
beforeEach(() => {
  keepers = createOrderKeepers();
});
/**
 * These helpers look up `keepers` at each call, so they use the set made for the running test.
 */
const createOrderKeeper = (group: string) => keepers.keeper(group);
const clearAll = (group?: string) => keepers.clearAll(group);

describe('orderKeeper', () => {
  it('refuses a second call of the group while the first is pending, without calling it', async () => {
    const keeper = createOrderKeeper('payment');
    const first = deferred<string>();
    const second = vi.fn(() => Promise.resolve('second'));
    // The keeper calls the function and records its promise synchronously, so the group is already
    // taken when the next line runs, without an await between.
    const running = keeper(() => first.promise);
    const refused = keeper(second);
    await expect(refused).rejects.toBeInstanceOf(RequestOrderError);
    await expect(refused).rejects.toMatchObject({ name: 'RequestOrderError', request: 'payment' });
    expect(second).not.toHaveBeenCalled();
    first.resolve('first');
    await expect(running).resolves.toBe('first');
  });

  it('shares the pending list between keepers of one group, not with another group', async () => {
    const first = deferred();
    // The call is left unawaited on purpose: it has to stay pending while the other keepers are
    // tried.
    void createOrderKeeper('payment')(() => first.promise);
    await expect(createOrderKeeper('payment')(() => Promise.resolve(1))).rejects.toBeInstanceOf(RequestOrderError);
    await expect(createOrderKeeper('kerimo')(() => Promise.resolve(2))).resolves.toBe(2);
    first.resolve(undefined);
  });

  it("shares nothing with another terminal's keepers", async () => {
    const first = deferred();
    void createOrderKeeper('payment')(() => first.promise);
    await expect(createOrderKeepers().keeper('payment')(() => Promise.resolve(1))).resolves.toBe(1);
    await expect(createOrderKeeper('payment')(() => Promise.resolve(2))).rejects.toBeInstanceOf(RequestOrderError);
    first.resolve(undefined);
  });

  it('passes the further arguments to the request', async () => {
    const keeper = createOrderKeeper('payment');
    await expect(keeper((a: number, b: string) => Promise.resolve(`${a}${b}`), 7, 'x')).resolves.toBe('7x');
  });

  it('releases the group before the caller hears of the outcome, on failure as on success', async () => {
    const keeper = createOrderKeeper('payment');
    const failure = new Error('500');
    // This handler can start the next call because the keeper releases the group in its own
    // handlers, before the promise it returned settles. A release any later would have this inner
    // call refused.
    const next = await keeper(() => Promise.reject(failure)).catch((error: unknown) => {
      expect(error).toBe(failure);
      return keeper(() => Promise.resolve('accepted'));
    });
    expect(next).toBe('accepted');
    const chained = await keeper(() => Promise.resolve(1)).then(() => keeper(() => Promise.resolve(2)));
    expect(chained).toBe(2);
  });

  it('fails at once, leaving nothing pending, when the request throws before giving a promise', async () => {
    const keeper = createOrderKeeper('payment');
    const failure = new Error('bad');
    // The synchronous throw reaches the caller as a rejection. It happens before anything is added
    // to the pending list, so the call after it is accepted.
    await expect(
      keeper(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(keeper(() => Promise.resolve('ok'))).resolves.toBe('ok');
  });

  it('tracks a running promise handed over, and on a refusal neither tracks nor reports it', async () => {
    const keeper = createOrderKeeper('payment');
    const first = deferred<string>();
    const tracked = keeper(first.promise);
    const other = deferred<string>();
    await expect(keeper(other.promise)).rejects.toBeInstanceOf(RequestOrderError);
    first.resolve('one');
    await expect(tracked).resolves.toBe('one');
    // `other` was never added to the list, so its settling changes nothing; the group became free
    // when `first` settled.
    other.resolve('two');
    await expect(keeper(() => Promise.resolve('free'))).resolves.toBe('free');
  });

  it('clearAll of a group lifts the refusal at once while the old call still reaches its caller', async () => {
    const keeper = createOrderKeeper('payment');
    const blocked = deferred<string>();
    const other = deferred();
    const old = keeper(() => blocked.promise);
    void createOrderKeeper('kerimo')(() => other.promise);
    // The group's whole set is dropped, so 'new' is tracked in a new one. When `blocked` settles
    // later, its release looks in that new set, does not find its entry and removes nothing.
    clearAll('payment');
    await expect(keeper(() => Promise.resolve('new'))).resolves.toBe('new');
    await expect(createOrderKeeper('kerimo')(() => Promise.resolve(1))).rejects.toBeInstanceOf(RequestOrderError);
    blocked.resolve('old');
    await expect(old).resolves.toBe('old');
    // Without a group every pending list is dropped, so 'kerimo' accepts a call although `other`
    // is still unsettled.
    clearAll();
    await expect(createOrderKeeper('kerimo')(() => Promise.resolve(1))).resolves.toBe(1);
    other.resolve(undefined);
  });

  it('recognises its error by kind and gives the fixed text form', () => {
    const error = new RequestOrderError('payment');
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('RequestOrderError');
    expect(isRequestOrderError(error)).toBe(true);
    // The same words in a plain Error are not enough to be recognised.
    expect(isRequestOrderError(new Error('RequestOrderError'))).toBe(false);
  });
});
