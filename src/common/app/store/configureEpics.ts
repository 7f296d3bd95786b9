// The root epic: every registered epic, then the platform epics, as one stream.
import { Observable, type Subscription } from 'rxjs';
import { createActionStream } from './actionStream';
import { type EpicName, epicsByName, orderedEpics } from './epics';
import type { Action, Dispatchable, Epic, EpicHelpers, Helpers, MiddlewareApi, RootEpic } from './types';

/**
 * Each epic gets its own copy of the action stream, fed in the registry's
 * order, so that a failing epic can be started again without losing its place
 * in that order. One faulty epic must not stop the others (the blitz loop, the
 * queue's follow-ups): its error is reported and the epic listens again from
 * the next action.
 */
function runIsolated(epic: Epic, action$: Observable<Action>, helpers: EpicHelpers): Observable<Dispatchable> {
  return new Observable<Dispatchable>((subscriber) => {
    let subscription: Subscription | undefined;
    let closed = false;
    const start = () => {
      let starting = true;
      let failedWhileStarting = false;
      const onError = (error: unknown) => {
        console.error('epic failed', error);
        // An epic that fails as soon as it starts would fail again at once.
        if (starting) failedWhileStarting = true;
        else if (!closed) start();
      };
      try {
        subscription = epic(action$, helpers).subscribe({ next: (value) => subscriber.next(value), error: onError });
      } catch (error) {
        onError(error);
      }
      starting = false;
      if (failedWhileStarting) subscription?.unsubscribe();
    };
    start();
    return () => {
      closed = true;
      subscription?.unsubscribe();
    };
  });
}

export function configureEpics(
  platformEpics: Epic[],
  helpers: Helpers,
  registry: Partial<Record<EpicName, Epic>> = epicsByName,
): RootEpic {
  const epics = [...orderedEpics(registry), ...platformEpics];
  return (action$: Observable<Action>, store: MiddlewareApi): Observable<Dispatchable> =>
    new Observable<Dispatchable>((subscriber) => {
      const epicHelpers: EpicHelpers = { ...helpers, getState: store.getState };
      const inputs = epics.map(() => createActionStream<Action>());
      const outputs = epics.map((epic, i) =>
        runIsolated(epic, inputs[i].observable, epicHelpers).subscribe((value) => subscriber.next(value)),
      );
      const feed = action$.subscribe((action) => {
        for (let i = 0; i < inputs.length; i++) inputs[i].next(action);
      });
      return () => {
        feed.unsubscribe();
        for (const output of outputs) output.unsubscribe();
      };
    });
}
