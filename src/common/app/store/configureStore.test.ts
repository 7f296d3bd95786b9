/*
 * Drives the whole pipeline built by configureStore and checks the order in which reducers, epics
 * and listeners act on a dispatched value. The `seen` slice keeps the reduced actions whose type
 * starts with T_, and the watcher epic logs how many of them had been reduced when an action
 * reached it. Comparing slice, log and listener calls reveals how the steps interleave. Each test
 * builds its own store, so no state carries over between them.
 */
import { initialState as navInitialState } from '@app/nav';
import { delay, filter, map, of } from 'rxjs';
import { describe, expect, test, vi } from 'vitest';
import { configureStore } from './configureStore';
import type { Action, Dispatchable, Epic, Middleware, Thunk } from './types';

// A slice that records, in order, the test actions the reducers saw.
const seen = (state: string[] = [], action: Action) => (action.type.startsWith('T_') ? [...state, action.type] : state);

function setup(options: { epics?: Epic[]; middleware?: Middleware[] } = {}) {
  const log: string[] = [];
  const store = configureStore({
    platformReducers: { seen },
    platformEpics: options.epics ?? [],
    platformMiddleware: options.middleware ?? [],
    platformDeps: { now: () => 5000, uuid: () => 'uuid-1' },
  });
  // Subscribed once the store is built, so the call count covers only what the test itself
  // dispatches.
  const listener = vi.fn();
  store.subscribe(listener);
  // Reads the state at call time, which lets a listener or a later assertion ask for the current
  // list.
  const reduced = () => (store.getState() as any).seen as string[];
  return { store, log, listener, reduced };
}

/** An epic that notes each test action it receives, with what the reducers had seen by then. */
const watcher =
  (log: string[], name: string): Epic<{ seen: string[] }> =>
  (action$, { getState }) =>
    action$.pipe(
      filter((a) => a.type.startsWith('T_')),
      map((a) => {
        log.push(`${name}:${a.type}@${getState().seen.length}`);
        return null as unknown as Dispatchable;
      }),
      filter(Boolean),
    );

describe('the action pipeline', () => {
  test('a list is reduced element by element, each seen by the epics after its reduction, with one notification', () => {
    const log: string[] = [];
    const { store, listener, reduced } = setup({ epics: [watcher(log, 'epic')] });
    store.subscribe(() => log.push(`listener@${reduced().length}`));

    store.dispatch([{ type: 'T_A' }, { type: 'T_B' }]);

    // The listener ran once and saw 2: the list holds the batch depth at 1 or more until its last
    // element is done, and only the return to 0 notifies.
    expect(log).toEqual(['epic:T_A@1', 'epic:T_B@2', 'listener@2']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a hundred actions in one list and a single action each notify the listeners once', () => {
    const { store, listener, reduced } = setup();
    store.dispatch(Array.from({ length: 100 }, () => ({ type: 'T_X' })));
    expect(listener).toHaveBeenCalledTimes(1);
    store.dispatch({ type: 'T_Y' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(reduced()).toHaveLength(101);
  });

  test('a thunk gets the helpers and, inside a list, the state left by the elements before it', () => {
    const { store, reduced } = setup();
    let got: any;
    const thunk: Thunk<{ seen: string[] }> = (helpers) => {
      // Captured here and compared after the dispatch, so a mismatch shows up as a plain
      // difference between two objects. `seen` is read now because T_B will have joined it by
      // then.
      got = {
        uuid: helpers.uuid(),
        getUid: helpers.getUid(),
        now: helpers.now(),
        lookUpId: helpers.lookUpId('no-such-local-id'),
        seenBefore: [...helpers.getState().seen],
        hasDispatch: typeof helpers.dispatch,
      };
      return { type: 'T_FROM_THUNK' };
    };
    store.dispatch([{ type: 'T_A' }, thunk, { type: 'T_B' }]);
    expect(got).toEqual({
      uuid: 'uuid-1',
      getUid: 'uuid-1',
      now: 5000,
      lookUpId: 'no-such-local-id',
      seenBefore: ['T_A'],
      hasDispatch: 'function',
    });
    expect(reduced()).toEqual(['T_A', 'T_FROM_THUNK', 'T_B']);
  });

  test('a thunk that returns nothing or no action is dropped before the reducers', () => {
    const reducer = vi.fn((state: number = 0, _action?: Action) => state);
    const store = configureStore({ platformReducers: { spy: reducer } });
    // Redux runs the reducers while the store is being built; those calls must be forgotten for
    // the exact list below to hold.
    reducer.mockClear();
    const dispatchesItself: Thunk = ({ dispatch }) => {
      dispatch({ type: 'T_INNER' });
    };
    // The cases cover undefined, null, a number, an object without a type, and a promise. The
    // promise itself is the returned value, and it has no type, so it counts as no action.
    expect(() =>
      store.dispatch([
        dispatchesItself,
        () => undefined,
        () => null,
        (() => 42) as unknown as Thunk,
        (() => ({ payload: 'no type' })) as unknown as Thunk,
        (() => Promise.resolve({ type: 'T_LATE' })) as unknown as Thunk,
      ]),
    ).not.toThrow();
    // Only the action the first thunk dispatched itself reached the reducers.
    expect(reducer.mock.calls.map(([, action]) => action)).toEqual([{ type: 'T_INNER' }]);
  });

  test('nested lists and thunks that return lists run in order as one batch', () => {
    const { store, listener, reduced } = setup();
    // Inner lists enter the batch step again at a greater depth, so they are unrolled in place and
    // none of them notifies on its own.
    store.dispatch([
      { type: 'T_1' },
      [{ type: 'T_2' }, () => ({ type: 'T_3' })],
      () => [{ type: 'T_4' }, () => ({ type: 'T_5' })],
      () => () => ({ type: 'T_6' }),
    ]);
    expect(reduced()).toEqual(['T_1', 'T_2', 'T_3', 'T_4', 'T_5', 'T_6']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an epic answering at once has its list reduced and seen by all epics before the next epic gets the trigger', () => {
    const log: string[] = [];
    const answering: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'T_A'),
        map(() => [{ type: 'T_C' }, { type: 'T_D' }]),
      );
    const { store, listener, reduced } = setup({ epics: [watcher(log, 'first'), answering, watcher(log, 'last')] });

    store.dispatch({ type: 'T_A' });

    // Reduced before dispatch returned.
    expect(reduced()).toEqual(['T_A', 'T_C', 'T_D']);
    // T_A is reduced and reaches `first`. The answering epic then emits its list inside its own
    // delivery, so T_C and T_D go through reducers and all epics before the walk moves on. `last`
    // therefore gets T_A at the end, with 3 actions already reduced.
    expect(log).toEqual(['first:T_A@1', 'first:T_C@2', 'last:T_C@2', 'first:T_D@3', 'last:T_D@3', 'last:T_A@3']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('what an epic emits passes the platform middleware and the queue; a later answer notifies on its own', async () => {
    const passed: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      if (action.type.startsWith('T_')) passed.push(action.type);
      return next(action);
    };
    // The effect's promise never settles, so the entry stays in the outbox for the assertion
    // below.
    const queued: Action = { type: 'T_OFFLINE', meta: { offline: { effect: () => new Promise(() => {}) } as any } };
    const answersAtOnce: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'T_A'),
        map(() => queued),
      );
    const answersLater: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'T_A'),
        delay(1),
        map(() => ({ type: 'T_LATER' })),
      );
    const { store, listener } = setup({ epics: [answersAtOnce, answersLater], middleware: [recorder] });

    store.dispatch({ type: 'T_A' });
    expect(passed).toEqual(['T_A', 'T_OFFLINE']);
    expect(store.getState().offline.outbox).toEqual([queued]);
    // The immediate answer was dispatched inside the hold opened for T_A, so both changes share
    // one notification.
    expect(listener).toHaveBeenCalledTimes(1);

    // Ten milliseconds leave room for the 1 ms delay. By then the first dispatch has closed its
    // hold, so T_LATER opens a new one and causes the second notification.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(passed).toEqual(['T_A', 'T_OFFLINE', 'T_LATER']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a routing middleware that acts after passing the action on is reduced before the epics see the trigger', () => {
    const log: string[] = [];
    const router: Middleware = (api) => (next) => (action) => {
      const result = next(action);
      if (action.type === 'T_STARTED') api.dispatch({ type: 'T_RESET' });
      return result;
    };
    const { store, reduced } = setup({ epics: [watcher(log, 'epic')], middleware: [router] });
    store.dispatch({ type: 'T_STARTED' });
    expect(reduced()).toEqual(['T_STARTED', 'T_RESET']);
    expect(log).toEqual(['epic:T_RESET@2', 'epic:T_STARTED@2']);
  });

  test('an answer an epic gives as it starts waits for the first action, since the store is still being built', () => {
    const atStart: Epic = () => of({ type: 'T_BOOT' });
    const { store, reduced } = setup({ epics: [atStart] });
    expect(reduced()).toEqual([]);
    store.dispatch({ type: 'T_FIRST' });
    // The held answer is reduced ahead of the action that released it.
    expect(reduced()).toEqual(['T_BOOT', 'T_FIRST']);
  });

  test('a failing epic is reported and listens again, and the others go on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const faulty: Epic = (action$) =>
      action$.pipe(
        filter((a) => a.type === 'T_BAD' || a.type === 'T_GOOD'),
        map((a) => {
          // The throw ends this epic's stream, and it is subscribed again while T_BAD is still
          // being delivered. A subscriber joining during a delivery starts with the next value, so
          // the restarted epic does not meet T_BAD again and T_GOOD is the first action it hears.
          if (a.type === 'T_BAD') throw new Error('bad data');
          return { type: 'T_ECHO' };
        }),
      );
    const { store, reduced } = setup({ epics: [faulty, watcher(log, 'other')] });
    store.dispatch([{ type: 'T_BAD' }, { type: 'T_GOOD' }]);
    expect(error).toHaveBeenCalledWith('epic failed', expect.any(Error));
    expect(reduced()).toEqual(['T_BAD', 'T_GOOD', 'T_ECHO']);
    // The restarted epic keeps its place: it answers before the later epic gets the trigger.
    expect(log).toEqual(['other:T_BAD@1', 'other:T_ECHO@3', 'other:T_GOOD@3']);
    error.mockRestore();
  });
});

describe('the root state', () => {
  test('has the slices in their fixed order, platform slices first and the queue last, each at its initial state', () => {
    const store = configureStore({ platformReducers: { extra: (s: number = 7) => s } });
    const state = store.getState() as any;
    // Object.keys follows insertion order, so this also fixes the order in which the slice
    // reducers run. A new slice has to be added here at its place.
    expect(Object.keys(state)).toEqual([
      'nav',
      'extra',
      'activity',
      'admin',
      'app',
      'auth',
      'categories',
      'device',
      'employees',
      'intl',
      'items',
      'localIds',
      'menuItems',
      'network',
      'orders',
      'parameters',
      'payment',
      'peripherals',
      'permissions',
      'serviceAreas',
      'tables',
      'kerimo',
      'cook',
      'offline',
    ]);
    // Identity, not equality: the navigator's reducer must hand back its initial state object
    // itself when it does not know the action.
    expect(state.nav).toBe(navInitialState);
    expect(state.extra).toBe(7);
    expect(state.activity).toEqual({ lastActivity: null, allowSignOutOnInactivity: true });
    expect(state.offline.outbox).toEqual([]);
  });

  test('keeps its identity when no slice changed', () => {
    const store = configureStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    // Screens detect a change by identity, so an unhandled action must return the very same root
    // object.
    expect(store.getState()).toBe(before);
    store.dispatch({ type: 'ACTIVITY_REGISTER', payload: { now: 5 } });
    expect(store.getState()).not.toBe(before);
    // The root is replaced when one slice changes, but untouched slices are carried over by
    // reference, so whatever reads only orders sees no change.
    expect(store.getState().orders).toBe(before.orders);
  });
});
