// Short toast messages: a line of text shown over the page for a moment,
// never in the way of a tap. React Native's ToastAndroid satisfies this
// contract on a native build.

export interface ToastFacility {
  /** Shows the text for about two seconds. */
  show(text: string): void;
}

export const TOAST_MS = 2000;
