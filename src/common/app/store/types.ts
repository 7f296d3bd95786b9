// The shapes every part of the terminal shares with the store: actions, what
// may be dispatched, the helpers handed to thunks and epics, and epics.
import type { Api, ApiClient } from '@api';
import type { Observable } from 'rxjs';

/** The record handed to an offline action's commit or rollback. */
export interface OfflineOutcome<P = unknown> {
  payload: P;
}

/**
 * What an offline action carries: the effect sends the request; commit and
 * rollback map the answer (or the error) to the actions that finish the change.
 * Both lists begin with `OFFLINE_COMPLETE`.
 */
export interface OfflineMeta {
  /**
   * Sends the request through the resource clients it is given: the queue
   * hands it its terminal's clients, whose requests carry the entry's request id.
   */
  effect: (api: Api) => Promise<unknown> | unknown;
  commit(outcome: OfflineOutcome): Dispatchable[];
  rollback(outcome: OfflineOutcome): Dispatchable[];
}

export interface ActionMeta {
  offline?: OfflineMeta;
  /** The server's date of server data (from the answer's Date header). */
  serverDate?: string;
  /** Marks `OFFLINE_COMPLETE`. */
  completed?: boolean;
  /** The time the action was made at, from the store's clock, for a reducer that needs the time. */
  now?: number;
  [key: string]: unknown;
}

/**
 * An action of type `T`. An action whose payload type admits no `undefined`
 * must carry one; a reducer reads it as that type, never as `any`.
 */
export type Action<T extends string = string, P = unknown> = {
  type: T;
  meta?: ActionMeta;
} & (undefined extends P ? { payload?: P } : { payload: P });

/** Resolves local ids (and lists of them) to the server's ids. */
export type LookUpId = <T>(id: T) => T;

export interface Helpers {
  uuid: () => string;
  getUid: () => string;
  now: () => number;
  lookUpId: LookUpId;
  /** The server's resource clients of this terminal. */
  api: Api;
  /** This terminal's API client: its server address, header store and hooks. */
  apiClient: ApiClient;
  [key: string]: unknown;
}

export interface ThunkHelpers<S = unknown> extends Helpers {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
}

export interface EpicHelpers<S = unknown> extends Helpers {
  getState: () => S;
}

/**
 * A function of the helpers that returns one action. A list or a further thunk
 * becomes a batch of its own; a thunk that dispatched by itself returns nothing.
 */
// The method form makes the helpers' state bivariant: a thunk written against
// the state it reads is still a thunk the store takes.
export type Thunk<S = unknown> = {
  // biome-ignore lint/suspicious/noConfusingVoidType: a thunk whose body only dispatches is typed as returning void
  run(helpers: ThunkHelpers<S>): Dispatchable | undefined | null | void;
}['run'];

export type Dispatchable = Action | Thunk | Dispatchable[];

/** The store's dispatch: an action, a thunk or a list of them. */
export type AppDispatch = (value: Dispatchable) => void;

/** An epic; like a thunk, written against the state it reads. */
export type Epic<S = unknown> = {
  run(action$: Observable<Action>, helpers: EpicHelpers<S>): Observable<Dispatchable>;
}['run'];

export type Reducer<S> = (state: S | undefined, action: Action) => S;

/** Called once after every change of the state (once per dispatched list). */
export type Listener = () => void;

/** The store as the rest of the terminal sees it. */
export interface AppStore<S = unknown> {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
  subscribe: (listener: Listener) => () => void;
  replaceReducer(reducer: Reducer<S>): void;
}

/** What a middleware of the pipeline is given: the full dispatch and the state. */
export interface MiddlewareApi<S = unknown> {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
}

/**
 * A step of the action pipeline; `next` hands the value to the following step.
 * A step sees whatever was dispatched (an action, a thunk, a list) and looks
 * at it itself; the method form keeps the state bivariant.
 */
export type Middleware<S = unknown> = {
  // biome-ignore lint/suspicious/noExplicitAny: each step takes whatever was dispatched and narrows it itself
  run(api: MiddlewareApi<S>): (next: (value: any) => unknown) => (value: any) => unknown;
}['run'];

/** The root epic: all epics of the terminal as one stream. */
export type RootEpic<S = unknown> = (action$: Observable<Action>, store: MiddlewareApi<S>) => Observable<Dispatchable>;
