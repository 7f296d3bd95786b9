// The epics' step of the pipeline (after the thunks). An action is first handed on, so the later steps and
// the reducers have handled it, and only then shown to the epics: an epic
// always reads a state in which its triggering action is reduced. Whatever an
// epic emits is dispatched through the whole pipeline from the top.
//
// The action stream is delivered re-entrantly, like a plain subject: an answer an
// epic emits at once is reduced and shown to every epic before the next epic
// receives the triggering action, and before the outer dispatch returns.
import { createActionStream } from './actionStream';
import type { Action, Dispatchable, Middleware, RootEpic } from './types';

export function createEpicMiddleware(rootEpic: RootEpic): Middleware {
  return (api) => {
    const action$ = createActionStream<Action>();
    // The store forbids dispatching while its middleware is being built; what
    // an epic emits that early waits for the first action.
    let early: Dispatchable[] | null = [];
    rootEpic(action$.observable, api).subscribe({
      next: (value) => {
        if (early) early.push(value);
        else api.dispatch(value);
      },
      error: (error) => console.error('epics stopped', error),
    });
    return (next) => (action) => {
      if (early) {
        const waiting = early;
        early = null;
        for (const value of waiting) api.dispatch(value);
      }
      const result = next(action);
      action$.next(action);
      return result;
    };
  };
}
