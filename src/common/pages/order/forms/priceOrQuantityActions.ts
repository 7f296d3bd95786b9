// What the price-or-quantity form dispatches for each of its four kinds:
// how many copies to add, what price a custom-priced item gets, how many of
// a group of identical lines to delete or to select. Every path that does
// something closes the page first, in the same batch.

import type { PriceOrQuantityParams, PriceOrQuantityType } from '@app/nav';
import { back, openRoute } from '@app/nav';
import { findParamValue } from '@app/services';
import type { Dispatchable, RootState } from '@app/store';
import { getItemAvailability, isFastFoodMenu, type PredefinedMessage } from '@items';
import {
  availabilityConfirmed,
  clearSelectedOrderLines,
  constructCustomPriceOrQuantityOrderLines,
  deleteOrderLines,
  type Id,
  type OrderLine,
  selectOrderLinesMassively,
  toggleOrderLineSelect,
  undeletedOrderLinesSelector,
} from '@orders';
import { openAvailabilityBlocker, type QuantityFormFollowUp } from '../modal/blockerFollowUps';
import { readCount, readPrice } from './parsing';

export type { PriceOrQuantityParams, PriceOrQuantityType } from '@app/nav';

/** Why the form refuses the field: no number at all, or a number that is no count or no price. */
export type FormRefusal = 'number' | 'count' | 'price';

/** The outcome of the form's action: actions to dispatch, the invoice prompt, or a refusal with its reason. */
export type FormOutcome =
  | { kind: 'dispatch'; actions: Dispatchable[] }
  | { kind: 'askInvoiceNumber'; withNumber: (invoiceNumber: string) => Dispatchable[]; cancel: Dispatchable[] }
  | { kind: 'refuse'; reason: FormRefusal };

export interface FormChoices {
  text: string;
  chosenMessagesIds: readonly unknown[];
  chosenPortion: number;
}

const dispatchOf = (actions: Dispatchable[]): FormOutcome => ({ kind: 'dispatch', actions });

/** The note of the chosen messages: their trimmed texts in the list's order, joined by ", "; none when none is chosen. */
export function chosenNote(messages: readonly PredefinedMessage[], chosen: readonly unknown[]): string | undefined {
  const texts = messages.filter((message) => chosen.includes(message.idSprava)).map((m) => String(m.sprava).trim());
  return texts.length > 0 ? texts.join(', ') : undefined;
}

// A new line from a tile has no id yet; the line helpers take a record that names one.
const asLine = (line: Partial<OrderLine>) => ({ id: undefined, ...line }) as unknown as OrderLine;

function newLines(
  state: RootState,
  type: 'quantity' | 'price',
  line: Partial<OrderLine>,
  value: string,
  freshInsert: boolean,
  note: string | undefined,
  portion: number | undefined,
  forceSelect: boolean,
): Dispatchable[] {
  return constructCustomPriceOrQuantityOrderLines({
    isPriceOrQuantityFormOpen: { type, uniqueOrderLine: asLine(line) },
    activeFoodCourse: state.tables.active.foodCourse,
    activeSubTableId: state.tables.active.subTableId,
    orderLines: state.orders.orderLines,
    items: state.items.items,
    itemPrices: state.items.itemPrices,
    lastDisplayValue: value,
    freshInsert,
    note: note ?? '',
    portion,
    forceSelect,
  });
}

function itemOf(state: RootState, line: Partial<OrderLine>) {
  return state.items.items.find((item) => item.id === line.itemId);
}

/** The 'quantity' continuation: what n copies with the note and portion chosen here dispatch. */
export function quantityContinuation(state: RootState, line: Partial<OrderLine>, freshInsert: boolean) {
  const item = itemOf(state, line);
  const menuSpart = findParamValue('K32.menu_spart', state.parameters.parameters);
  const mustEnterText = item?.mustEnterText === true;
  return (n: number, note: string | undefined, portion: number): Dispatchable[] => {
    if (line.isWeighted) return [back(), openRoute('WeightFormPage', { id: line.itemId })];
    if (n <= 0) return [back()];
    if (freshInsert && isFastFoodMenu(line.spart, menuSpart)) {
      return [back(), openRoute('FastFoodMenuPage', { id: line.itemId, count: n, orderText: note, portion })];
    }
    if (freshInsert && line.hasCustomPrice) {
      return [
        back(),
        openRoute('PriceOrQuantityPage', {
          type: 'price',
          uniqueOrderLine: { ...line, quantity: n, orderText: note, portion },
        }),
      ];
    }
    const actions: Dispatchable[] = [
      back(),
      clearSelectedOrderLines(),
      ...newLines(state, 'quantity', line, String(n), freshInsert, note, portion, mustEnterText),
    ];
    if (mustEnterText && note === undefined) {
      actions.push(openRoute('SetRequiredMessagePage'));
    }
    return actions;
  };
}

function quantityOutcome(
  state: RootState,
  params: PriceOrQuantityParams,
  line: Partial<OrderLine>,
  choices: FormChoices,
  messages: readonly PredefinedMessage[],
): FormOutcome {
  const count = readCount(choices.text);
  if (count.kind === 'none') return { kind: 'refuse', reason: 'number' };
  if (count.kind === 'invalid') return { kind: 'refuse', reason: 'count' };
  const n = count.value;
  const note = chosenNote(messages, choices.chosenMessagesIds);
  const portion = choices.chosenPortion;
  const freshInsert = params.freshInsert === true;
  const available = getItemAvailability(line.itemId, state.items.availability, state.items.availabilityLocalDiff);
  if (!line.isWeighted && n > available) {
    const followUp: QuantityFormFollowUp = { kind: 'quantityForm', line, freshInsert, note, portion };
    return dispatchOf([
      back(),
      openAvailabilityBlocker({
        count: n,
        orderLineParams: { ...line, quantity: 1 },
        unit: 'ks',
        dispatchLoad: availabilityConfirmed(followUp),
      }),
    ]);
  }
  return dispatchOf(quantityContinuation(state, line, freshInsert)(n, note, portion));
}

function priceOutcome(
  state: RootState,
  params: PriceOrQuantityParams,
  line: Partial<OrderLine>,
  choices: FormChoices,
): FormOutcome {
  const price = readPrice(choices.text);
  if (price.kind === 'none') return { kind: 'refuse', reason: 'number' };
  if (price.kind === 'invalid') return { kind: 'refuse', reason: 'price' };
  const value = String(price.hundredths / 100);
  const item = itemOf(state, line);
  const freshInsert = params.freshInsert === true;
  const portion = typeof line.portion === 'number' ? line.portion : undefined;
  if (item?.needsInvoiceNo === true || line.needsInvoiceNo === true) {
    return {
      kind: 'askInvoiceNumber',
      withNumber: (invoiceNumber) => [
        back(),
        clearSelectedOrderLines(),
        ...newLines(state, 'price', line, value, freshInsert, invoiceNumber, portion, false),
      ],
      cancel: [back()],
    };
  }
  const mustEnterText = item?.mustEnterText === true;
  const actions: Dispatchable[] = [
    back(),
    clearSelectedOrderLines(),
    ...newLines(state, 'price', line, value, freshInsert, line.orderText ?? undefined, portion, mustEnterText),
  ];
  if (mustEnterText) actions.push(openRoute('SetRequiredMessagePage'));
  return dispatchOf(actions);
}

/** The lines identical to the form's line, fixed when the page is made. */
export function candidatesOf(
  type: PriceOrQuantityType | undefined,
  line: Partial<OrderLine> | undefined,
  undeleted: readonly OrderLine[],
  sheetLines: readonly OrderLine[],
  findIdentical: (line: Partial<OrderLine>, lines: readonly OrderLine[]) => OrderLine[],
): OrderLine[] {
  if (!line) return [];
  if (type === 'deleteQuantity') return findIdentical(line, undeleted);
  if (type === 'selectExactCount')
    return findIdentical(
      line,
      sheetLines.filter((candidate) => !candidate._isDeleted),
    );
  return [];
}

function countOutcome(
  state: RootState,
  type: 'deleteQuantity' | 'selectExactCount',
  line: Partial<OrderLine>,
  candidates: readonly OrderLine[],
  text: string,
): FormOutcome {
  const count = readCount(text);
  if (count.kind === 'none') return { kind: 'refuse', reason: 'number' };
  if (count.kind === 'invalid') return { kind: 'refuse', reason: 'count' };
  const candidateIds: Id[] = candidates.map((candidate) => candidate.id);
  if (type === 'deleteQuantity') {
    // 0 or an empty field deletes nothing.
    if (count.value === 0) return dispatchOf([back()]);
    const ids = selectOrderLinesMassively(
      String(count.value),
      candidates.length,
      candidates,
      line as OrderLine,
      undeletedOrderLinesSelector(state),
    );
    return dispatchOf([back(), clearSelectedOrderLines(), deleteOrderLines(ids)]);
  }
  const deselect = toggleOrderLineSelect(candidateIds, { forceDeselect: true });
  // Exactly none of the group stays selected for 0.
  if (count.value === 0) return dispatchOf([back(), deselect]);
  const ids = selectOrderLinesMassively(
    String(count.value),
    candidates.length,
    candidates,
    line as OrderLine,
    undeletedOrderLinesSelector(state),
  );
  return dispatchOf([back(), deselect, toggleOrderLineSelect(ids)]);
}

/** The form's action for its kind, from the store as it is now. */
export function priceOrQuantityOutcome(
  state: RootState,
  params: PriceOrQuantityParams,
  choices: FormChoices,
  candidates: readonly OrderLine[],
  messages: readonly PredefinedMessage[],
): FormOutcome {
  const line = params.uniqueOrderLine;
  if (!line) return dispatchOf([]);
  switch (params.type) {
    case 'quantity':
      return quantityOutcome(state, params, line, choices, messages);
    case 'price':
      return priceOutcome(state, params, line, choices);
    case 'deleteQuantity':
    case 'selectExactCount':
      return countOutcome(state, params.type, line, candidates, choices.text);
    default:
      return dispatchOf([]);
  }
}
