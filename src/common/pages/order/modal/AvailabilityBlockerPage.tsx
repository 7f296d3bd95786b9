// The page that warns that the wanted count of an item is more than is left
// of it, and lets the waiter confirm the count or change it. It only warns:
// the confirmed count is added in full.

import { useAppDispatch, useAppSelector } from '@app/hooks';
import { back } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import type { Dispatchable, Helpers } from '@app/store';
import { Button, KeyboardArea, Text, TextInput, targetSize } from '@components';
import { nativeMessages, useFormatter } from '@intl';
import { getItemAvailability } from '@items';
import { addOrderLine, type OrderLine } from '@orders';
import theme from '@themes';
import { useState } from 'react';
import { ErrorText } from '../forms/FormParts';
import { refusalMessages } from '../forms/messages';
import { readCount } from '../forms/parsing';
import { confirmAvailability } from './blockerConfirmation';
import { OrderModalFrame } from './OrderModalFrame';

export type { AvailabilityBlockerParams } from '@app/nav';

/**
 * The count that the field's text spells: a whole number of pieces, 0 or
 * more (an empty field is 0); anything else (a negative, a fraction, a text)
 * is no count, and the page then adds nothing and stays open with its error.
 */
export function countOfText(text: string): number | null {
  const count = readCount(text);
  return count.kind === 'count' ? count.value : null;
}

/** Why the field is refused: no number in it at all, or a number that is no count. */
const refusalOf = (text: string) => (readCount(text).kind === 'none' ? 'number' : 'count');

/** The lines that a confirmation without `dispatchLoad` adds: several copies share one new group hash. */
export function addCopies(orderLineParams: Partial<OrderLine>, count: number) {
  return ({ uuid }: Helpers): Dispatchable[] => {
    if (count <= 0) return [];
    const customGroupHash = count > 1 ? uuid() : undefined;
    const fields = customGroupHash ? { ...orderLineParams, customGroupHash } : orderLineParams;
    return Array.from({ length: count }, () => addOrderLine(fields));
  };
}

/** The available figure as a plain number with a point before any decimals. */
export function availabilityText(value: number): string {
  return Number.isFinite(value) ? String(value) : '∞';
}

export function AvailabilityBlockerPage({ navigation }: RouteScreenProps<'AvailabilityBlockerPage'>) {
  const params = navigation.state.params ?? {};
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const [newCount, setNewCount] = useState(String(params.count ?? 1));
  // A chained blocker gives the open page the next line's params; the field
  // already shows 1 again, as every confirmation leaves it.
  const { orderLineParams, dispatchLoad, unit = '' } = params;

  const itemId = orderLineParams?.itemId;
  const item = useAppSelector((state) => state.items.items.find((candidate) => candidate.id === itemId));
  const available = useAppSelector((state) =>
    getItemAvailability(itemId, state.items.availability, state.items.availabilityLocalDiff),
  );

  const [refused, setRefused] = useState<'number' | 'count' | undefined>(undefined);
  const confirm = () => {
    const count = countOfText(newCount);
    if (count === null) {
      setRefused(refusalOf(newCount));
      return;
    }
    setRefused(undefined);
    if (dispatchLoad) dispatch(confirmAvailability(dispatchLoad, count));
    else dispatch([addCopies(orderLineParams ?? {}, count), back()]);
    setNewCount('1');
  };
  const leave = () => {
    setNewCount('1');
    dispatch(dispatchLoad ? confirmAvailability(dispatchLoad, 0) : back());
  };

  return (
    <OrderModalFrame
      navigation={navigation}
      backText={
        dispatchLoad ? nativeMessages.nativeAvailabilityBlockerCancel : nativeMessages.nativeAvailabilityBlockerBack
      }
      onBack={leave}
    >
      <KeyboardArea padding={1} alignItems="center">
        <Text color="white" scale={4} align="center" marginBottom={0.5}>
          {intl.formatMessage(nativeMessages.nativeAvailabilityNotAvailable)}
        </Text>
        <Text color="white" align="center" marginBottom={1}>
          {item?.menuName ?? ''}
        </Text>
        <Text color="white" scale={1} bold marginBottom={0.5} testID="blockerAvailability">
          {`${intl.formatMessage(nativeMessages.nativeAvailabilityAvailability)}: ${availabilityText(available)}${unit}`}
        </Text>
        <Text color="white" scale={1} bold marginBottom={1}>
          {intl.formatMessage(nativeMessages.nativeAvailabilityConfirmOrChange)}
        </Text>
        <TextInput
          width="100%"
          backgroundColor="teal"
          color="white"
          scale={1}
          padding={0.5}
          selectionColor={theme.colors.white}
          keyboardAppearance="dark"
          keyboardType="numeric"
          {...targetSize('tap')}
          value={newCount}
          onChangeText={setNewCount}
          onSubmitEditing={confirm}
          onStartShouldSetResponder={() => true}
          testID="blockerCount"
        />
        {refused ? (
          <ErrorText testID="blockerCountError">{intl.formatMessage(refusalMessages[refused])}</ErrorText>
        ) : null}
        <Button
          width="100%"
          marginTop={1}
          target="tap"
          alignItems="center"
          backgroundColor="teal"
          borderColor="white"
          borderWidth={2}
          color="white"
          bold
          onPress={confirm}
        >
          {intl.formatMessage(nativeMessages.nativeAvailabilityConfirm)}
        </Button>
      </KeyboardArea>
    </OrderModalFrame>
  );
}
