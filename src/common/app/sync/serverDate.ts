// The server's date rides on the actions made from its answers: the merge of a
// synchronisation compares record times against it.
import type { Action, Thunk, ThunkHelpers } from '@app/store';

type ServerDateHeaders = Record<string, string> | null | undefined;

function withServerDate<A>(action: A, headers: ServerDateHeaders): A {
  if (typeof action !== 'object' || action === null || Array.isArray(action)) return action;
  const plain = action as unknown as Action;
  return { ...plain, meta: { ...plain.meta, serverDate: headers?.date } } as A;
}

/** Stamps an action (or the action a thunk returns) with the answer's Date header. */
export function actionWithServerDate<A extends Action>(actionOrThunk: A): (headers: ServerDateHeaders) => A & Action;
export function actionWithServerDate(actionOrThunk: Thunk): (headers: ServerDateHeaders) => Thunk;
export function actionWithServerDate(actionOrThunk: Action | Thunk) {
  return (headers: ServerDateHeaders) => {
    if (typeof actionOrThunk === 'function') {
      return (helpers: ThunkHelpers) => withServerDate(actionOrThunk(helpers), headers);
    }
    return withServerDate(actionOrThunk, headers);
  };
}
