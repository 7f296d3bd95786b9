// The root epic: every registered epic, then the platform epics, as one stream.
import { Observable, type Subscription } from 'rxjs';
import { createActionStream } from './actionStream';
import { type EpicName, epicsByName, orderedEpics } from './epics';
import { triggersOf } from './epicTriggers';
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
  const epics = [...orderedEpics(registry), ...platformEpics].map((epic) => {
    const known = triggersOf(epic);
    return known ? { epic: known.epic, types: known.types } : { epic, types: undefined };
  });
  return (action$: Observable<Action>, store: MiddlewareApi): Observable<Dispatchable> =>
    new Observable<Dispatchable>((subscriber) => {
      const epicHelpers: EpicHelpers = { ...helpers, getState: store.getState };
      const inputs = epics.map(() => createActionStream<Action>());
      const outputs = epics.map(({ epic }, i) =>
        runIsolated(epic, inputs[i].observable, epicHelpers).subscribe((value) => subscriber.next(value)),
      );
      // For each action type, the inputs of the epics that hear it, in the
      // fixed order: the epics registered with their types when the type is
      // one of them, every other epic always.
      const routes = new Map<unknown, number[]>();
      const routeOf = (type: unknown): number[] => {
        let route = routes.get(type);
        if (route === undefined) {
          route = [];
          for (let i = 0; i < epics.length; i++) {
            const types = epics[i].types;
            if (types === undefined || types.has(type)) route.push(i);
          }
          // The terminal's types are a fixed set; a stream of made-up ones is not kept.
          if (routes.size < 1000) routes.set(type, route);
        }
        return route;
      };
      const feed = action$.subscribe((action) => {
        const route = routeOf(action?.type);
        for (let i = 0; i < route.length; i++) inputs[route[i]].next(action);
      });
      return () => {
        feed.unsubscribe();
        for (const output of outputs) output.unsubscribe();
      };
    });
}
