// The lists of the room flow: the hotels, the rooms and accounts of a hotel
// with their filter, the guests of a room with the skip. Each loads its rows
// once, when it is built, and reports the waiter's choice through
// `onConfirm`; they take no frame, so a dialog may show them as they are.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import {
  Box,
  Button,
  Icon,
  kitMessages,
  type RemoteLoadProps,
  ScrollBox,
  Spinner,
  Text,
  TextInput,
  targetSize,
  useRemoteLoad,
} from '@components';
import { useFormatter } from '@intl';
import { setPrgFilterValue } from '@payment';
import theme from '@themes';
import { type ReactNode, useEffect, useRef } from 'react';
import { useHotelClient } from './clients';
import { filterRooms } from './filter';
import { HotelError, HotelLoading, HotelRow, HotelTitle, rowKeys, stayLine } from './hotelParts';
import { hotelTexts } from './messages';
import { firstBuilding, rowsOf } from './query';
import type { GuestRow, HotelRow as Hotel, HotelId, HotelSystem, RoomRow } from './types';

/**
 * Missing values print as nothing rather than as "null" or "undefined"; other falsy values keep
 * their text, so 0 gives "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface HotelsListProps {
  system: HotelSystem;
  onConfirm: (hotelId: HotelId | undefined) => void;
  isLoading?: boolean;
}

/**
 * Draws what the loader hands over. It is apart from `HotelsList` so that the load and the
 * waiter's choice each have their own state.
 */
function HotelsListView({
  system,
  onConfirm,
  isLoading,
  remotePayload,
  remoteError,
  remoteIsLoading,
}: HotelsListProps & RemoteLoadProps) {
  // A ref and not state: it outlives redraws and setting it causes none. A tap sets it too, so a
  // hotel chosen by hand is not chosen again by the effect below.
  const chosen = useRef(false);
  const hotels = rowsOf<Hotel>(remotePayload);
  // The keys are made in the order of the rows, so `hotelKeys[i]` belongs to `hotels[i]`. Ids 7, 7
  // give "7" and "7#1".
  const hotelKeys = rowKeys(hotels.map((hotel) => hotel.id));
  const choose = (id: HotelId | undefined) => {
    // Marked before the call, because `onConfirm` may redraw the list and run the effect again; in
    // the query's stack a second choice would push a second screen.
    chosen.current = true;
    onConfirm(id);
  };
  // A single hotel is chosen for the waiter, once in the life of the list.
  const single = !remoteIsLoading && remoteError === '' && hotels.length === 1 ? hotels[0] : undefined;
  // Without a dependency list this runs after every draw, and `chosen` alone limits it to one
  // choice. It is an effect because `onConfirm` changes the parent's state, which must not happen
  // during rendering. With the one hotel 7 loaded, the draw ends and then `choose(7)` runs; with
  // none or two, `single` is undefined and the waiter decides.
  useEffect(() => {
    if (single && !chosen.current) choose(single.id);
  });
  return (
    <Box flex={1} paddingHorizontal={1}>
      <HotelTitle text={hotelTexts(system).chooseHotel} />
      {remoteIsLoading ? (
        <HotelLoading />
      ) : (
        <ScrollBox flex={1}>
          {hotels.map((hotel, i) => (
            <HotelRow
              key={hotelKeys[i]}
              testID="hotelRow"
              main={`${text(hotel.name)} (${text(hotel.cashier)})`}
              disabled={isLoading}
              onPress={() => choose(hotel.id)}
            />
          ))}
          <HotelError text={remoteError} />
        </ScrollBox>
      )}
    </Box>
  );
}

// Each list asks with the props it was first given; later props never load again.
export function HotelsList(props: HotelsListProps) {
  const client = useHotelClient(props.system);
  const remote = useRemoteLoad(() => client.getHotels());
  // The props go on to the view at each draw, so `isLoading` and `onConfirm` stay current even
  // though the load is not repeated.
  return <HotelsListView {...props} {...remote} />;
}

export interface HotelRoomsListProps {
  system: HotelSystem;
  hotelId: HotelId | null | undefined;
  hasFilter?: boolean;
  /**
   * `name` depends on the row: the room's `room_name` when `isRoom` is true, otherwise the row's
   * own `name`. Missing names arrive as an empty string, while the ids are passed on untouched and
   * may be undefined.
   */
  onConfirm: (roomId: HotelId | undefined, accountId: HotelId | undefined, name: string, isRoom: boolean) => void;
  /** The filter shown above the rows; the field of the query screens when not given. */
  renderFilter?: () => ReactNode;
}

function HotelRoomsListView({
  system,
  hasFilter,
  onConfirm,
  renderFilter,
  remotePayload,
  remoteError,
  remoteIsLoading,
}: HotelRoomsListProps & RemoteLoadProps) {
  const intl = useFormatter();
  // The filter text lives in the store, so a filter drawn through `renderFilter` needs no link to
  // this list: writing the store value is enough to redraw the rows.
  const filterValue = useAppSelector((state) => state.payment.prgFilterValue);
  // Filtering works on the rows already loaded, so typing sends no request.
  const rooms = filterRooms(rowsOf<RoomRow>(remotePayload), filterValue);
  // Keys come from the filtered rows, to keep `roomKeys[i]` in step with `rooms[i]`. With a
  // repeated id a key can therefore move: ids 301, 301 give "301" and "301#1", but when the filter
  // hides the first, the second becomes "301".
  const roomKeys = rowKeys(rooms.map((row) => row.id));
  const roomWord = intl.formatMessage(hotelTexts(system).roomNumberIs);
  return (
    <Box flex={1} paddingHorizontal={1}>
      <HotelTitle text={hotelTexts(system).chooseRoom} />
      {hasFilter && (renderFilter ? renderFilter() : <HotelFilterInput system={system} />)}
      {remoteIsLoading ? (
        <HotelLoading />
      ) : (
        <ScrollBox flex={1}>
          {rooms.map((row, i) => {
            const key = roomKeys[i];
            // Any type other than 'room' is drawn and reported as an account. A room with guest
            // "A" and room_name "101" reads "A, ", then the room word, then "101"; an account
            // shows just its `name`.
            const isRoom = row.type === 'room';
            return (
              <HotelRow
                key={key}
                testID="roomRow"
                main={isRoom ? `${text(row.guest_name)}, ${roomWord} ${text(row.room_name)}` : text(row.name)}
                second={stayLine(row)}
                onPress={() => onConfirm(row.id, row.account_id, text(isRoom ? row.room_name : row.name), isRoom)}
              />
            );
          })}
          <HotelError text={remoteError} />
        </ScrollBox>
      )}
    </Box>
  );
}

export function HotelRoomsList(props: HotelRoomsListProps) {
  const client = useHotelClient(props.system);
  // The hotel id may be null or undefined here and is handed to the client as it is.
  const remote = useRemoteLoad(() => client.getRooms(props.hotelId));
  return <HotelRoomsListView {...props} {...remote} />;
}

/** A square icon button of a rooms filter. */
export function FilterIconButton({
  icon,
  label,
  testID,
  onPress,
}: {
  /**
   * Limited to the two icons the filters use; the label is spoken text, since the button itself
   * shows no words.
   */
  icon: 'search' | 'delete';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      target="control"
      alignItems="center"
      justifyContent="center"
      onPress={onPress}
    >
      <Icon name={icon} color={theme.colors.white} scale={1} />
    </Button>
  );
}

/** The row of a rooms filter: its own controls, then the button that clears the payment's filter text. */
export function HotelFilterRow({ testID, children }: { testID?: string; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  return (
    <Box
      testID={testID}
      flexDirection="row"
      alignItems="center"
      marginBottom={0.5}
      borderWidth={1}
      borderColor="white"
      backgroundColor="darkGray"
      flexShrink={0}
    >
      {children}
      <FilterIconButton
        icon="delete"
        testID="hotelFilterClear"
        label={intl.formatMessage(kitMessages.clear)}
        onPress={() => dispatch(setPrgFilterValue(''))}
      />
    </Box>
  );
}

/** The rooms filter: the payment's filter text, with a clear button. */
export function HotelFilterInput({ system = 'hores' }: { system?: HotelSystem }) {
  const dispatch = useAppDispatch();
  // The field is controlled by the store: a keystroke is dispatched and comes back as `value`. The
  // clear button of the surrounding row therefore empties it by dispatching an empty string, with
  // no handle on the input.
  const value = useAppSelector((state) => state.payment.prgFilterValue);
  const intl = useFormatter();
  return (
    <HotelFilterRow>
      <TextInput
        testID="hotelFilter"
        accessibilityLabel={intl.formatMessage(hotelTexts(system).chooseRoom)}
        flex={1}
        {...targetSize('control')}
        paddingHorizontal={0.5}
        color="white"
        scale={1}
        value={value}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(next: string) => dispatch(setPrgFilterValue(next))}
      />
    </HotelFilterRow>
  );
}

export interface HotelGuestsListProps {
  system: HotelSystem;
  hotelId: HotelId | null | undefined;
  roomId: HotelId | null | undefined;
  /**
   * The guest whose record is being sent, read together with `isLoading`. It is matched to the
   * rows with `===`, so 12 marks the row with id 12 but not one with "12".
   */
  guestId?: HotelId | null;
  isLoading?: boolean;
  /**
   * A skip reports null for both the id and the name, but still passes the building.
   */
  onConfirm: (guestId: HotelId | null | undefined, guestName: string | null, building: string | undefined) => void;
}

function HotelGuestsListView({
  system,
  guestId,
  isLoading,
  onConfirm,
  remotePayload,
  remoteError,
  remoteIsLoading,
}: HotelGuestsListProps & RemoteLoadProps) {
  const intl = useFormatter();
  const guests = rowsOf<GuestRow>(remotePayload);
  // Taken from the whole guest list and not from the tapped row, so whichever guest is chosen, and
  // also the skip, reports the same building.
  const building = firstBuilding(guests);
  const guestKeys = rowKeys(guests.map((guest) => guest.id));
  // Sending without a guest id means the skip was pressed, so its button carries the spinner. With
  // `isLoading` true, guestId 12 marks the row of guest 12, while null or undefined marks the skip
  // button. The rows test for a missing guestId themselves, so that a guest row without an id does
  // not look busy during a skip.
  const skipping = isLoading === true && (guestId === null || guestId === undefined);
  return (
    <Box flex={1} paddingHorizontal={1}>
      <HotelTitle text={hotelTexts(system).chooseGuest} />
      {remoteIsLoading ? (
        <HotelLoading />
      ) : (
        <ScrollBox flex={1}>
          {guests.map((guest, i) => (
            <HotelRow
              key={guestKeys[i]}
              testID="guestRow"
              main={text(guest.guest_name)}
              second={stayLine(guest)}
              disabled={isLoading}
              busy={isLoading === true && guestId !== null && guestId !== undefined && guest.id === guestId}
              onPress={() => onConfirm(guest.id, text(guest.guest_name), building)}
            />
          ))}
          {remoteError === '' ? (
            <Button
              testID="skipGuestButton"
              outline
              color="white"
              backgroundColor="teal"
              target="control"
              paddingHorizontal={1}
              marginTop={0.5}
              alignItems="center"
              disabled={isLoading}
              onPress={() => onConfirm(null, null, building)}
            >
              <Box flexDirection="row" alignItems="center">
                {skipping && <Spinner size="small" color={theme.colors.white} />}
                <Text color="white" scale={1} bold marginLeft={skipping ? 0.5 : 0}>
                  {intl.formatMessage(hotelTexts(system).skipChooseGuest)}
                </Text>
              </Box>
            </Button>
          ) : (
            <HotelError text={remoteError} />
          )}
        </ScrollBox>
      )}
    </Box>
  );
}

export function HotelGuestsList(props: HotelGuestsListProps) {
  const client = useHotelClient(props.system);
  // Both ids are read when the load starts. To show another room's guests the list has to be built
  // anew, as the query's stack does by pushing a new screen with its own key.
  const remote = useRemoteLoad(() => client.getGuests(props.hotelId, props.roomId));
  return <HotelGuestsListView {...props} {...remote} />;
}
