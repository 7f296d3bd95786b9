/*
 * Keeps prompts in an array instead of drawing them, so a test can answer the newest one by hand.
 */
import type { PromptFacility, PromptRequest } from './types';

export interface MemoryPrompt extends PromptFacility {
  /** The prompts still open, oldest first. */
  readonly open: PromptRequest[];
  /** Submits the newest prompt with `text` (its default value when not given). */
  submit(text?: string): void;
  cancel(): void;
}

export function createMemoryPrompt(): MemoryPrompt {
  const open: PromptRequest[] = [];
  const top = () => {
    const request = open[open.length - 1];
    if (!request) throw new Error('No prompt is open');
    return request;
  };
  return {
    open,
    prompt(request) {
      open.push(request);
      return {
        dismiss() {
          const index = open.indexOf(request);
          // A prompt already answered gives -1, and `splice(-1, 1)` would remove the newest one
          // instead.
          if (index >= 0) open.splice(index, 1);
        },
      };
    },
    submit(text) {
      const request = top();
      // Taken off before the callback, which may itself open a prompt.
      open.pop();
      request.onSubmit(text ?? request.defaultValue ?? '');
    },
    cancel() {
      const request = top();
      open.pop();
      request.onCancel();
    },
  };
}
