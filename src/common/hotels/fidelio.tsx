// The Fidelio-style search of Protel and of Hores in Fidelio mode: a typed
// room or guest card code (or a card read on the till's reader) and the
// guests the server finds for it.
import { Box, Button, type RemoteLoadProps, ScrollBox, Spinner, Text, TextInput, useRemoteLoad } from '@components';
import { type Descriptor, useFormatter } from '@intl';
import theme from '@themes';
import { useState } from 'react';
import { useFidelioClient } from './clients';
import { HotelError, HotelHeader, HotelLoading, HotelRow, HotelTitle, rowKeys } from './hotelParts';
import { backTexts, hotelTexts } from './messages';
import type { HotelNavigation } from './pages';
import { fidelioNumber, rowsOf } from './query';
import type { FidelioRow, HotelId, HotelSystem } from './types';
import { FidelioOption } from './types';
import { useFiskalProCardReader } from './useCardReader';

/** The longest code the field takes. */
export const FIDELIO_CODE_LENGTH = 1000;

/** One of the Fidelio options' buttons, on the device page and in the desktop dialog alike. */
export function FidelioOptionButton({
  label,
  testID,
  isLoading,
  disabled,
  onPress,
}: {
  /**
   * A message descriptor, formatted inside the button so that callers need not translate it.
   */
  label: Descriptor;
  testID: string;
  isLoading: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const intl = useFormatter();
  return (
    <Button
      testID={testID}
      target="control"
      paddingHorizontal={1}
      marginTop={0.75}
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
      backgroundColor="white"
      disabled={disabled}
      onPress={onPress}
    >
      {isLoading && <Spinner size="small" color={theme.colors.darkGray} />}
      <Text color="black" scale={1} bold marginLeft={isLoading ? 0.5 : 0}>
        {intl.formatMessage(label)}
      </Text>
    </Button>
  );
}

export interface FidelioOptionsPageProps {
  system: HotelSystem;
  isLoading: boolean;
  isFirstScreen: boolean;
  enableFiskalProCardReader: boolean;
  onFiskalProCardRead: (uid: string) => void;
  onConfirm: (option: FidelioOption, code: string) => void;
  navigation: HotelNavigation;
}

/**
 * The code step on the device: a typed code goes out through `onConfirm` with the chosen option,
 * while a card read on the till's reader takes its own way through `onFiskalProCardRead`.
 */
export function FidelioOptionsPage({
  isLoading,
  isFirstScreen,
  enableFiskalProCardReader,
  onFiskalProCardRead,
  onConfirm,
  navigation,
}: FidelioOptionsPageProps) {
  const texts = backTexts();
  const [code, setCode] = useState('');
  const reader = useFiskalProCardReader(enableFiskalProCardReader, onFiskalProCardRead);
  // The reader is stopped before the page is left, so that it does not go on reading for a page no
  // longer shown. The first screen has nothing beneath it to go back to, so it leaves the hotel
  // query instead.
  const back = () => {
    reader.stop();
    if (isFirstScreen) navigation.leave();
    else navigation.goBack();
  };
  // Choosing a lookup by hand ends the card reading as well; otherwise a card could still be read
  // after the code was sent.
  const confirm = (option: FidelioOption) => {
    reader.stop();
    onConfirm(option, code);
  };
  // An empty code has nothing to look up. Spaces are not trimmed, so a code of blanks counts as
  // typed.
  const disabled = isLoading || code === '';
  const button = (option: FidelioOption, label: Descriptor, testID: string) => (
    <FidelioOptionButton
      label={label}
      testID={testID}
      isLoading={isLoading}
      disabled={disabled}
      onPress={() => confirm(option)}
    />
  );
  return (
    <Box flex={1}>
      <HotelHeader
        backText={isFirstScreen ? texts.toPayment : texts.toHotel}
        onBack={back}
        onCardButton={enableFiskalProCardReader && !reader.active ? reader.start : undefined}
      />
      <Box flex={1} paddingHorizontal={1} paddingTop={1}>
        <FidelioCodeInput value={code} onChangeText={setCode} />
        {button(FidelioOption.ROOM, texts.roomName, 'fidelioRoomButton')}
        {button(FidelioOption.CARD, texts.guestCardRead, 'fidelioCardButton')}
      </Box>
    </Box>
  );
}

/**
 * A controlled field: the text lives in the page, which needs it for both buttons. Input stops at
 * `FIDELIO_CODE_LENGTH` characters.
 */
export function FidelioCodeInput({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  const intl = useFormatter();
  const placeholder = intl.formatMessage(backTexts().number);
  return (
    <TextInput
      testID="fidelioCode"
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="rgba(255, 255, 255, 0.6)"
      minHeight={3}
      paddingHorizontal={0.5}
      backgroundColor="teal"
      color="white"
      scale={3}
      selectionColor={theme.colors.white}
      keyboardAppearance="dark"
      maxLength={FIDELIO_CODE_LENGTH}
      value={value}
      autoFocus
      autoCapitalize="none"
      autoCorrect={false}
      blurOnSubmit
      onChangeText={onChangeText}
    />
  );
}

export interface FidelioListProps {
  system: HotelSystem;
  hotelId: HotelId | null | undefined;
  code: string | undefined;
  guestId?: HotelId | null;
  isLoading?: boolean;
  /**
   * Gets the row's values as the server sent them, not the parsed number or the blanked texts the
   * row shows, so the receiver has to check them itself.
   */
  onConfirm: (id: unknown, guestName: unknown, roomCode: unknown) => void;
}

/**
 * Chooses the list's title; only in `guests` does a running `isLoading` lock the rows and mark the
 * picked one busy.
 */
type FidelioListKind = 'guests' | 'rooms';

/**
 * The view both lists share. They differ in the request they make and in `kind`; the rows, the
 * load error and the loading state come from `useRemoteLoad`.
 */
function FidelioListView({
  kind,
  system,
  guestId,
  isLoading,
  onConfirm,
  remotePayload,
  remoteError,
  remoteIsLoading,
}: FidelioListProps & RemoteLoadProps & { kind: FidelioListKind }) {
  const intl = useFormatter();
  const texts = hotelTexts(system);
  const rows = rowsOf<FidelioRow>(remotePayload);
  const label = intl.formatMessage(texts.roomNumber);
  // The row fields are not certain to be texts: a missing or non-text name shows as blank instead
  // of "null" or "undefined".
  const plain = (value: unknown) => (typeof value === 'string' ? value : '');
  // Keys are made from all the ids together and matched to the rows by index, so `keys` and `rows`
  // must keep the same order and length.
  const keys = rowKeys(rows.map((row) => row.id));
  return (
    <Box flex={1} paddingHorizontal={1}>
      <HotelTitle text={kind === 'guests' ? texts.chooseGuest : texts.chooseRoom} />
      {remoteIsLoading ? (
        <HotelLoading />
      ) : (
        <ScrollBox flex={1}>
          {rows.map((row, i) => {
            const key = keys[i];
            const number = fidelioNumber(row.id);
            // The undefined check matters: with no guest chosen `guestId` may be undefined too,
            // and a row without a usable number would then count as picked.
            const picked = number !== undefined && number === guestId;
            return (
              <HotelRow
                key={key}
                testID="fidelioRow"
                main={plain(row.guest_name)}
                second={`${label}: ${plain(row.room_code)}`}
                // A row without a plain account number cannot be charged.
                disabled={number === undefined || (kind === 'guests' && isLoading)}
                busy={kind === 'guests' && isLoading === true && picked}
                onPress={() => onConfirm(row.id, row.guest_name, row.room_code)}
              />
            );
          })}
          <HotelError text={remoteError} />
        </ScrollBox>
      )}
    </Box>
  );
}

/**
 * Finds guests by the typed code. The desktop dialog shows this list for the ROOM option, so the
 * code here is a room's and the rows are its guests.
 */
export function FidelioGuestsList(props: FidelioListProps) {
  const client = useFidelioClient(props.system);
  // `remote` is spread after `props` in the view, so the load's own fields win over props of the
  // same name.
  const remote = useRemoteLoad(() => client.getFidelioGuests(props.hotelId, props.code));
  return <FidelioListView {...props} {...remote} kind="guests" />;
}

/**
 * The counterpart for the CARD option: the code is a guest card's, and the answer is listed under
 * the room title.
 */
export function FidelioRoomsList(props: FidelioListProps) {
  const client = useFidelioClient(props.system);
  const remote = useRemoteLoad(() => client.checkFidelioCard(props.hotelId, props.code));
  return <FidelioListView {...props} {...remote} kind="rooms" />;
}

export interface FidelioListPageProps extends FidelioListProps {
  navigation: HotelNavigation;
}

/**
 * The device's page around the list. `navigation` is taken out here for the header, and the
 * remaining props go to the list unchanged; the desktop dialog uses the list without this frame.
 */
export function FidelioGuestsPage({ navigation, ...props }: FidelioListPageProps) {
  return (
    <Box flex={1}>
      <HotelHeader backText={backTexts().back} onBack={navigation.goBack} />
      <FidelioGuestsList {...props} />
    </Box>
  );
}

export function FidelioRoomsPage({ navigation, ...props }: FidelioListPageProps) {
  return (
    <Box flex={1}>
      <HotelHeader backText={backTexts().back} onBack={navigation.goBack} />
      <FidelioRoomsList {...props} />
    </Box>
  );
}
