// The printers' public face: the `peripherals` slice, its actions and types.
export { selectPrinter } from './actions';
export { peripheralsPrinterFileStore } from './fileStore';
export type { PeripheralsAction, PeripheralsState } from './reducer';
export { default as peripheralsReducer, initialState, printerStoreSettled } from './reducer';
