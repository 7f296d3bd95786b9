/*
 * Checks the order in which `configureEpics` lets epics answer, the helpers it gives them, and how
 * `listensTo` narrows what an epic hears. Small stand-alone epics take registry names and are
 * driven through a plain `Subject`, so each answer arrives before `next` returns and can be
 * compared at once. The last tests look at the real registry instead: its triggers, and the
 * order-line stretch of `EPIC_ORDER`.
 */
import { filter, map, Subject } from 'rxjs';
import { describe, expect, test } from 'vitest';
import { configureDeps } from './configureDeps';
import { configureEpics } from './configureEpics';
import { EPIC_ORDER, epicsByName } from './epics';
import { listensTo, triggersOf } from './epicTriggers';
import type { Action, Dispatchable, Epic } from './types';

const answer =
  (name: string): Epic =>
  (action$) =>
    action$.pipe(
      filter((a) => a.type === 'GO'),
      map(() => ({ type: name })),
    );

test('registered epics answer in the fixed order whatever the order they were filled in, platform epics last', () => {
  const registry = {
    priceLevelEpic: answer('priceLevelEpic'),
    signInEpic: answer('signInEpic'),
    redirectToKerimo: answer('redirectToKerimo'),
    rehydrateFromFs: answer('rehydrateFromFs'),
  };
  const rootEpic = configureEpics([answer('platform')], configureDeps({}), registry);
  const action$ = new Subject<Action>();
  const out: Dispatchable[] = [];
  rootEpic(action$, { dispatch: () => {}, getState: () => ({}) }).subscribe((value) => out.push(value));
  action$.next({ type: 'GO' });
  expect(out.map((a) => (a as Action).type)).toEqual([
    'signInEpic',
    'rehydrateFromFs',
    'priceLevelEpic',
    'redirectToKerimo',
    'platform',
  ]);
});

test('epics get the helpers and the store state, but no dispatch', () => {
  let helpers: any;
  const probe: Epic = (action$, h) => {
    helpers = h;
    // Lets nothing through but still returns a stream, since the caller subscribes to whatever an
    // epic returns.
    return action$.pipe(filter(() => false));
  };
  configureEpics(
    [probe],
    configureDeps({}, { now: () => 1 }),
    {},
  )(new Subject<Action>(), {
    dispatch: () => {},
    getState: () => ({ marker: true }),
  }).subscribe();
  expect(Object.keys(helpers).sort()).toEqual(['api', 'apiClient', 'getState', 'getUid', 'lookUpId', 'now', 'uuid']);
  expect(helpers.getState()).toEqual({ marker: true });
  expect(helpers.now()).toBe(1);
  expect(helpers.getUid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

describe('epics registered with the types they listen to', () => {
  const noting =
    (log: string[], name: string): Epic =>
    (action$) =>
      action$.pipe(
        map((action) => {
          log.push(`${name}:${action.type}`);
          // Hearing is logged apart from answering: only `signInEpic` answers, and only to `GO`,
          // so the loop fed by the answers ends after one round.
          return action.type === 'GO' && name === 'signInEpic' ? { type: 'ANSWER' } : null;
        }),
        filter((answer): answer is Action => answer !== null),
      );

  test('hear only their types, in their place of the fixed order, and an answer reaches all before the next epic', () => {
    const log: string[] = [];
    const registry = {
      // Listed out of order on purpose; `GO` and `ANSWER` stand for types of the terminal.
      priceLevelEpic: listensTo(['ANSWER' as never], noting(log, 'priceLevelEpic')),
      signInEpic: listensTo(['GO' as never], noting(log, 'signInEpic')),
      rehydrateFromFs: noting(log, 'rehydrateFromFs'),
    };
    const rootEpic = configureEpics([noting(log, 'platform')], configureDeps({}), registry);
    const action$ = new Subject<Action>();
    // Puts each answer back into the same subject while `GO` is still being delivered; that
    // nesting is why the `ANSWER` entries below stand between `signInEpic:GO` and
    // `rehydrateFromFs:GO`.
    rootEpic(action$, { dispatch: () => {}, getState: () => ({}) }).subscribe((value) => action$.next(value as Action));
    action$.next({ type: 'GO' });
    action$.next({ type: 'OTHER' });
    expect(log).toEqual([
      'signInEpic:GO',
      // The answer is offered to every epic that hears it before the others get `GO`.
      'rehydrateFromFs:ANSWER',
      'priceLevelEpic:ANSWER',
      'platform:ANSWER',
      'rehydrateFromFs:GO',
      'platform:GO',
      'rehydrateFromFs:OTHER',
      'platform:OTHER',
    ]);
  });

  test('filter for themselves when run on their own', () => {
    const log: string[] = [];
    const epic = listensTo(['GO' as never], noting(log, 'alone'));
    const action$ = new Subject<Action>();
    // Without `configureEpics` only the filter inside the `listensTo` wrapper can drop `OTHER`.
    epic(action$, configureDeps({}) as never).subscribe();
    action$.next({ type: 'OTHER' });
    action$.next({ type: 'GO' });
    expect(log).toEqual(['alone:GO']);
  });

  // An epic put in the registry without `listensTo` would still work but hear every action; here
  // it fails under its own name.
  test('every epic of the registry says what it listens to', () => {
    for (const [name, epic] of Object.entries(epicsByName)) expect(triggersOf(epic as Epic), name).toBeDefined();
  });
});

test('every order-line epic of the fixed order is registered', () => {
  // Both ends belong to the stretch, and `slice` leaves out its end, hence the `+ 1`: indexes 21
  // to 38 give 18 names. An order-line epic added between them changes the expected length.
  const from = EPIC_ORDER.indexOf('relocateOrderLinesAfterSubTableIsCommitted');
  const to = EPIC_ORDER.indexOf('removeNotExistedCommittedOrderLines');
  const orderLineNames = EPIC_ORDER.slice(from, to + 1);
  expect(orderLineNames).toHaveLength(18);
  expect(orderLineNames.filter((name) => typeof epicsByName[name] !== 'function')).toEqual([]);
});
