export { TextAreaDisplay, TextInputDisplay } from './displays';
export type {
  CreateOperations,
  Key,
  KeypadOperations,
  KeypadState,
  KeypadStore,
  SaveChanges,
} from './engine';
export {
  createKeypadStore,
  initialKeypadState,
  isOverMax,
  notifyKeypadChanges,
  routeKey,
  textKeyboardOperations,
} from './engine';
export {
  Keyboard,
  type KeyboardHandle,
  type KeyboardProps,
  type KeypadButtonsProps,
  type KeypadDisplayProps,
} from './Keyboard';
export { KeypadPopup, type KeypadPopupProps } from './KeypadPopup';
export { KEY_SIZE, KeyboardKey, type KeyboardKeyProps, NoEnterButtons, QwertyButtons } from './QwertyButtons';
