import { createElement, Fragment } from 'react';
import { createDetachedLayer } from '../alert/detachedLayer';
import { BackHandler } from '../backHandler';
import type { BackHandlerSubscription } from '../backHandler/types';
import { PromptView } from './PromptView';
import type { PromptFacility, PromptRequest } from './types';

export type { PromptFacility, PromptHandle, PromptRequest } from './types';

/**
 * Text prompts drawn over the page. The back button cancels the newest one;
 * a tap outside does nothing, so typed text is not lost by a stray touch.
 */
export function createWebPrompt(layer = createDetachedLayer('prompt')) {
  let open: { id: number; request: PromptRequest }[] = [];
  let nextId = 1;
  let back: BackHandlerSubscription | null = null;

  const remove = (id: number) => {
    const before = open.length;
    open = open.filter((entry) => entry.id !== id);
    if (open.length !== before) draw();
    return open.length !== before;
  };
  const onBack = () => {
    const top = open[open.length - 1];
    if (top && remove(top.id)) top.request.onCancel();
    return true;
  };

  function draw() {
    if (open.length && !back) back = BackHandler.addEventListener('hardwareBackPress', onBack);
    if (!open.length && back) {
      back.remove();
      back = null;
    }
    layer.render(
      createElement(
        Fragment,
        null,
        open.map(({ id, request }) =>
          createElement(PromptView, {
            key: id,
            request,
            onSubmit: (text: string) => {
              if (remove(id)) request.onSubmit(text);
            },
            onCancel: () => {
              if (remove(id)) request.onCancel();
            },
          }),
        ),
      ),
    );
  }

  return {
    prompt(request) {
      const id = nextId++;
      open = [...open, { id, request }];
      draw();
      return { dismiss: () => void remove(id) };
    },
    /** Closes every prompt and removes the layer (tests). */
    dispose() {
      open = [];
      back?.remove();
      back = null;
      layer.dispose();
    },
  } satisfies PromptFacility & { dispose(): void };
}

let web: PromptFacility | null = null;
let installed: PromptFacility | null = null;

/** The text prompts every screen opens. */
export const Prompt: PromptFacility = {
  prompt: (request) => {
    if (installed) return installed.prompt(request);
    web ??= createWebPrompt();
    return web.prompt(request);
  },
};

/** Replaces the prompts (tests inject the memory one); returns the undo. */
export function installPrompt(facility: PromptFacility): () => void {
  const previous = installed;
  installed = facility;
  return () => {
    installed = previous;
  };
}
