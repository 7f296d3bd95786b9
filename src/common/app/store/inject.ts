// The thunks' step of the pipeline (after the batch): an action creator may hand over a function of the
// helpers instead of an action; it is called here and what it returns goes on.
import type { Action, Helpers, Middleware, ThunkHelpers } from './types';

/** True for a value that reducers may see: a record with a text `type`. */
export function isAction(value: unknown): value is Action {
  return typeof value === 'object' && value !== null && typeof (value as Action).type === 'string';
}

export function injectMiddleware(helpers: Helpers): Middleware {
  return (api) => {
    // Built once: a thunk is called often and needs nothing of its own.
    const thunkHelpers: ThunkHelpers = { ...helpers, dispatch: api.dispatch, getState: api.getState };
    return (next) => (value) => {
      if (typeof value !== 'function') return next(value);
      const result = value(thunkHelpers);
      if (isAction(result)) return next(result);
      // A list or a further thunk becomes a batch of its own, so its elements
      // pass the whole pipeline like any other.
      if (Array.isArray(result) || typeof result === 'function') return api.dispatch(result);
      // A thunk that dispatched by itself (or had nothing to do) returns
      // nothing: there is no action to reduce.
      return undefined;
    };
  };
}
