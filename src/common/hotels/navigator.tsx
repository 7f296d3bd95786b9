// The hotel query's own stack inside the query modal: it keeps the waiter's
// choices, shows the hotel, room and guest screens (or the Fidelio search)
// in turn, and hands the record to the payment's confirmation. Its
// navigation is the query's own, not the store's; the screens beneath the
// top one stay alive, so going back shows them as they were.
import { back } from '@app/nav';
import type { IncomingParameterRow } from '@app/services';
import type { AppDispatch } from '@app/store';
import { Box, Text, textForm } from '@components';
import { useFormatter } from '@intl';
import { setPrgFilterValue } from '@payment';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useHotelClient } from './clients';
import { FidelioGuestsPage, FidelioOptionsPage, FidelioRoomsPage } from './fidelio';
import { backTexts } from './messages';
import { HotelGuestsPage, type HotelNavigation, HotelRoomsPage, HotelsPage } from './pages';
import {
  cardCheckRoom,
  fidelioNumber,
  getInitialRouteName,
  hotelQueryData,
  isFidelioDotaz,
  isFiskalProCardReaderEnabled,
  queryHotelId,
  trimmedText,
  usesFidelioFlow,
} from './query';
import {
  FidelioOption,
  type HotelId,
  type HotelQueryData,
  type HotelQueryState,
  type HotelRouteName,
  type HotelSystem,
} from './types';

/** The payment stack's key of the query modal: every way out names it, so a late one closes nothing else. */
export const QUERY_ROUTE_KEY = 'PrgDotazModal';

/** What the query host and its wrapper hand a hotel query. */
export interface HotelQueryProps {
  prgDotaz: readonly unknown[] | null;
  parameters: readonly IncomingParameterRow[] | null | undefined;
  dispatch: AppDispatch;
  /** True once the record was added; nothing otherwise. `onNoPayment` hears an answer that named no payment. */
  confirmPayment: (
    answers?: Record<string, unknown>,
    onNoPayment?: (error: unknown) => void,
  ) => Promise<true | undefined>;
}

interface ShownRoute {
  name: HotelRouteName;
  key: number;
}

export function HotelQueryNavigator({
  system,
  fidelioMode = false,
  prgDotaz,
  parameters,
  dispatch,
  confirmPayment,
}: HotelQueryProps & { system: HotelSystem; fidelioMode?: boolean }) {
  const intl = useFormatter();
  const hotels = useHotelClient(system);
  // Fixed when the query is first shown: a later change of the parameters does not reach it.
  const [built] = useState(() => {
    const hotelId = queryHotelId(prgDotaz);
    const fidelio = usesFidelioFlow(system, fidelioMode);
    return {
      hotelId,
      fidelio,
      reader: isFiskalProCardReaderEnabled(parameters),
      first: getInitialRouteName(hotelId, fidelio),
    };
  });
  const [choices, setChoices] = useState<HotelQueryState>({ hotelId: built.hotelId });
  const latest = useRef(choices);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [cardError, setCardError] = useState('');
  const [routes, setRoutes] = useState<ShownRoute[]>([{ name: built.first, key: 0 }]);
  const nextKey = useRef(1);
  const shown = useRef(routes);
  shown.current = routes;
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
  const push = (name: HotelRouteName) => {
    const key = nextKey.current++;
    setRoutes((now) => [...now, { name, key }]);
  };
  const pop = () => setRoutes((now) => (now.length > 1 ? now.slice(0, -1) : now));
  const leave = () => dispatch(back(QUERY_ROUTE_KEY));
  const navigation: HotelNavigation = { goBack: pop, leave };

  const savePrgDotaz = async (state: HotelQueryState) => {
    // One record at a time: a second choice while the first is sent is not sent.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    setError('');
    const record: HotelQueryData = hotelQueryData(state);
    const added = await confirmPayment(record as Record<string, unknown>, (failure) => {
      if (mounted.current) setError(textForm(failure) || intl.formatMessage(backTexts().serverError));
    });
    sending.current = false;
    // The record clears the query, which takes this stack away before the
    // answer is heard here; the back names the modal, so that it closes
    // nothing else when the waiter has closed the modal meanwhile.
    if (added === true) {
      dispatch(back(QUERY_ROUTE_KEY));
      return;
    }
    if (!mounted.current) return;
    // Nothing was added (the keeper refused, or the answer named no payment): the query is usable again.
    setLoading(false);
  };

  const selectHotel = (hotelId: HotelId | undefined) => {
    update({ hotelId });
    push(built.fidelio ? 'FidelioOptions' : 'Rooms');
  };

  const selectRoom = (roomId: HotelId | undefined, accountId: HotelId | undefined, name: string, isRoom: boolean) => {
    setCardError('');
    // A guest chosen before (a record that was not added, then back) belongs to another room.
    const noGuest = { guestId: undefined, guestName: undefined, guestBuilding: undefined };
    if (isRoom) {
      update({ ...noGuest, roomId, accountId, roomName: name });
      dispatch(setPrgFilterValue(''));
      push('Guests');
      return;
    }
    void savePrgDotaz(update({ ...noGuest, roomId, accountId, roomName: '', guestName: name }));
  };

  const selectGuest = (guestId: HotelId | null | undefined, guestName: string | null, building: string | undefined) => {
    void savePrgDotaz(update({ guestId, guestName, guestBuilding: building }));
  };

  const selectFidelioOption = (option: FidelioOption, code: string) => {
    update({ fidelioCode: code });
    push(option === FidelioOption.ROOM ? 'FidelioGuests' : 'FidelioRooms');
  };

  const selectFidelioGuest = (id: unknown, guestName: unknown, roomCode: unknown) => {
    const number = fidelioNumber(id);
    if (number === undefined) return;
    const room = trimmedText(roomCode);
    void savePrgDotaz(
      update({ guestId: number, accountId: number, guestName: trimmedText(guestName), roomId: room, roomName: room }),
    );
  };

  const roomsKey = () => shown.current[shown.current.length - 1]?.key;

  /** A room card read on the rooms screen: the room it opens, when the check names one. */
  const vendorCardRead = (uid: string) => {
    const onRooms = roomsKey();
    setCardError('');
    hotels.checkCard(latest.current.hotelId, uid).then(
      (answer) => {
        // The waiter has gone on, or left the query, meanwhile: the answer changes nothing.
        if (!mounted.current || roomsKey() !== onRooms) return;
        const room = cardCheckRoom(answer?.body);
        if (room) selectRoom(room.roomId, room.accountId, room.roomCode, true);
      },
      (failure: unknown) => {
        if (mounted.current && roomsKey() === onRooms) setCardError(textForm(failure));
      },
    );
  };

  const fidelioCardRead = (uid: string) => selectFidelioOption(FidelioOption.CARD, uid);

  const common = {
    system,
    isLoading,
    hotelId: choices.hotelId,
    roomId: choices.roomId,
    guestId: choices.guestId,
    code: choices.fidelioCode,
    navigation,
  };
  const isFirst = (index: number) => index === 0 && built.first !== 'Hotels';

  const screenOf = (route: ShownRoute, index: number): ReactNode => {
    switch (route.name) {
      case 'Hotels':
        return <HotelsPage {...common} onConfirm={selectHotel} />;
      case 'Rooms':
        return (
          <HotelRoomsPage
            {...common}
            isFirstScreen={isFirst(index)}
            hasFilter
            enableFiskalProCardReader={built.reader}
            onFiskalProCardRead={vendorCardRead}
            cardError={cardError}
            onConfirm={selectRoom}
            onBack={() => {
              setCardError('');
              if (isFirst(index)) dispatch([back(QUERY_ROUTE_KEY), setPrgFilterValue('')]);
              else {
                dispatch(setPrgFilterValue(''));
                pop();
              }
            }}
          />
        );
      case 'Guests':
        return <HotelGuestsPage {...common} onConfirm={selectGuest} />;
      case 'FidelioOptions':
        return (
          <FidelioOptionsPage
            {...common}
            isFirstScreen={isFirst(index)}
            enableFiskalProCardReader={built.reader}
            onFiskalProCardRead={fidelioCardRead}
            onConfirm={selectFidelioOption}
          />
        );
      case 'FidelioGuests':
        return <FidelioGuestsPage {...common} onConfirm={selectFidelioGuest} />;
      case 'FidelioRooms':
        return <FidelioRoomsPage {...common} onConfirm={selectFidelioGuest} />;
    }
  };

  return (
    <Box flex={1} testID="hotelQuery">
      <Box flex={1}>
        {routes.map((route, index) => {
          const top = index === routes.length - 1;
          return (
            <View
              key={route.key}
              testID={`hotelRoute-${route.name}`}
              style={top ? styles.shown : styles.hidden}
              aria-hidden={top ? undefined : true}
            >
              {screenOf(route, index)}
            </View>
          );
        })}
      </Box>
      {error ? (
        <Text testID="hotelQueryError" color="error" scale={0} bold paddingHorizontal={1} paddingVertical={0.5}>
          {error}
        </Text>
      ) : null}
    </Box>
  );
}

export function PrevioQueryNavigator(props: HotelQueryProps) {
  return <HotelQueryNavigator {...props} system="previo" />;
}

export function ProtelQueryNavigator(props: HotelQueryProps) {
  return <HotelQueryNavigator {...props} system="protel" />;
}

/** Hores: the room flow, or the Fidelio search when `K32.typ_hotel` is "6" as the query is first shown. */
export function HoresQueryNavigator(props: HotelQueryProps) {
  const [fidelioMode] = useState(() => isFidelioDotaz(props.parameters));
  return <HotelQueryNavigator {...props} system="hores" fidelioMode={fidelioMode} />;
}

const styles = { shown: { flex: 1 }, hidden: { display: 'none' as const } };
