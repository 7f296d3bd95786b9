// Actions of the `payment` slice.
import type { Action } from '@app/store';
import type { SelectedPaymentPrinter } from './types';

export const PAYMENT_SELECT_PRINTER = 'PAYMENT_SELECT_PRINTER';

export type PaymentSelectPrinterAction = Action<
  typeof PAYMENT_SELECT_PRINTER,
  { printer: SelectedPaymentPrinter | null | undefined }
>;

/** Chooses the receipt printer; none clears the choice. */
export function selectPrinter(printer?: SelectedPaymentPrinter | null): PaymentSelectPrinterAction {
  return { type: PAYMENT_SELECT_PRINTER, payload: { printer } };
}
