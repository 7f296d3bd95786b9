import { filter, map, Subject } from 'rxjs';
import { expect, test } from 'vitest';
import { configureDeps } from './configureDeps';
import { configureEpics } from './configureEpics';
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
  expect(Object.keys(helpers).sort()).toEqual(['getState', 'getUid', 'lookUpId', 'now', 'uuid']);
  expect(helpers.getState()).toEqual({ marker: true });
  expect(helpers.now()).toBe(1);
  expect(helpers.getUid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('every order-line epic of the fixed order is registered', async () => {
  const { EPIC_ORDER, epicsByName } = await import('./epics');
  const from = EPIC_ORDER.indexOf('relocateOrderLinesAfterSubTableIsCommitted');
  const to = EPIC_ORDER.indexOf('removeNotExistedCommittedOrderLines');
  const orderLineNames = EPIC_ORDER.slice(from, to + 1);
  expect(orderLineNames).toHaveLength(18);
  expect(orderLineNames.filter((name) => typeof epicsByName[name] !== 'function')).toEqual([]);
});
