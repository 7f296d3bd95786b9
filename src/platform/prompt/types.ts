// A dialog that asks for one text. The caller gets the text on submit, or a
// cancel; the dialog closes itself in both cases and never on a tap outside.

export interface PromptRequest {
  title: string;
  message?: string;
  defaultValue?: string;
  /** Settings for the text field (multi-line, keyboard, length, ...). */
  textInputProps?: Record<string, unknown>;
  submitText?: string;
  cancelText?: string;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

export interface PromptHandle {
  /** Closes the dialog without calling either callback. */
  dismiss(): void;
}

export interface PromptFacility {
  prompt(request: PromptRequest): PromptHandle;
}

export const DEFAULT_SUBMIT_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Zrušiť';
