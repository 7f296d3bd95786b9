// The peripherals' actions: the scale and the choice of the receipt printer.
import type { Action } from '@app/store';
import type { SelectedPrinter } from './types';

export const PERIPHERALS_WEIGHT_UPDATE = 'PERIPHERALS_WEIGHT_UPDATE';
export const PERIPHERALS_TOGGLE_WEIGHT_FORM = 'PERIPHERALS_TOGGLE_WEIGHT_FORM';
export const PERIPHERALS_SET_WEIGHT_TO_CONNECTED = 'PERIPHERALS_SET_WEIGHT_TO_CONNECTED';
export const PERIPHERALS_SELECT_PRINTER = 'PERIPHERALS_SELECT_PRINTER';

export function updateActualWeight(weight: number): Action<typeof PERIPHERALS_WEIGHT_UPDATE, { actualWeight: number }> {
  return { type: PERIPHERALS_WEIGHT_UPDATE, payload: { actualWeight: weight } };
}

/** Opens the weight form of the item (a record with `id`), or closes it when no item is given. */
export function toggleWeightForm(
  item?: { id: unknown; [field: string]: unknown } | null,
  selectAfter?: unknown,
): Action<typeof PERIPHERALS_TOGGLE_WEIGHT_FORM, { item: typeof item; selectAfter: unknown }> {
  return { type: PERIPHERALS_TOGGLE_WEIGHT_FORM, payload: { item, selectAfter } };
}

export function setWeightToConnected(): Action<typeof PERIPHERALS_SET_WEIGHT_TO_CONNECTED, { is: boolean }> {
  return { type: PERIPHERALS_SET_WEIGHT_TO_CONNECTED, payload: { is: true } };
}

/** Chooses the receipt printer; none clears the choice. */
export function selectPrinter(
  printer: SelectedPrinter | null | undefined,
): Action<typeof PERIPHERALS_SELECT_PRINTER, { printer: SelectedPrinter | null | undefined }> {
  return { type: PERIPHERALS_SELECT_PRINTER, payload: { printer } };
}
