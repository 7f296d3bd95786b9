// Runs one epic outside the store for unit tests: actions go in through a
// subject, the state is whatever the test holds at that moment, and every
// answer is collected. Thunks among the answers can be resolved the way the
// pipeline would, with the same helpers.

import { testApi as api, testApiClient as apiClient } from '@api/testApi.testUtil';
import { lookUpIdWithState } from '@app/localIds';
import { initialState as offlineInitialState } from '@app/offline';
import { Subject } from 'rxjs';
import { configureReducer, type RootState } from './configureReducer';
import type { Action, Dispatchable, Epic, EpicHelpers, LookUpId, ThunkHelpers } from './types';

/** A fixed clock for epic tests. */
export const EPIC_TEST_NOW = Date.UTC(2026, 11, 28, 9, 30);

/** Every slice at its initial value, with the given slices merged over it field by field. */
export function rootStateWith(slices: { [K in keyof RootState]?: Partial<RootState[K]> } = {}): RootState {
  const initial = {
    ...configureReducer()(undefined, { type: '@@test/INIT' }),
    offline: offlineInitialState,
  } as RootState;
  const state: Record<string, unknown> = { ...initial };
  for (const [key, slice] of Object.entries(slices)) {
    state[key] = { ...(initial[key as keyof RootState] as object), ...(slice as object) };
  }
  return state as unknown as RootState;
}

export interface EpicRun {
  /** Sends the action and gives what the epic answered to it at once. */
  send: (action: Action) => Dispatchable[];
  /** A thunk's result with the run's helpers; any other answer as it is. */
  resolve: (value: Dispatchable) => Dispatchable;
  /**
   * Sends the action and gives the answers as plain records: thunks resolved,
   * lists kept as lists, and an offline write marked `queued` in place of its
   * functions.
   */
  sendShown: (action: Action) => unknown[];
  helpers: EpicHelpers<RootState>;
  stop: () => void;
}

export function runEpic(epic: Epic<RootState>, state: RootState, ids: string[] = []): EpicRun {
  const getState = () => state;
  const lookUpId: LookUpId = (id) => lookUpIdWithState(id, state);
  let next = 0;
  const getUid = () => ids[next++] ?? `00000000-0000-4000-8000-${String(next).padStart(12, '0')}`;
  const helpers: EpicHelpers<RootState> = {
    uuid: getUid,
    getUid,
    now: () => EPIC_TEST_NOW,
    lookUpId,
    api,
    apiClient,
    getState,
  };
  const thunkHelpers: ThunkHelpers<RootState> = { ...helpers, dispatch: () => {} };
  const action$ = new Subject<Action>();
  const out: Dispatchable[] = [];
  const subscription = epic(action$, helpers).subscribe((value) => out.push(value));
  const send = (action: Action) => {
    const before = out.length;
    action$.next(action);
    return out.slice(before);
  };
  const resolve = (value: Dispatchable): Dispatchable =>
    typeof value === 'function' ? (value(thunkHelpers) ?? []) : value;
  const show = (value: Dispatchable): unknown => {
    const resolved = resolve(value);
    if (Array.isArray(resolved)) return resolved.map(show);
    if (typeof resolved === 'function') return show(resolved);
    const { meta, ...rest } = resolved;
    return meta?.offline ? { ...rest, queued: true } : rest;
  };
  return {
    send,
    sendShown: (action) => send(action).map(show),
    resolve,
    helpers,
    stop: () => subscription.unsubscribe(),
  };
}
