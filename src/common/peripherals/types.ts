// The terminal's devices: the printers the server offers, the receipt printer
// the waiter chose, and a scale with its weight form.

/** A printer the server offers (a row of the synchronisation block `Printers`). */
export interface PrinterRow {
  /** The printer's number, used as its id. */
  prnNo: number | string;
  prnName?: string;
  /** Set for a kitchen printer. */
  isCook?: boolean | number | string | null;
  /** Host of the printer's command address. */
  cmdOn?: string | null;
  /** Port of the printer's command address. */
  cmdCs?: number | string | null;
  [field: string]: unknown;
}

/** A chosen printer: `id` is the printer's number. */
export interface SelectedPrinter {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface WeightForm {
  id: unknown;
  selectAfter: unknown;
}

export interface PeripheralsState {
  /** The weight last reported by a scale. */
  actualWeight: number;
  /** The weighted item whose weight form is open, or false. */
  isWeightFormOpen: false | WeightForm;
  isWeightConnected: boolean;
  /** The server's printers as the last synchronisation delivered them. */
  printers: PrinterRow[];
  selectedPrinter: SelectedPrinter | null;
}
