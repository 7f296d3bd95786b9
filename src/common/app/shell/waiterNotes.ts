// Notes for the waiter that must outlive a change of screens: each visit of
// the service areas starts the order errors afresh, so a note made while the
// waiter is signed out, or before the first visit, would be gone before he
// saw it. The notes wait for the next visit (its order reset) with a waiter
// signed in, and join the errors' red notice right after it.

import type { Epic, RootState } from '@app/store';
import type { Descriptor } from '@intl';
import { addError } from '@orders';
import { filter, mergeMap } from 'rxjs';

/** Makes the note's text, in the locale of its delivery. */
export type WaiterNote = (format: (descriptor: Descriptor) => string) => string;

export interface WaiterNotes {
  add(note: WaiterNote): void;
  /** Delivers the notes waiting after the next order reset with a waiter signed in. */
  epic: Epic<RootState>;
}

const ORDER_RESET = 'ORDER_RESET';

export function createWaiterNotes(): WaiterNotes {
  const pending: WaiterNote[] = [];
  const epic: Epic<RootState> = (action$, { getState }) =>
    action$.pipe(
      filter((action) => action.type === ORDER_RESET && pending.length > 0 && getState().auth?.user != null),
      mergeMap(() => {
        const formatter = getState().intl?.useIntl;
        const format = (descriptor: Descriptor) =>
          formatter?.formatMessage(descriptor) ?? String(descriptor.defaultMessage ?? descriptor.id);
        return pending.splice(0).map((note) => addError(note(format)));
      }),
    );
  return { add: (note) => pending.push(note), epic };
}
