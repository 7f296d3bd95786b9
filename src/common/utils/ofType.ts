// The one filter of the epics: it lets through the actions of the given types
// and tells the stream after it which actions those are, payload included.
// It lives with the helpers, apart from the store, so that a slice importing it
// does not load the store (whose reducer map loads every slice).
import type { Action, RootAction } from '@app/store';

/** The action of the root union whose type is `T`. */
export type ActionOfType<T extends RootAction['type']> = Extract<RootAction, { type: T }>;

// A type that is not a text here was read from a module that has not
// finished loading: the filter would match nothing, silently, forever.
function typesSet(wanted: readonly unknown[]): readonly string[] {
  if (wanted.some((type) => typeof type !== 'string')) {
    throw new TypeError('ofType: an action type is not set yet; build the filter when the epic starts');
  }
  return wanted as readonly string[];
}

export function ofType<T extends RootAction['type']>(...types: readonly T[]) {
  const wanted = typesSet(types);
  return (action: Action): action is ActionOfType<T> => wanted.includes(action.type);
}

/** The actions of the types that carry a payload record, as the action type `T` names them. */
export function isOneOf<T extends Action>(...types: T['type'][]) {
  const wanted = typesSet(types);
  return (action: Action): action is T =>
    wanted.includes(action.type) && typeof action.payload === 'object' && action.payload !== null;
}
