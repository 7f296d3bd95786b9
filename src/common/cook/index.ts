// The kitchen screen's public face: its slice, selectors and types.

export type {
  CookItemSelectAction,
  CookItemsAddMessageAction,
  CookItemsClearSelectedAction,
  CookItemsSetStatusAction,
  CookMessageInputToggleAction,
  SelectCookPrinterAction,
  SelectCookServicesModeAction,
} from './actions';
export type { CookAction, CookState } from './reducer';
export { default as cookReducer } from './reducer';
export { doneCookItemsSelector } from './selectors';
