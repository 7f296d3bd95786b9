// The file store `selectedPrinter`, shared with the payment slice: rewritten
// on each choice of a printer, removed when none is chosen.
import { type SliceFileStore, selectedPrinterChange } from '@app/persist';
import type { Action } from '@app/store';
import { ofType } from '@utils';
import { PERIPHERALS_SELECT_PRINTER } from './actions';
import type { PeripheralsState } from './types';

export const peripheralsPrinterFileStore: SliceFileStore<PeripheralsState> = {
  store: 'selectedPrinter',
  key: 'selectedPrinter',
  types: [PERIPHERALS_SELECT_PRINTER],
  change: (action: Action) =>
    ofType(PERIPHERALS_SELECT_PRINTER)(action) ? selectedPrinterChange(action.payload.printer) : undefined,
};
