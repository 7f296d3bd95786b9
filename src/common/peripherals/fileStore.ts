// The file store `selectedPrinter`, shared with the payment slice: rewritten
// on each choice of a printer, removed when none is chosen.
import type { FileStoreChange, SliceFileStore } from '@app/persist';
import type { Action } from '@app/store';
import { isRecord, ofType } from '@utils';
import { PERIPHERALS_SELECT_PRINTER } from './actions';
import type { PeripheralsState } from './types';

/** The printer of the choice, or none (the payment slice writes the same store alike). */
function selectedPrinterChange(printer: unknown): FileStoreChange {
  return isRecord(printer) ? { value: { printer } } : { remove: true };
}

export const peripheralsPrinterFileStore: SliceFileStore<PeripheralsState> = {
  store: 'selectedPrinter',
  key: 'selectedPrinter',
  types: [PERIPHERALS_SELECT_PRINTER],
  change: (action: Action) =>
    ofType(PERIPHERALS_SELECT_PRINTER)(action) ? selectedPrinterChange(action.payload.printer) : undefined,
};
