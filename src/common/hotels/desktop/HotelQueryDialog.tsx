// The hotel query of the desktop layout: one dialog over the payment page,
// always on the Hores hotel system (its Fidelio lookups when `K32.typ_hotel`
// is "6"), with its steps in place of the device's screen stack. The room
// step reads room cards from a keyboard-wedge reader through its filter.
import { Box, KeypadPopup, QueryPopup, TextInput } from '@components';
import { type Descriptor, useFormatter } from '@intl';
import { hidePrgDotaz, paymentMessages, setPrgFilterValue } from '@payment';
import { useState } from 'react';
import { FIDELIO_CODE_LENGTH, FidelioGuestsList, FidelioOptionButton, FidelioRoomsList } from '../fidelio';
import { HotelError, HotelTitle } from '../hotelParts';
import { HotelGuestsList, HotelRoomsList, HotelsList } from '../lists';
import { backTexts } from '../messages';
import type { HotelQueryProps } from '../navigator';
import { isFidelioDotaz, queryHotelId } from '../query';
import { FidelioOption, type HotelId } from '../types';
import { useHotelChoices } from '../useHotelChoices';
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

/** The dialog's steps and choices: which step shows and what each choice does. */
function useHotelQueryDialogModel({ prgDotaz, parameters, dispatch, confirmPayment }: HotelQueryDialogProps) {
  // Fixed when the dialog is first shown: a later change of the parameters does not reach it.
  const [built] = useState(() => {
    const hotelId = queryHotelId(prgDotaz);
    return { hotelId, fidelio: isFidelioDotaz(parameters), firstStep: hotelId === undefined ? 0 : 1 };
  });
  // Added or failed, the query is cleared and the dialog goes with it.
  const query = useHotelChoices({ hotelId: built.hotelId, dispatch, confirmPayment });
  const [step, setStep] = useState(built.firstStep);
  const [fidelioType, setFidelioType] = useState<FidelioOption>(FidelioOption.ROOM);

  const goBack = () => {
    query.setError('');
    setStep((shown) => Math.max(built.firstStep, shown - 1));
    dispatch(setPrgFilterValue(''));
  };

  return {
    step,
    fidelio: built.fidelio,
    fidelioType,
    choices: query.choices,
    isLoading: query.isLoading,
    error: query.error,
    cancel: () => dispatch([hidePrgDotaz(), setPrgFilterValue('')]),
    goBack: step > built.firstStep ? goBack : undefined,
    selectHotel: (hotelId: HotelId | undefined) => {
      query.update({ hotelId });
      setStep(1);
    },
    // A call without the fourth value counts as a room.
    selectRoom: (roomId: HotelId | undefined, accountId: HotelId | undefined, name: string, isRoom = true) =>
      query.selectRoom(roomId, accountId, name, isRoom !== false, () => setStep(2)),
    selectGuest: query.selectGuest,
    selectFidelioOption: (option: FidelioOption, code: string) => {
      setFidelioType(option);
      query.update({ fidelioCode: code });
      setStep(2);
    },
    selectFidelioGuest: query.selectFidelioGuest,
  };
}

type DialogModel = ReturnType<typeof useHotelQueryDialogModel>;

/** The list or form of the shown step; in the Fidelio-style flow the third is chosen by the option. */
function HotelQueryStep({ model }: { model: DialogModel }) {
  const { step, choices, isLoading } = model;
  const common = { system: SYSTEM, isLoading, hotelId: choices.hotelId, guestId: choices.guestId } as const;
  if (step === 0) return <HotelsList {...common} onConfirm={model.selectHotel} />;
  if (model.fidelio) {
    if (step === 1) return <FidelioOptionsStep isLoading={isLoading} onConfirm={model.selectFidelioOption} />;
    const List = model.fidelioType === FidelioOption.CARD ? FidelioRoomsList : FidelioGuestsList;
    return <List {...common} code={choices.fidelioCode} onConfirm={model.selectFidelioGuest} />;
  }
  if (step === 1) {
    return (
      <HotelRoomsList
        {...common}
        hasFilter
        onConfirm={model.selectRoom}
        renderFilter={() => (
          <HotelRoomFilter
            hotelId={choices.hotelId}
            onConfirm={(roomId, accountId, roomCode) => model.selectRoom(roomId, accountId, roomCode, true)}
          />
        )}
      />
    );
  }
  return <HotelGuestsList {...common} roomId={choices.roomId} onConfirm={model.selectGuest} />;
}

function HotelQueryDialogView({ model, isTextPopupOpen }: { model: DialogModel; isTextPopupOpen: boolean | string }) {
  return (
    <QueryPopup
      testID="hotelQueryDialog"
      onClose={model.cancel}
      onBackdrop={model.cancel}
      onBack={model.goBack}
      pushUpward={isTextPopupOpen !== false}
    >
      <Box testID={`hotelStep-${model.step}`} height={STEP_HEIGHT} paddingTop={0.5}>
        {/* A step reached anew is built anew: its list loads again. */}
        <Box key={model.step} flex={1}>
          <HotelQueryStep model={model} />
        </Box>
      </Box>
      <HotelError text={model.error} />
    </QueryPopup>
  );
}

export function HotelQueryDialog(props: HotelQueryDialogProps) {
  return (
    <HotelQueryDialogView model={useHotelQueryDialogModel(props)} isTextPopupOpen={props.isTextPopupOpen ?? false} />
  );
}
