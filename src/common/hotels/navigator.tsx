// The hotel query's own stack inside the query modal: it keeps the waiter's
// choices, shows the hotel, room and guest screens (or the Fidelio search)
// in turn, and hands the record to the payment's confirmation. Its
// navigation is the query's own, not the store's; the screens beneath the
// top one stay alive, so going back shows them as they were.
import { back } from '@app/nav';
import type { IncomingParameterRow } from '@app/services';
import type { AppDispatch } from '@app/store';
import { Box, Text, textForm } from '@components';
import { setPrgFilterValue } from '@payment';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useHotelClient } from './clients';
import { FidelioGuestsPage, FidelioOptionsPage, FidelioRoomsPage } from './fidelio';
import { HotelGuestsPage, type HotelNavigation, HotelRoomsPage, HotelsPage } from './pages';
import {
  cardCheckRoom,
  getInitialRouteName,
  isFidelioDotaz,
  isFiskalProCardReaderEnabled,
  queryHotelId,
  usesFidelioFlow,
} from './query';
import { FidelioOption, type HotelId, type HotelRouteName, type HotelSystem } from './types';
import { useHotelChoices } from './useHotelChoices';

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

type NavigatorProps = HotelQueryProps & { system: HotelSystem; fidelioMode?: boolean };

/** The query's stack and its choices: what each screen shows and what each choice does. */
function useHotelQueryNavigatorModel({
  system,
  fidelioMode = false,
  prgDotaz,
  parameters,
  dispatch,
  confirmPayment,
}: NavigatorProps) {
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
  const leave = () => dispatch(back(QUERY_ROUTE_KEY));
  // The record clears the query, which takes this stack away before the
  // answer is heard here; the back names the modal, so that it closes
  // nothing else when the waiter has closed the modal meanwhile.
  const query = useHotelChoices({ hotelId: built.hotelId, dispatch, confirmPayment, onAdded: leave });
  const { choices, latest, mounted, update } = query;
  const [cardError, setCardError] = useState('');
  const [routes, setRoutes] = useState<ShownRoute[]>([{ name: built.first, key: 0 }]);
  const nextKey = useRef(1);
  const shown = useRef(routes);
  shown.current = routes;

  const push = (name: HotelRouteName) => {
    const key = nextKey.current++;
    setRoutes((now) => [...now, { name, key }]);
  };
  const pop = () => setRoutes((now) => (now.length > 1 ? now.slice(0, -1) : now));
  const navigation: HotelNavigation = { goBack: pop, leave };

  const selectHotel = (hotelId: HotelId | undefined) => {
    update({ hotelId });
    push(built.fidelio ? 'FidelioOptions' : 'Rooms');
  };

  const selectRoom = (roomId: HotelId | undefined, accountId: HotelId | undefined, name: string, isRoom: boolean) => {
    setCardError('');
    query.selectRoom(roomId, accountId, name, isRoom, () => push('Guests'));
  };

  const selectFidelioOption = (option: FidelioOption, code: string) => {
    update({ fidelioCode: code });
    push(option === FidelioOption.ROOM ? 'FidelioGuests' : 'FidelioRooms');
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

  const isFirst = (index: number) => index === 0 && built.first !== 'Hotels';
  /** The rooms screen's back: out of the query when it is the first screen, else to the hotels; the filter is cleared. */
  const roomsBack = (index: number) => {
    setCardError('');
    if (isFirst(index)) dispatch([back(QUERY_ROUTE_KEY), setPrgFilterValue('')]);
    else {
      dispatch(setPrgFilterValue(''));
      pop();
    }
  };

  return {
    routes,
    error: query.error,
    cardError,
    reader: built.reader,
    isFirst,
    common: {
      system,
      isLoading: query.isLoading,
      hotelId: choices.hotelId,
      roomId: choices.roomId,
      guestId: choices.guestId,
      code: choices.fidelioCode,
      navigation,
    },
    selectHotel,
    selectRoom,
    roomsBack,
    selectGuest: query.selectGuest,
    selectFidelioOption,
    selectFidelioGuest: query.selectFidelioGuest,
    vendorCardRead,
    fidelioCardRead: (uid: string) => selectFidelioOption(FidelioOption.CARD, uid),
  };
}

type NavigatorModel = ReturnType<typeof useHotelQueryNavigatorModel>;

/** One screen of the stack, by its route. */
function HotelQueryScreen({ model, route, index }: { model: NavigatorModel; route: ShownRoute; index: number }) {
  const { common } = model;
  switch (route.name) {
    case 'Hotels':
      return <HotelsPage {...common} onConfirm={model.selectHotel} />;
    case 'Rooms':
      return (
        <HotelRoomsPage
          {...common}
          isFirstScreen={model.isFirst(index)}
          hasFilter
          enableFiskalProCardReader={model.reader}
          onFiskalProCardRead={model.vendorCardRead}
          cardError={model.cardError}
          onConfirm={model.selectRoom}
          onBack={() => model.roomsBack(index)}
        />
      );
    case 'Guests':
      return <HotelGuestsPage {...common} onConfirm={model.selectGuest} />;
    case 'FidelioOptions':
      return (
        <FidelioOptionsPage
          {...common}
          isFirstScreen={model.isFirst(index)}
          enableFiskalProCardReader={model.reader}
          onFiskalProCardRead={model.fidelioCardRead}
          onConfirm={model.selectFidelioOption}
        />
      );
    case 'FidelioGuests':
      return <FidelioGuestsPage {...common} onConfirm={model.selectFidelioGuest} />;
    case 'FidelioRooms':
      return <FidelioRoomsPage {...common} onConfirm={model.selectFidelioGuest} />;
  }
}

/** The stack as drawn: every screen stays mounted, only the top one shows. */
function HotelQueryStackView({ model }: { model: NavigatorModel }) {
  const { routes, error } = model;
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
              <HotelQueryScreen model={model} route={route} index={index} />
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

export function HotelQueryNavigator(props: NavigatorProps) {
  return <HotelQueryStackView model={useHotelQueryNavigatorModel(props)} />;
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
