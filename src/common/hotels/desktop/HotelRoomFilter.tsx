// The rooms filter of the desktop hotel dialog: the payment's filter text,
// edited in the shared text popup, and the keyboard-wedge card reader, which
// listens to the page's key releases while the filter is shown.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { Button, TextInput, targetSize, useMessage } from '@components';
import { addError, toggleTextInput } from '@orders';
import { paymentMessages } from '@payment';
import { keyReleases } from '@platform/keyRelease';
import { useEffect, useRef } from 'react';
import { useHotelClient } from '../clients';
import { FilterIconButton, HotelFilterRow } from '../lists';
import { cardCheckRoom } from '../query';
import type { HotelId } from '../types';
import { createWedgeReader } from './wedgeReader';

/** The name under which the filter asks for the shared text popup. */
export const PRG_FILTER_FIELD = 'prgFilter';

type Id = HotelId;

export interface HotelRoomFilterProps {
  hotelId: Id | null | undefined;
  /** A room card read: the room, its account and its code, as a room row's choice. */
  onConfirm: (roomId: Id, accountId: Id, roomCode: string) => void;
}

export function HotelRoomFilter({ hotelId, onConfirm }: HotelRoomFilterProps) {
  const dispatch = useAppDispatch();
  const hores = useHotelClient('hores');
  const value = useAppSelector((state) => state.payment.prgFilterValue);
  const listening = useAppSelector((state) => state.orders.active.activeRoomsFilterListener);
  const textPopup = useAppSelector((state) => state.orders.active.isTextPopupOpen);
  // The filter narrows the room list: the list's title names its controls.
  const searchLabel = useMessage(paymentMessages.paymentHoresChooseRoom);
  const field = useRef<{ blur?: () => void } | null>(null);

  // Read by the key listener, which lives as long as the filter is shown.
  const latest = useRef({ hotelId, onConfirm, listening, textPopup });
  latest.current = { hotelId, onConfirm, listening, textPopup };

  useEffect(() => {
    let shown = true;
    const reader = createWedgeReader({
      listening: () => latest.current.listening !== false,
      textPopupOpen: () => latest.current.textPopup !== false && latest.current.textPopup !== undefined,
      onCard: (card) => {
        hores.checkCard(latest.current.hotelId, card).then(
          (answer) => {
            if (!shown) return;
            // A reply without its room, account or code changes nothing.
            const room = cardCheckRoom(answer?.body);
            if (room) latest.current.onConfirm(room.roomId, room.accountId, room.roomCode);
          },
          (failure: unknown) => {
            if (shown) dispatch(addError(failure));
          },
        );
      },
    });
    const stop = keyReleases.listen((release) => reader.handle(release));
    return () => {
      shown = false;
      stop();
      // The filter's text popup goes with the filter.
      if (latest.current.textPopup === PRG_FILTER_FIELD) dispatch(toggleTextInput(false));
    };
  }, [dispatch, hores]);

  const openTextPopup = () => {
    field.current?.blur?.();
    dispatch(toggleTextInput(PRG_FILTER_FIELD));
  };

  return (
    <HotelFilterRow testID="hotelRoomFilter">
      <FilterIconButton icon="search" testID="hotelFilterSearch" label={searchLabel} onPress={openTextPopup} />
      <Button testID="hotelFilterField" flex={1} accessibilityLabel={searchLabel} onPress={openTextPopup}>
        <TextInput
          testID="hotelFilter"
          nativeRef={field as never}
          flex={1}
          {...targetSize('control')}
          paddingHorizontal={0.5}
          color="white"
          scale={1}
          value={value}
          editable={false}
          pointerEvents="none"
        />
      </Button>
    </HotelFilterRow>
  );
}
