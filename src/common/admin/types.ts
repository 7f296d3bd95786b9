// The `admin` slice's shape: receipts, closures and the journal, goods usage,
// alcohol records and the general administration state.
import type { ErrorRecord } from '@api';

/** A month of the receipt list: 0 is January; the name is the month's and the year, in the date locale. */
export interface SelectedMonth {
  month: number;
  year: number;
  name: string;
}

/** The receipt chosen in the receipt list, which the payment sheet then pays. */
export interface ActiveReceipt {
  /** The receipt's bill number. */
  id: unknown;
  closureId: unknown;
  date: unknown;
  selectedMonth: SelectedMonth | null | undefined;
  showClosedReceipts: boolean | undefined;
  idLimit: unknown;
  unfinished: unknown;
  /** The fiscal bill's id. */
  fuciarkod: unknown;
  sum?: unknown;
}

/** A receipt item's choice: its selected sub-items, or a whole-item mark. */
export type ReceiptItemChoice = number[] | unknown;

/** The receipt to cancel into the sub-table being created, carried in the creation's flags. */
export interface CancelReceiptFlag {
  receiptId: unknown;
  closureId: unknown;
}

export interface AlcoholRecord {
  id: unknown;
  [field: string]: unknown;
}

export interface AdminState {
  alcohol: {
    alcohols: Record<string, unknown>[];
    selectedAlcoholsId: Record<string, AlcoholRecord>;
    editRow: AlcoholRecord | null;
  };
  receipts: {
    active: { receipt: ActiveReceipt | null };
    selectedReceiptItems: Record<string, ReceiptItemChoice>;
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
    error: ErrorRecord[] | null;
    notification: false | string[];
    loadingScreen: unknown;
  };
}
