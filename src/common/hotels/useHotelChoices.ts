// The choices of one hotel query and the sending of its record, shared by
// the device's screen stack and the desktop dialog: what each choice keeps,
// and one record at a time. How the query moves between its screens or steps
// is the caller's.

import type { AppDispatch } from '@app/store';
import { textForm } from '@components';
import { useFormatter } from '@intl';
import { setPrgFilterValue } from '@payment';
import { useEffect, useRef, useState } from 'react';
import { backTexts } from './messages';
import type { HotelQueryProps } from './navigator';
import { fidelioNumber, hotelQueryData, trimmedText } from './query';
import type { HotelId, HotelQueryState } from './types';

export interface HotelChoicesOptions {
  hotelId: HotelId | null | undefined;
  dispatch: AppDispatch;
  confirmPayment: HotelQueryProps['confirmPayment'];
  /** Runs once the server has added the record; the query then stays busy until it closes. */
  onAdded?: () => void;
}

export function useHotelChoices({ hotelId, dispatch, confirmPayment, onAdded }: HotelChoicesOptions) {
  const intl = useFormatter();
  const [choices, setChoices] = useState<HotelQueryState>({ hotelId });
  const latest = useRef(choices);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const mounted = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = (change: Partial<HotelQueryState>) => {
    latest.current = { ...latest.current, ...change };
    setChoices(latest.current);
    return latest.current;
  };

  const savePrgDotaz = async (state: HotelQueryState) => {
    // One record at a time: a second choice while the first is sent is not sent.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    setError('');
    const added = await confirmPayment(hotelQueryData(state) as Record<string, unknown>, (failure) => {
      if (mounted.current) setError(textForm(failure) || intl.formatMessage(backTexts().serverError));
    });
    sending.current = false;
    if (added === true && onAdded) {
      onAdded();
      return;
    }
    // Still here, nothing was added (the keeper refused, or the answer named
    // no payment): the query is usable again, the waiter may choose once more.
    if (mounted.current) setLoading(false);
  };

  /** A room goes on to its guests (`toGuests`) with the filter cleared; any other row (an account) is sent at once. */
  const selectRoom = (
    roomId: HotelId | undefined,
    accountId: HotelId | undefined,
    name: string,
    isRoom: boolean,
    toGuests: () => void,
  ) => {
    // A guest chosen before (a record that was not added, then back) belongs to another room.
    const noGuest = { guestId: undefined, guestName: undefined, guestBuilding: undefined };
    if (isRoom) {
      update({ ...noGuest, roomId, accountId, roomName: name });
      dispatch(setPrgFilterValue(''));
      toGuests();
      return;
    }
    void savePrgDotaz(update({ ...noGuest, roomId, accountId, roomName: '', guestName: name }));
  };

  const selectGuest = (guestId: HotelId | null | undefined, guestName: string | null, building: string | undefined) => {
    void savePrgDotaz(update({ guestId, guestName, guestBuilding: building }));
  };

  /** A row of either Fidelio list: its number is both the guest and the account, its room code the room. */
  const selectFidelioGuest = (id: unknown, guestName: unknown, roomCode: unknown) => {
    const number = fidelioNumber(id);
    if (number === undefined) return;
    const room = trimmedText(roomCode);
    void savePrgDotaz(
      update({ guestId: number, accountId: number, guestName: trimmedText(guestName), roomId: room, roomName: room }),
    );
  };

  return { choices, latest, isLoading, error, setError, mounted, update, selectRoom, selectGuest, selectFidelioGuest };
}
