// The action pipeline against a plain store with the same reducers: 10,000
// actions dispatched one by one through each, in the same run, several rounds.
import { legacy_createStore } from 'redux';
import { enhanceReducer } from '../src/common/app/offline/reducer';
import { configureReducer } from '../src/common/app/store/configureReducer';
import { configureStore } from '../src/common/app/store/configureStore';
import type { Action } from '../src/common/app/store/types';
import { median } from './stats';
import type { Bench, BenchResult } from './types';

const ACTIONS = 10_000;
const ROUNDS = 9;

function actions(): Action[] {
  // Half of them change a slice, half reach every reducer and change nothing.
  return Array.from({ length: ACTIONS }, (_, i) =>
    i % 2 === 0 ? { type: 'ACTIVITY_REGISTER', payload: { now: i } } : { type: 'BENCH_NOTHING', payload: { i } },
  );
}

function timeDispatches(dispatch: (action: Action) => unknown, list: Action[]): number {
  const start = performance.now();
  for (let i = 0; i < list.length; i++) dispatch(list[i]);
  return performance.now() - start;
}

export function run(): BenchResult {
  const list = actions();
  const ours: number[] = [];
  const plain: number[] = [];
  let notified = 0;
  // One warm-up round each, then the measured rounds, alternating so that
  // both see the same state of the machine.
  for (let round = -1; round < ROUNDS; round++) {
    const store = configureStore();
    store.subscribe(() => notified++);
    const base = legacy_createStore(enhanceReducer(configureReducer()));
    base.subscribe(() => notified++);
    const oursMs = timeDispatches(store.dispatch, list);
    const plainMs = timeDispatches(base.dispatch, list);
    if (round >= 0) {
      ours.push(oursMs);
      plain.push(plainMs);
    }
  }

  const listStore = configureStore();
  let listNotifications = 0;
  listStore.subscribe(() => listNotifications++);
  listStore.dispatch(list.slice(0, 100));

  const oursMedian = median(ours);
  const plainMedian = median(plain);
  return {
    name: 'pipeline',
    lines: [
      `${ACTIONS} actions, ${ROUNDS} rounds`,
      `pipeline median ${oursMedian.toFixed(2)} ms, plain store median ${plainMedian.toFixed(2)} ms`,
      `ratio ${(oursMedian / plainMedian).toFixed(2)} (target at most 1.5)`,
      `listener calls for one list of 100 actions: ${listNotifications} (must be 1)`,
    ],
    ok: listNotifications === 1 && notified > 0,
  };
}

export const pipelineBench: Bench = { name: 'pipeline', run };
