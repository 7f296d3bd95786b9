// The action pipeline of the terminal's store, built as the start-up sequence
// builds it (every registered epic, the platform's middleware, the offline
// queue, the persistence steps), against a plain redux store with the same
// reducers: 10,000 actions dispatched one by one through each, in the same
// run, several rounds.
import { legacy_createStore } from 'redux';
import { navReducer } from '../src/common/app/nav/index';
import { enhanceReducer } from '../src/common/app/offline/reducer';
import { configureReducer } from '../src/common/app/store/configureReducer';
import type { Action } from '../src/common/app/store/types';
import { median } from './stats';
import { terminal, watchedFileStores } from './terminal';
import type { Bench, BenchResult } from './types';

const ACTIONS = 10_000;
const ROUNDS = 9;
const RATIO_TARGET = 1.5;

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

export async function run(): Promise<BenchResult> {
  const list = actions();
  const ratios: number[] = [];
  const ours: number[] = [];
  const plain: number[] = [];
  let notified = 0;
  // One warm-up round each, then the measured rounds, alternating which store
  // goes first so that both see the same state of the machine.
  for (let round = -1; round < ROUNDS; round++) {
    const store = await terminal(watchedFileStores().watched);
    store.subscribe(() => notified++);
    const base = legacy_createStore(enhanceReducer(configureReducer({ nav: navReducer })));
    base.subscribe(() => notified++);
    let oursMs: number;
    let plainMs: number;
    if (round % 2 === 0) {
      oursMs = timeDispatches(store.dispatch, list);
      plainMs = timeDispatches(base.dispatch, list);
    } else {
      plainMs = timeDispatches(base.dispatch, list);
      oursMs = timeDispatches(store.dispatch, list);
    }
    if (round >= 0) {
      ours.push(oursMs);
      plain.push(plainMs);
      ratios.push(oursMs / plainMs);
    }
  }

  const listStore = await terminal(watchedFileStores().watched);
  let listNotifications = 0;
  listStore.subscribe(() => listNotifications++);
  listStore.dispatch(list.slice(0, 100));

  const ratio = median(ratios);
  const ratioPasses = ratio <= RATIO_TARGET;
  return {
    name: 'pipeline',
    lines: [
      `${ACTIONS} actions, medians of ${ROUNDS} rounds`,
      `pipeline ${median(ours).toFixed(2)} ms, plain store ${median(plain).toFixed(2)} ms`,
      `ratio ${ratio.toFixed(2)} (target at most ${RATIO_TARGET.toFixed(2)}) ${ratioPasses ? 'pass' : 'FAIL'}`,
      `listener calls for one list of 100 actions: ${listNotifications} (must be 1) ${listNotifications === 1 ? 'pass' : 'FAIL'}`,
    ],
    ok: ratioPasses && listNotifications === 1 && notified > 0,
  };
}

export const pipelineBench: Bench = { name: 'pipeline', run };
