// The `admin` slice: receipt administration, closures and the journal, goods
// usage, alcohol records and the general administration state.
import type { Action } from '@app/store';

export interface AdminState {
  alcohol: {
    alcohols: Record<string, unknown>[];
    selectedAlcoholsId: Record<string, Record<string, unknown>>;
    editRow: Record<string, unknown> | null;
  };
  receipts: {
    active: { receipt: Record<string, unknown> | null };
    selectedReceiptItems: Record<string, unknown>;
    isCancelingReceiptAndReturningToTable: boolean;
    isTipPopupOpen: boolean;
    isUnfinishedBillPopupOpen: boolean;
  };
  usage: {
    selectedCategoriesId: Record<string, true>;
    categories: Record<string, unknown>[];
    items: Record<string, unknown>;
    isLoadingCategories: boolean;
    isLoadingItems: boolean;
    filters: Record<string, unknown>;
  };
  closures: {
    history: { closureData: unknown; selectedClosureId: unknown; isLoading: boolean };
    journal: {
      list: { id: number; date: string }[];
      journalData: unknown;
      selectedJournalId: unknown;
      isLoading: boolean;
    };
  };
  general: {
    reloadAdminTable: 0 | 1;
    error: unknown[] | null;
    notification: false | string[];
    loadingScreen: unknown;
  };
}

export const initialState: AdminState = {
  alcohol: { alcohols: [], selectedAlcoholsId: {}, editRow: null },
  receipts: {
    active: { receipt: null },
    selectedReceiptItems: {},
    isCancelingReceiptAndReturningToTable: false,
    isTipPopupOpen: false,
    isUnfinishedBillPopupOpen: false,
  },
  usage: {
    selectedCategoriesId: {},
    categories: [],
    items: {},
    isLoadingCategories: false,
    isLoadingItems: false,
    filters: {},
  },
  closures: {
    history: { closureData: '', selectedClosureId: null, isLoading: false },
    journal: {
      // Placeholder rows until the administration screens load a real journal.
      list: [
        { id: 1, date: '2020-01-01' },
        { id: 2, date: '2020-01-02' },
        { id: 3, date: '2020-01-03' },
        { id: 4, date: '2020-01-04' },
      ],
      journalData: '',
      selectedJournalId: null,
      isLoading: false,
    },
  },
  general: { reloadAdminTable: 0, error: null, notification: false, loadingScreen: false },
};

/** The `admin` slice handles no action yet: its state comes whole from its defaults. */
export type AdminAction = never;

export default function adminReducer(state: AdminState = initialState, _action: Action): AdminState {
  return state;
}
