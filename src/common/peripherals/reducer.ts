// The `peripherals` slice: the server's printers, the chosen receipt printer
// and the state of a scale.
//
// The chosen printer survives a restart through the file store
// `selectedPrinter`, rewritten in the background on each choice; a cleared
// choice leaves no store.

import { keepSameList, recordRows } from '@app/merge';
import type { FileStoreWriter } from '@app/persist';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { BlitzSyncServerDataCommitAction, SyncServerDataCommitAction } from '@app/sync/actions';
import { BLITZ_SYNC_SERVER_DATA_COMMIT, REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import { isRecord } from '@utils';
import type { selectPrinter, setWeightToConnected, toggleWeightForm, updateActualWeight } from './actions';
import {
  PERIPHERALS_SELECT_PRINTER,
  PERIPHERALS_SET_WEIGHT_TO_CONNECTED,
  PERIPHERALS_TOGGLE_WEIGHT_FORM,
  PERIPHERALS_WEIGHT_UPDATE,
} from './actions';
import type { PeripheralsState, PrinterRow, SelectedPrinter } from './types';

export type { PeripheralsState } from './types';

export const initialState: PeripheralsState = {
  actualWeight: 0,
  isWeightFormOpen: false,
  isWeightConnected: false,
  printers: [],
  selectedPrinter: null,
};

/** The chosen printer's file-store work, for code that must wait until it is done. */
export function printerStoreSettled(writer: FileStoreWriter): Promise<void> {
  return writer.settled('selectedPrinter');
}

function asPrinter(value: unknown): SelectedPrinter | null {
  return isRecord(value) ? (value as SelectedPrinter) : null;
}

/** The actions the `peripherals` slice handles. */
export type PeripheralsAction =
  | SyncServerDataCommitAction
  | BlitzSyncServerDataCommitAction
  | RehydrateFsCommitAction
  | ReturnType<typeof updateActualWeight>
  | ReturnType<typeof toggleWeightForm>
  | ReturnType<typeof setWeightToConnected>
  | ReturnType<typeof selectPrinter>;

export default function peripheralsReducer(state: PeripheralsState = initialState, received: Action): PeripheralsState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as PeripheralsAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT:
    case BLITZ_SYNC_SERVER_DATA_COMMIT: {
      const printers = recordRows<PrinterRow>(action.payload, 'Printers');
      if (!printers) return state;
      const kept = keepSameList(state.printers, printers);
      return kept === state.printers ? state : { ...state, printers: kept };
    }
    case PERIPHERALS_WEIGHT_UPDATE:
      return { ...state, actualWeight: action.payload?.actualWeight };
    case PERIPHERALS_TOGGLE_WEIGHT_FORM: {
      const item = action.payload?.item;
      return {
        ...state,
        isWeightFormOpen: item ? { id: item.id, selectAfter: action.payload?.selectAfter } : false,
      };
    }
    case PERIPHERALS_SET_WEIGHT_TO_CONNECTED:
      return { ...state, isWeightConnected: action.payload?.is };
    case PERIPHERALS_SELECT_PRINTER: {
      const printer = asPrinter(action.payload?.printer);
      return { ...state, selectedPrinter: printer };
    }
    case REHYDRATE_FS_COMMIT: {
      if (!isRecord(action.payload) || !('selectedPrinter' in action.payload)) return state;
      const stored = action.payload.selectedPrinter;
      const printer = isRecord(stored) ? asPrinter(stored.printer) : null;
      return printer === state.selectedPrinter ? state : { ...state, selectedPrinter: printer };
    }
    default:
      return state;
  }
}
