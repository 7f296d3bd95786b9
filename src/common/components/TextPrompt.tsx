import { Prompt } from '@platform/prompt';
import { useEffect, useRef } from 'react';

export interface TextPromptProps {
  /** Callers mount the prompt only while it is shown, so this is true. */
  visible?: boolean;
  title: string;
  defaultValue?: string;
  /** Settings for the prompt's text field; a multi-line field with the dark keyboard unless given. */
  textInputProps?: Record<string, unknown>;
  onCancel?: () => void;
  onSubmit?: (text: string) => void;
}

/** The prompt's usual field: several lines, the dark keyboard. */
const PROMPT_FIELD = { multiline: true, keyboardAppearance: 'dark' };

/**
 * A dialog above the current screen that asks for one text. It is the
 * platform's prompt, opened while this component is shown and visible; the
 * caller removes the component in both callbacks.
 */
export function TextPrompt({
  visible = true,
  title,
  defaultValue,
  textInputProps = PROMPT_FIELD,
  onCancel,
  onSubmit,
}: TextPromptProps) {
  const latest = useRef({ title, defaultValue, textInputProps, onCancel, onSubmit });
  latest.current = { title, defaultValue, textInputProps, onCancel, onSubmit };

  useEffect(() => {
    if (!visible) return;
    const shown = latest.current;
    // The dialog keeps the text being typed; later prop changes do not reopen it.
    const handle = Prompt.prompt({
      title: shown.title,
      defaultValue: shown.defaultValue,
      textInputProps: shown.textInputProps,
      onSubmit: (text) => latest.current.onSubmit?.(text),
      onCancel: () => latest.current.onCancel?.(),
    });
    return () => handle.dismiss();
  }, [visible]);

  return null;
}
