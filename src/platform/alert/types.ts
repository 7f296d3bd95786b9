// Alert dialogs: a title, an optional message and up to a few buttons. A tap
// outside the dialog never dismisses it unless the caller asks for that with
// `cancelable`; the back button does nothing then either. React Native's
// Alert satisfies this contract on a native build.

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside or the back button dismisses the dialog (off unless set). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertFacility {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** One open dialog as the implementations keep it. */
export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** Without buttons a dialog gets one that only closes it, as on the device. */
export const defaultAlertButtons = (): AlertButton[] => [{ text: 'OK' }];

/** The dialog that a call of `alert` opens. */
export function alertRequest(
  id: number,
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): AlertRequest {
  return { id, title, message, buttons: buttons?.length ? buttons : defaultAlertButtons(), options: options ?? {} };
}
