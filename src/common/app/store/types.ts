// The shapes every part of the terminal shares with the store: actions, what
// may be dispatched, the helpers handed to thunks and epics, and epics.
import type { Observable } from 'rxjs';

/** The record handed to an offline action's commit or rollback. */
export interface OfflineOutcome<P = any> {
  payload: P;
}

/**
 * What an offline action carries: the effect sends the request; commit and
 * rollback map the answer (or the error) to the actions that finish the change.
 * Both lists begin with `OFFLINE_COMPLETE`.
 */
export interface OfflineMeta {
  effect: () => Promise<unknown> | unknown;
  commit: (outcome: OfflineOutcome) => Dispatchable[];
  rollback: (outcome: OfflineOutcome) => Dispatchable[];
}

export interface ActionMeta {
  offline?: OfflineMeta;
  /** The server's date of server data (from the answer's Date header). */
  serverDate?: string;
  /** Marks `OFFLINE_COMPLETE`. */
  completed?: boolean;
  [key: string]: unknown;
}

export interface Action<T extends string = string, P = any> {
  type: T;
  payload?: P;
  meta?: ActionMeta;
}

/** Resolves local ids (and lists of them) to the server's ids. */
export type LookUpId = <T>(id: T) => T;

export interface Helpers {
  uuid: () => string;
  getUid: () => string;
  now: () => number;
  lookUpId: LookUpId;
  [key: string]: unknown;
}

export interface ThunkHelpers<S = any> extends Helpers {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
}

export interface EpicHelpers<S = any> extends Helpers {
  getState: () => S;
}

/**
 * A function of the helpers that returns one action. A list or a further thunk
 * becomes a batch of its own; a thunk that dispatched by itself returns nothing.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a thunk whose body only dispatches is typed as returning void
export type Thunk<S = any> = (helpers: ThunkHelpers<S>) => Dispatchable | undefined | null | void;

export type Dispatchable = Action | Thunk | Dispatchable[];

export type Epic<S = any> = (action$: Observable<Action>, helpers: EpicHelpers<S>) => Observable<Dispatchable>;

export type Reducer<S> = (state: S | undefined, action: Action) => S;

/** Called once after every change of the state (once per dispatched list). */
export type Listener = () => void;

/** The store as the rest of the terminal sees it. */
export interface AppStore<S = any> {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
  subscribe: (listener: Listener) => () => void;
  replaceReducer: (reducer: Reducer<S>) => void;
}

/** What a middleware of the pipeline is given: the full dispatch and the state. */
export interface MiddlewareApi<S = any> {
  dispatch: (value: Dispatchable) => void;
  getState: () => S;
}

/** A step of the action pipeline; `next` hands the value to the following step. */
export type Middleware<S = any> = (api: MiddlewareApi<S>) => (next: (value: any) => any) => (value: any) => any;

/** The root epic: all epics of the terminal as one stream. */
export type RootEpic<S = any> = (action$: Observable<Action>, store: MiddlewareApi<S>) => Observable<Dispatchable>;

/** The root state: every slice under its key. */
export type { RootState } from './configureReducer';
