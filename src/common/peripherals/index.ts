// The printers' public face: the `peripherals` slice, its actions and types.
export { selectPrinter } from './actions';
export {
  announcedReplyLength,
  CARD_SERVICE_PORT,
  type CardReading,
  type CardReadingOptions,
  cardReaderClient,
  GET_CARD_UID_REQUEST,
  initCardReader,
  parseGetCardUidResponse,
  startCardReading,
  validateGetCardUidResponse,
  writeGetCardUidRequest,
} from './cardReaderClient';
export { peripheralsPrinterFileStore } from './fileStore';
export type { PeripheralsAction, PeripheralsState } from './reducer';
export { default as peripheralsReducer, initialState, printerStoreSettled } from './reducer';
