// The one filter of the epics: it lets through the actions of the given types
// and tells the stream after it which actions those are, payload included.
// It lives with the helpers, apart from the store, so that a slice importing it
// does not load the store (whose reducer map loads every slice).
import type { Action, RootAction } from '@app/store';

/** The action of the root union whose type is `T`. */
export type ActionOfType<T extends RootAction['type']> = Extract<RootAction, { type: T }>;

export function ofType<T extends RootAction['type']>(...types: readonly T[]) {
  const wanted: readonly string[] = types;
  return (action: Action): action is ActionOfType<T> => wanted.includes(action.type);
}
