import { createElement, Fragment } from 'react';
import { createDetachedLayer } from '../modalLayer/detachedLayer';
import { createInstallable } from '../modalLayer/installable';
import { createModalStack } from '../modalLayer/modalStack';
import { PromptView } from './PromptView';
import type { PromptFacility, PromptRequest } from './types';

export type { PromptFacility, PromptHandle, PromptRequest } from './types';

interface OpenPrompt {
  id: number;
  request: PromptRequest;
}

/**
 * Text prompts drawn over the page. The back button cancels the newest one;
 * a tap outside does nothing, so typed text is not lost by a stray touch.
 */
export function createWebPrompt(layer = createDetachedLayer('prompt')) {
  let nextId = 1;

  // Each prompt answers once: a submit, a cancel or the back button, whichever
  // comes first; the prompt is gone before its caller hears of it.
  const submit = (entry: OpenPrompt, text: string) => {
    if (stack.remove(entry)) entry.request.onSubmit(text);
  };
  const cancel = (entry: OpenPrompt) => {
    if (stack.remove(entry)) entry.request.onCancel();
  };
  const stack = createModalStack<OpenPrompt>(
    layer,
    (entries) =>
      createElement(
        Fragment,
        null,
        entries.map((entry) =>
          createElement(PromptView, {
            key: entry.id,
            request: entry.request,
            onSubmit: (text: string) => submit(entry, text),
            onCancel: () => cancel(entry),
          }),
        ),
      ),
    cancel,
  );

  return {
    prompt(request) {
      const entry = { id: nextId++, request };
      stack.push(entry);
      return { dismiss: () => void stack.remove(entry) };
    },
    /** Closes every prompt and removes the layer (tests). */
    dispose: stack.dispose,
  } satisfies PromptFacility & { dispose(): void };
}

const prompts = createInstallable<PromptFacility>(() => createWebPrompt());

/** The text prompts every screen opens. */
export const Prompt: PromptFacility = {
  prompt: (request) => prompts.current().prompt(request),
};

/** Replaces the prompts (tests inject the memory one); returns the undo. */
export const installPrompt = (facility: PromptFacility): (() => void) => prompts.install(facility);
