/*
 * Drives the offline queue through a real store on fake timers: cases dispatch entries made by
 * `offline`, let time run, then check what was reduced, what is left in the outbox and when
 * attempts ran. The `seen` slice keeps the order of actions, `setup` builds a store and points
 * `lookUpId` at it, and `deferred` holds an answer back until the case releases it. The first
 * group covers order and answer lists, the second retries, rollback and the request ids that
 * entries carry.
 */
import { type Api, type ApiClient, ApiError, type ApiErrorStatus, createApiClient, makeApi } from '@api';
import { addLocalId, lookUpIdWithState } from '@app/localIds';
import type { Action, Dispatchable, Epic, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { filter, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { completeOffline } from './actions';

/**
 * Leaves out the queue's bookkeeping, such as `OFFLINE_BUSY` and the retry actions, so the
 * expected lists hold just the entries, their answers, the closing of entries and new local ids.
 */
const seen = (state: string[] = [], action: Action) =>
  action.type.startsWith('T_') || action.type === 'OFFLINE_COMPLETE' || action.type === 'LOCAL_IDS_ADD'
    ? [...state, action.type]
    : state;

/**
 * The cast lets a case pass any status, such as text, a list or undefined.
 */
const apiError = (status: unknown) => new ApiError(status as ApiErrorStatus, 'x');

type Outcome = { payload: unknown };

function offline(
  type: string,
  effect: (api: Api) => unknown,
  lists: { commit?: (o: Outcome) => Dispatchable[]; rollback?: (o: Outcome) => Dispatchable[] } = {},
): Action {
  // Without lists of its own an entry closes itself first and then reports: `T_A` gives
  // `OFFLINE_COMPLETE`, then `T_A_COMMIT` or `T_A_ROLLBACK` with the outcome as payload.
  return {
    type,
    meta: {
      offline: {
        effect,
        commit: lists.commit ?? (({ payload }) => [completeOffline(), { type: `${type}_COMMIT`, payload }]),
        rollback: lists.rollback ?? (({ payload }) => [completeOffline(), { type: `${type}_ROLLBACK`, payload }]),
      },
    },
  };
}

function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor at once, so both functions are set before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The ids as the store of the running case knows them.
let current: { getState: () => unknown } | undefined;
/**
 * Reads the state at each call, so an id mapped by an earlier commit is found by the next request.
 * An id with no mapping comes back as it is.
 */
const lookUpId = (id: unknown) => lookUpIdWithState(id, current?.getState());

/** A client whose requests only note, in `carried`, the request id they carry. */
function notingClient(carried: (string | undefined)[]) {
  const base = createApiClient();
  const noting = (id: string | undefined): ApiClient => ({
    ...base,
    requestId: id,
    // Every derived client writes to the same `carried` list, so the ids of all entries and
    // attempts end up there in the order of their requests.
    withRequestId: (next) => noting(next),
    apiRequest: async <B>() => {
      carried.push(id);
      return { body: 'ok' as B, headers: {} };
    },
  });
  return noting;
}

function setup(epics: Epic[] = [], apiClient?: ApiClient) {
  const store = configureStore({ platformReducers: { seen }, platformEpics: epics, apiClient });
  current = store;
  const reduced = () => (store.getState() as any).seen as string[];
  const outbox = () => store.getState().offline.outbox.map((a) => a.type);
  return { store, reduced, outbox };
}

beforeEach(() => {
  // Starting the clock at 0 makes `Date.now()` inside an effect the milliseconds since the case
  // began.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sending', () => {
  test('entries of one list are reduced at once and sent one at a time; the next request sees the previous commit', async () => {
    const first = deferred();
    const calls: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const send = (name: string, answer: Promise<unknown>) => () => {
      // Notes three things at the moment of sending: the entry, what `local-1` resolves to, and
      // the last action reduced.
      calls.push(`${name}:${lookUpId('local-1')}:${(store.getState() as any).seen.at(-1)}`);
      // Counted up at the call and down once the answer settles, so two overlapping requests would
      // raise the peak to 2.
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      return answer.finally(() => inFlight--);
    };
    const { store, reduced, outbox } = setup();
    store.dispatch([
      offline('T_OPEN', send('open', first.promise), {
        commit: () => [completeOffline(), addLocalId({ 'local-1': 9 }, 'openTableId'), { type: 'T_OPEN_COMMIT' }],
      }),
      offline('T_LINE', send('line', Promise.resolve({ body: {} }))),
      offline('T_SYNC', send('sync', Promise.resolve({ body: {} }))),
    ]);

    expect(reduced()).toEqual(['T_OPEN', 'T_LINE', 'T_SYNC']);
    expect(outbox()).toEqual(['T_OPEN', 'T_LINE', 'T_SYNC']);
    // The first request leaves during the dispatch itself: its last seen action is `T_OPEN`, not
    // yet `T_LINE`. The other two wait, since its answer is still held back.
    expect(calls).toEqual(['open:local-1:T_OPEN']);

    first.resolve({ body: { id: 9 } });
    await vi.runAllTimersAsync();

    // The line's request sees id 9 and `T_OPEN_COMMIT`, so the next entry goes out after the whole
    // commit list is reduced. Sent as soon as `OFFLINE_COMPLETE` closed the head, it would still
    // have carried `local-1`.
    expect(calls).toEqual(['open:local-1:T_OPEN', 'line:9:T_OPEN_COMMIT', 'sync:9:T_LINE_COMMIT']);
    expect(mostInFlight).toBe(1);
    expect(outbox()).toEqual([]);
    expect(reduced().slice(3)).toEqual([
      'OFFLINE_COMPLETE',
      'LOCAL_IDS_ADD',
      'T_OPEN_COMMIT',
      'OFFLINE_COMPLETE',
      'T_LINE_COMMIT',
      'OFFLINE_COMPLETE',
      'T_SYNC_COMMIT',
    ]);
  });

  test('a commit list notifies the listeners once', async () => {
    const { store } = setup();
    store.dispatch(offline('T_A', () => Promise.resolve('ok')));
    // Subscribed after the dispatch, so the single call counted belongs to the answer, although
    // its list holds two actions.
    const listener = vi.fn();
    store.subscribe(listener);
    await vi.runAllTimersAsync();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a further offline action in a commit list goes behind the entries queued earlier', async () => {
    const { store, outbox } = setup();
    const never = () => new Promise(() => {});
    store.dispatch([
      offline('T_FIRST', () => Promise.resolve('ok'), {
        commit: () => [completeOffline(), offline('T_FOLLOW_UP', never)],
      }),
      offline('T_SECOND', never),
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // `T_SECOND` has no answer and stays at the head, which keeps the follow-up visible behind it.
    expect(outbox()).toEqual(['T_SECOND', 'T_FOLLOW_UP']);
  });

  test('epics reacting to a commit already see the outbox without its entry', async () => {
    const outboxes: number[] = [];
    const watch: Epic<RootState> = (action$, { getState }) =>
      action$.pipe(
        filter((a) => a.type === 'T_BLITZ_COMMIT'),
        map(() => {
          // Gives 0 because `completeOffline()` stands before the commit action in the list; the
          // other way round the entry would still be counted.
          outboxes.push(getState().offline.outbox.length);
          return [];
        }),
      );
    const { store } = setup([watch]);
    store.dispatch(offline('T_BLITZ', () => Promise.resolve({ body: {} })));
    await vi.runAllTimersAsync();
    expect(outboxes).toEqual([0]);
  });

  test('an effect that returns no promise completes its entry, and the queue goes on', async () => {
    const { store, reduced, outbox } = setup();
    // Both lists of `T_MARKER` are alike, so this pins that the entry is closed, not which list
    // closed it.
    store.dispatch([
      offline('T_MARKER', () => undefined, { commit: () => [completeOffline()], rollback: () => [completeOffline()] }),
      offline('T_NEXT', () => Promise.resolve('ok')),
    ]);
    await vi.runAllTimersAsync();
    expect(outbox()).toEqual([]);
    expect(reduced()).toEqual(['T_MARKER', 'T_NEXT', 'OFFLINE_COMPLETE', 'OFFLINE_COMPLETE', 'T_NEXT_COMMIT']);
  });

  test('an answer list that cannot be built or forgets to close its entry does not block the queue', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, reduced, outbox } = setup();
    store.dispatch([
      offline('T_BAD_COMMIT', () => Promise.resolve('ok'), {
        commit: () => {
          throw new TypeError('bad answer');
        },
      }),
      offline('T_NO_COMPLETE', () => Promise.resolve('ok'), { commit: () => [{ type: 'T_ONLY' }] }),
      offline('T_LAST', () => Promise.resolve('ok')),
    ]);
    await vi.runAllTimersAsync();
    expect(outbox()).toEqual([]);
    // The unusable answer is undone like a refusal.
    expect(reduced().slice(3)).toEqual([
      'OFFLINE_COMPLETE',
      'T_BAD_COMMIT_ROLLBACK',
      'T_ONLY',
      'OFFLINE_COMPLETE',
      'OFFLINE_COMPLETE',
      'T_LAST_COMMIT',
    ]);
    error.mockRestore();
  });
});

describe('failures', () => {
  test('two unanswered attempts, then success: tries at 0, 1 s and 2 s; the next entry starts its count at 0', async () => {
    const attempts: number[] = [];
    let failures = 2;
    const secondAttempts: number[] = [];
    const { store, reduced } = setup();
    store.dispatch([
      offline('T_A', () => {
        attempts.push(Date.now());
        // The old value is compared: 2 and 1 reject, 0 resolves, which makes the third attempt the
        // successful one.
        return failures-- > 0 ? Promise.reject(apiError(0)) : Promise.resolve('ok');
      }),
      offline('T_B', () => {
        secondAttempts.push(Date.now());
        return secondAttempts.length === 1 ? Promise.reject(apiError(0)) : Promise.resolve('ok');
      }),
    ]);
    // One millisecond short of the third attempt. The failures at 0 and 1000 had 0 and 1 failures
    // before them, and each waits 1000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(attempts).toEqual([0, 1000]);
    expect(reduced()).not.toContain('T_A_COMMIT');
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts).toEqual([0, 1000, 2000]);
    expect(reduced()).toContain('T_A_COMMIT');
    await vi.runAllTimersAsync();
    // A failure count carried over would have made this wait 5 s.
    expect(secondAttempts).toEqual([2000, 3000]);
    expect(store.getState().offline.retryCount).toBe(0);
  });

  test('the 8641st unanswered attempt rolls back with the error, after just under twelve hours', async () => {
    const noAnswer = apiError(0);
    let attempts = 0;
    let lastAttemptAt = 0;
    const { store, reduced } = setup();
    store.dispatch(
      offline('T_A', () => {
        attempts++;
        lastAttemptAt = Date.now();
        return Promise.reject(noAnswer);
      }),
    );
    // The first two failures wait 1000 ms each and the next 8638 wait 5000 ms each: 2000 +
    // 43,190,000 = 43,192,000 ms. One millisecond earlier, 8640 attempts have been made and the
    // last wait is still running.
    await vi.advanceTimersByTimeAsync(43_192_000 - 1);
    expect(attempts).toBe(8640);
    expect(reduced()).not.toContain('T_A_ROLLBACK');
    await vi.advanceTimersByTimeAsync(1);
    // This failure has 8640 before it, which is no longer below `MAX_FAILURES`, so `retry` gives
    // no delay and the entry is rolled back.
    expect(attempts).toBe(8641);
    expect(lastAttemptAt).toBe(2 * 1000 + 8638 * 5000);
    expect(reduced()).toEqual(['T_A', 'OFFLINE_COMPLETE', 'T_A_ROLLBACK']);
    expect(store.getState().offline.outbox).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The less obvious rows follow from `Number()`. The text `'1001'` becomes 1001, at least 400, so
  // it is final. An undefined status becomes NaN, which is not at least 400, so it is retried,
  // unless `notBuilt` is set, which is checked first. A list such as `[10, 20]` would also become
  // NaN, so `discard` has to test for arrays before comparing.
  test.each([
    ['HTTP 422', 'rollback', apiError(422)],
    ['HTTP 500', 'rollback', apiError(500)],
    ['a server code given as text, 1001', 'rollback', apiError('1001')],
    ['a list of per-item codes', 'rollback', apiError([10, 20])],
    ['an error of the effect itself', 'rollback', new TypeError('x is undefined')],
    ['no answer (status 0)', 'retry', apiError(0)],
    ['HTTP 502', 'retry', apiError(502)],
    ['HTTP 503', 'retry', apiError(503)],
    ['HTTP 504', 'retry', apiError(504)],
    ['a server code below 400', 'retry', apiError(399)],
    ['an ApiError without a status', 'retry', apiError(undefined)],
    ['a request that could not be built', 'rollback', Object.assign(apiError(undefined), { notBuilt: true })],
  ])('%s: %s', async (_name, expected, error) => {
    let attempts = 0;
    let payload: unknown;
    const { store } = setup();
    store.dispatch(
      offline(
        'T_A',
        () => {
          attempts++;
          return Promise.reject(error);
        },
        {
          rollback: (outcome) => {
            payload = outcome.payload;
            return [completeOffline()];
          },
        },
      ),
    );
    // Lets the rejected promise settle without reaching the first retry, 1000 ms away.
    await vi.advanceTimersByTimeAsync(0);
    if (expected === 'rollback') {
      // The rollback gets the very error the effect rejected with, not a copy or a wrapper.
      expect(payload).toBe(error);
      expect(store.getState().offline.outbox).toEqual([]);
    } else {
      // Still unset, so no rollback list was built while the retry was pending.
      expect(payload).toBeUndefined();
      expect(store.getState().offline.retryScheduled).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(attempts).toBe(2);
    }
  });

  test('each entry sends one request id, the same at every attempt', async () => {
    const carried: (string | undefined)[] = [];
    const noting = notingClient(carried);
    const ids: Record<string, (string | undefined)[]> = { T_A: [], T_B: [] };
    const sent = (type: string) => async (api: Api) => {
      await api.sync.sync();
      // The request just awaited has noted its id, so the last item of `carried` is this
      // attempt's.
      ids[type].push(carried.at(-1));
      // Fails at lengths 1 and 2 and passes at 3, giving `T_A` three attempts under what must be
      // one id.
      if (type === 'T_A' && ids.T_A.length < 3) throw apiError(0);
      return 'ok';
    };
    // The client starts without an id, so any id noted was put there for the entry.
    const { store } = setup([], noting(undefined));
    store.dispatch([offline('T_A', sent('T_A')), offline('T_B', sent('T_B'))]);
    await vi.runAllTimersAsync();
    expect(ids.T_A).toHaveLength(3);
    expect(new Set(ids.T_A).size).toBe(1);
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(ids.T_A[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids.T_B).toEqual([expect.any(String)]);
    expect(ids.T_B[0]).not.toBe(ids.T_A[0]);
  });

  test('resource clients handed in carry the entry’s request id; a call put in their place is kept', async () => {
    const carried: (string | undefined)[] = [];
    const api = makeApi(notingClient(carried)(undefined));
    const standIn = vi.fn(async () => ({ body: {}, headers: {} }));
    // Replaced on the finished clients, not on the API client beneath them: making fresh clients
    // for the entry's id must carry this call over.
    api.sync.blitzSync = standIn as never;
    const store = configureStore({ platformReducers: { seen }, platformDeps: { api } });
    // This case builds its store without `setup`, so it sets the store for `lookUpId` itself.
    current = store;
    store.dispatch(
      offline('T_A', async (given: Api) => {
        await given.sync.sync();
        await given.sync.blitzSync();
        return 'ok';
      }),
    );
    await vi.runAllTimersAsync();
    expect(carried).toEqual([
      expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    ]);
    expect(standIn).toHaveBeenCalledOnce();
  });

  test('an effect that throws at once is rolled back and the queue goes on', async () => {
    const { store, reduced } = setup();
    store.dispatch([
      offline('T_A', () => {
        // Thrown before there is a promise to reject. It is not an `ApiError`, so it counts as
        // final and `T_B` is sent without a retry wait.
        throw new Error('cannot build the request');
      }),
      offline('T_B', () => Promise.resolve('ok')),
    ]);
    await vi.runAllTimersAsync();
    expect(reduced()).toEqual(['T_A', 'T_B', 'OFFLINE_COMPLETE', 'T_A_ROLLBACK', 'OFFLINE_COMPLETE', 'T_B_COMMIT']);
  });
});
