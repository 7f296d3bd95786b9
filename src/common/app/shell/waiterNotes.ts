// Notes for the waiter that must outlive a change of screens: each visit of
// the service areas starts the order errors afresh, so a note made while the
// waiter is signed out, or before the first visit, would be gone before he
// saw it. A note joins the errors' red notice after every visit (its order
// reset) with a waiter signed in, until he closes the notice.

import type { Dispatchable, Epic, RootState } from '@app/store';
import { type Descriptor, intlFormatterSelector } from '@intl';
import { addError } from '@orders';
import { filter, mergeMap } from 'rxjs';

/** Makes the note's text, in the locale of its delivery. */
export type WaiterNote = (format: (descriptor: Descriptor) => string) => string;

export interface WaiterNotes {
  add(note: WaiterNote): void;
  /** Shows the notes not yet shown at once when a waiter is signed in (a visit may already be over). */
  showNow(store: { getState: () => RootState; dispatch: (value: Dispatchable) => unknown }): void;
  /** Shows the notes after each order reset with a waiter signed in; the errors' closing forgets the shown ones. */
  epic: Epic<RootState>;
}

const ORDER_RESET = 'ORDER_RESET';
const ORDER_CLEAR_ERROR = 'ORDER_CLEAR_ERROR';

export function createWaiterNotes(): WaiterNotes {
  const notes: WaiterNote[] = [];
  let shown = 0;
  const epic: Epic<RootState> = (action$, { getState }) =>
    action$.pipe(
      filter((action) => action.type === ORDER_RESET || action.type === ORDER_CLEAR_ERROR),
      mergeMap((action) => {
        if (action.type === ORDER_CLEAR_ERROR) {
          notes.splice(0, shown);
          shown = 0;
          return [];
        }
        if (notes.length === 0 || getState().auth?.user == null) return [];
        shown = notes.length;
        return texts(getState(), 0);
      }),
    );
  const texts = (state: RootState, from: number) => {
    const formatter = intlFormatterSelector(state);
    const format = (descriptor: Descriptor) =>
      formatter?.formatMessage(descriptor) ?? String(descriptor.defaultMessage ?? descriptor.id);
    return notes.slice(from).map((note) => addError(note(format)));
  };
  const showNow: WaiterNotes['showNow'] = (store) => {
    if (shown >= notes.length || store.getState().auth?.user == null) return;
    const added = texts(store.getState(), shown);
    shown = notes.length;
    store.dispatch(added);
  };
  return { add: (note) => notes.push(note), showNow, epic };
}
