// The weight of a weighed item, typed in kilograms. A valid weight within
// what is left adds one line of that many grams and closes the page; an
// untouched field means one kilogram.

import { useAppDispatch, useAppSelector, useAppStore } from '@app/hooks';
import { back, openRoute } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import type { Dispatchable, RootState } from '@app/store';
import { Box, ScrollBox, Text } from '@components';
import { commonMessages, useFormatter } from '@intl';
import { getItemAvailability, type Item } from '@items';
import { addOrderLine, computeItemPrice } from '@orders';
import { useState } from 'react';
import { orderMessages } from '../messages';
import { ErrorText, FormButton, FormHeading, NumberField } from './FormParts';
import { EMPTY_WEIGHT, readWeight, type WeightValue, weightGrams } from './parsing';

export type { WeightFormParams } from '@app/nav';

/** What confirming the weight dispatches; nothing while the weight is no weight or more than is left. */
export function weightLineActions(
  state: RootState,
  item: Item,
  weight: WeightValue,
  select: boolean,
): Dispatchable[] | undefined {
  // For an untouched field this is 1000, and "1,5" gives 1500; undefined means the value holds no
  // weight.
  const grams = weightGrams(weight);
  const available = getItemAvailability(item.id, state.items.availability, state.items.availabilityLocalDiff);
  // Written as `!(grams > 0)` so that NaN is refused along with zero and negatives. The limit
  // itself passes: with 2500 grams left, 2500 is accepted and 2501 is not.
  if (grams === undefined || !(grams > 0) || grams > available) return undefined;
  const priceLevelId = state.items.activePriceLevelId;
  let foodCourse = state.tables.active.foodCourse || 0;
  // With `select` the new line follows the course of the first selected line instead of the
  // table's active one. An empty selection finds no line and falls back to course 0.
  if (select) {
    const firstId = state.orders.selectedOrderLines[0];
    foodCourse = state.orders.orderLines.find((line) => line.id === firstId)?.foodCourse || 0;
  }
  const mustEnterText = item.mustEnterText === true;
  // The order matters: the line is added first, then this page closes, and a required note opens
  // last, on top of the page underneath. An item that needs a note is selected after the addition
  // even without `select`, because the note page works on the selected lines.
  const actions: Dispatchable[] = [
    addOrderLine(
      {
        itemId: item.id,
        singlePrice: computeItemPrice(state.items.itemPrices, item.id, priceLevelId),
        subTableId: state.tables.active.subTableId,
        foodCourse,
        priceLevelId,
        quantity: grams,
        unit: item.unit,
        hasCustomPrice: item.hasCustomPrice,
        needsInvoiceNo: item.needsInvoiceNo,
        spart: item.spart ?? undefined,
        isWeighted: true,
      },
      { selectAfterAddition: select || mustEnterText },
    ),
    back(),
  ];
  if (mustEnterText) actions.push(openRoute('SetRequiredMessagePage'));
  return actions;
}

export function WeightForm({ navigation }: RouteScreenProps<'WeightFormPage'>) {
  const params = navigation.state.params ?? {};
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  // The typed text is kept beside the parsed weight, so the field shows exactly what was entered,
  // such as a trailing comma, while the checks use the number.
  const [text, setText] = useState('');
  const [weight, setWeight] = useState<WeightValue>(EMPTY_WEIGHT);
  // Set by a confirm that found no number in the field; any change clears it.
  const [notANumber, setNotANumber] = useState(false);
  const item = useAppSelector((state) => state.items.items.find((candidate) => candidate.id === params.id));
  const available = useAppSelector((state) =>
    getItemAvailability(params.id, state.items.availability, state.items.availabilityLocalDiff),
  );
  const store = useAppStore();
  // This return has to stay below all the hooks, which must run in the same order on every render.
  if (!item) return null;

  const grams = weightGrams(weight);
  const confirm = () => {
    // Only a text that holds no number is reported here. A weight above the stock has its own
    // message, shown while typing, and is stopped by `weightLineActions`.
    if (weight.kind === 'none') {
      setNotANumber(true);
      return;
    }
    // The state is read at the moment of the press, so availability, price level and selection are
    // current even if they changed since the last render. An undefined result dispatches nothing
    // and leaves the page open.
    const actions = weightLineActions(store.getState(), item, weight, params.select === true);
    if (actions) dispatch(actions);
  };
  const kg = intl.formatMessage(orderMessages.popupWeightFormKg);
  return (
    <ScrollBox padding={1}>
      <FormHeading text={`${intl.formatMessage(orderMessages.contextMenusChooseWeight)} (${kg})`} />
      <Text color="white" align="center">
        {item.menuName ?? ''}
      </Text>
      {Number.isFinite(available) ? (
        <Text color="white" align="center" testID="weightAvailability">
          {`${intl.formatMessage(orderMessages.popupWeightFormAvailability)}: ${available / 1000}${kg}`}
        </Text>
      ) : null}
      {grams !== undefined && grams > available ? (
        <ErrorText testID="weightNotAvailable">
          {intl.formatMessage(orderMessages.popupWeightFormNotAvailable)}
        </ErrorText>
      ) : null}
      <NumberField
        value={text}
        onChangeText={(next) => {
          setText(next);
          setWeight(readWeight(next));
          setNotANumber(false);
        }}
        onSubmit={confirm}
        onClear={() => {
          setText('');
          // Clearing restores the untouched value instead of parsing an empty text, so confirming
          // afterwards adds one kilogram.
          setWeight(EMPTY_WEIGHT);
          setNotANumber(false);
        }}
        testID="weightField"
      />
      {notANumber ? (
        <ErrorText testID="weightNotANumber">{intl.formatMessage(commonMessages.notANumber)}</ErrorText>
      ) : null}
      <Box height={2} />
      <FormButton onPress={confirm} testID="weightConfirm">
        {intl.formatMessage(orderMessages.weightFormConfirm)}
      </FormButton>
    </ScrollBox>
  );
}
