// The hotel query of the desktop layout: one dialog over the payment page,
// always on the Hores hotel system (its Fidelio lookups when `K32.typ_hotel`
// is "6"), with its steps in place of the device's screen stack. The room
// step reads room cards from a keyboard-wedge reader through its filter.
import { Box, KeypadPopup, QueryPopup, TextInput, textForm } from '@components';
import { type Descriptor, useFormatter } from '@intl';
import { hidePrgDotaz, paymentMessages, setPrgFilterValue } from '@payment';
import { useEffect, useRef, useState } from 'react';
import { FIDELIO_CODE_LENGTH, FidelioGuestsList, FidelioOptionButton, FidelioRoomsList } from '../fidelio';
import { HotelError, HotelTitle } from '../hotelParts';
import { HotelGuestsList, HotelRoomsList, HotelsList } from '../lists';
import { backTexts } from '../messages';
import type { HotelQueryProps } from '../navigator';
import { fidelioNumber, hotelQueryData, isFidelioDotaz, queryHotelId, trimmedText } from '../query';
import { FidelioOption, type HotelId, type HotelQueryState } from '../types';
import { HotelRoomFilter } from './HotelRoomFilter';

const SYSTEM = 'hores';

/** The steps' area in layout units: the dialog keeps its size while a list loads. */
const STEP_HEIGHT = 24;

export interface FidelioOptionsStepProps {
  isLoading: boolean;
  onConfirm: (option: FidelioOption, code: string) => void;
}

/**
 * The code and the two lookups. The code is typed in the field or on the
 * keypad popup that its focus opens; it takes no more than the device's field.
 */
export function FidelioOptionsStep({ isLoading, onConfirm }: FidelioOptionsStepProps) {
  const intl = useFormatter();
  const texts = backTexts();
  const [code, setCode] = useState('');
  const [keypad, setKeypad] = useState(false);
  const number = intl.formatMessage(paymentMessages.paymentNumber);
  const disabled = isLoading || code === '';
  const button = (option: FidelioOption, label: Descriptor, testID: string) => (
    <FidelioOptionButton
      label={label}
      testID={testID}
      isLoading={isLoading}
      disabled={disabled}
      onPress={() => onConfirm(option, code)}
    />
  );
  return (
    <Box flex={1} paddingHorizontal={1}>
      <HotelTitle text={paymentMessages.paymentSelectOptions} />
      <TextInput
        testID="fidelioCode"
        accessibilityLabel={number}
        placeholder={number}
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        minHeight={3}
        paddingHorizontal={0.5}
        backgroundColor="darkGray"
        color="white"
        scale={3}
        maxLength={FIDELIO_CODE_LENGTH}
        value={code}
        disabled={isLoading}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setCode}
        onFocus={() => setKeypad(true)}
      />
      {button(FidelioOption.ROOM, texts.roomName, 'fidelioRoomButton')}
      {button(FidelioOption.CARD, texts.guestCardRead, 'fidelioCardButton')}
      {keypad && (
        <KeypadPopup
          title={number}
          value={code}
          onSubmit={(value) => {
            setCode(Array.from(value).slice(0, FIDELIO_CODE_LENGTH).join(''));
            setKeypad(false);
          }}
          onClose={() => setKeypad(false)}
        />
      )}
    </Box>
  );
}

export interface HotelQueryDialogProps extends HotelQueryProps {
  /** The shared text popup is open (the rooms filter's): the dialog moves up out of its way. */
  isTextPopupOpen?: boolean | string;
}

export function HotelQueryDialog({
  prgDotaz,
  parameters,
  dispatch,
  confirmPayment,
  isTextPopupOpen = false,
}: HotelQueryDialogProps) {
  const intl = useFormatter();
  // Fixed when the dialog is first shown: a later change of the parameters does not reach it.
  const [built] = useState(() => {
    const hotelId = queryHotelId(prgDotaz);
    return { hotelId, fidelio: isFidelioDotaz(parameters), firstStep: hotelId === undefined ? 0 : 1 };
  });
  const [choices, setChoices] = useState<HotelQueryState>({ hotelId: built.hotelId });
  const latest = useRef(choices);
  const [step, setStep] = useState(built.firstStep);
  const [fidelioType, setFidelioType] = useState<FidelioOption>(FidelioOption.ROOM);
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
    await confirmPayment(hotelQueryData(state) as Record<string, unknown>, (failure) => {
      if (mounted.current) setError(textForm(failure) || intl.formatMessage(backTexts().serverError));
    });
    sending.current = false;
    // Added or failed, the query is cleared and the dialog goes with it. Still
    // here, nothing was added (the keeper refused, or the answer named no
    // payment): the dialog is usable again, the waiter may choose once more.
    if (mounted.current) setLoading(false);
  };

  const cancel = () => dispatch([hidePrgDotaz(), setPrgFilterValue('')]);
  const goBack = () => {
    setError('');
    setStep((shown) => Math.max(built.firstStep, shown - 1));
    dispatch(setPrgFilterValue(''));
  };

  const selectHotel = (hotelId: HotelId | undefined) => {
    update({ hotelId });
    setStep(1);
  };

  const selectRoom = (roomId: HotelId | undefined, accountId: HotelId | undefined, name: string, isRoom = true) => {
    // A guest chosen before (a record that was not added, then back) belongs to another room.
    const noGuest = { guestId: undefined, guestName: undefined, guestBuilding: undefined };
    if (isRoom !== false) {
      update({ ...noGuest, roomId, accountId, roomName: name });
      dispatch(setPrgFilterValue(''));
      setStep(2);
      return;
    }
    void savePrgDotaz(update({ ...noGuest, roomId, accountId, roomName: '', guestName: name }));
  };

  const selectGuest = (guestId: HotelId | null | undefined, guestName: string | null, building: string | undefined) => {
    void savePrgDotaz(update({ guestId, guestName, guestBuilding: building }));
  };

  const selectFidelioOption = (option: FidelioOption, code: string) => {
    setFidelioType(option);
    update({ fidelioCode: code });
    setStep(2);
  };

  const selectFidelioGuest = (id: unknown, guestName: unknown, roomCode: unknown) => {
    const number = fidelioNumber(id);
    if (number === undefined) return;
    const room = trimmedText(roomCode);
    void savePrgDotaz(
      update({ guestId: number, accountId: number, guestName: trimmedText(guestName), roomId: room, roomName: room }),
    );
  };

  const common = { system: SYSTEM, isLoading, hotelId: choices.hotelId, guestId: choices.guestId } as const;
  const content = () => {
    if (step === 0) return <HotelsList {...common} onConfirm={selectHotel} />;
    if (built.fidelio) {
      if (step === 1) return <FidelioOptionsStep isLoading={isLoading} onConfirm={selectFidelioOption} />;
      const List = fidelioType === FidelioOption.CARD ? FidelioRoomsList : FidelioGuestsList;
      return <List {...common} code={choices.fidelioCode} onConfirm={selectFidelioGuest} />;
    }
    if (step === 1) {
      return (
        <HotelRoomsList
          {...common}
          hasFilter
          onConfirm={selectRoom}
          renderFilter={() => (
            <HotelRoomFilter
              hotelId={choices.hotelId}
              onConfirm={(roomId, accountId, roomCode) => selectRoom(roomId, accountId, roomCode, true)}
            />
          )}
        />
      );
    }
    return <HotelGuestsList {...common} roomId={choices.roomId} onConfirm={selectGuest} />;
  };

  return (
    <QueryPopup
      testID="hotelQueryDialog"
      onClose={cancel}
      onBackdrop={cancel}
      onBack={step > built.firstStep ? goBack : undefined}
      pushUpward={isTextPopupOpen !== false}
    >
      <Box testID={`hotelStep-${step}`} height={STEP_HEIGHT} paddingTop={0.5}>
        {/* A step reached anew is built anew: its list loads again. */}
        <Box key={step} flex={1}>
          {content()}
        </Box>
      </Box>
      <HotelError text={error} />
    </QueryPopup>
  );
}
