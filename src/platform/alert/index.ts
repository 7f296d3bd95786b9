import { createElement } from 'react';
import { BackHandler } from '../backHandler';
import type { BackHandlerSubscription } from '../backHandler/types';
import { AlertView } from './AlertView';
import { createDetachedLayer } from './detachedLayer';
import {
  type AlertButton,
  type AlertFacility,
  type AlertOptions,
  type AlertRequest,
  defaultAlertButtons,
} from './types';

export type { AlertButton, AlertFacility, AlertOptions } from './types';

/**
 * Alert dialogs drawn over the page. While one is open the back button is
 * taken by it, so the page beneath does not go back behind the question.
 */
export function createWebAlert(layer = createDetachedLayer('alert')) {
  let open: AlertRequest[] = [];
  let nextId = 1;
  let back: BackHandlerSubscription | null = null;

  const close = (request: AlertRequest) => {
    open = open.filter((r) => r !== request);
    draw();
  };
  const onPress = (request: AlertRequest, button: AlertButton) => {
    if (!open.includes(request)) return;
    close(request);
    button.onPress?.();
  };
  const onTapOutside = (request: AlertRequest) => {
    if (!request.options.cancelable || !open.includes(request)) return;
    close(request);
    request.options.onDismiss?.();
  };
  const onBack = () => {
    const top = open[open.length - 1];
    if (top) onTapOutside(top);
    return true;
  };

  function draw() {
    if (open.length && !back) back = BackHandler.addEventListener('hardwareBackPress', onBack);
    if (!open.length && back) {
      back.remove();
      back = null;
    }
    layer.render(createElement(AlertView, { requests: open, onPress, onTapOutside }));
  }

  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      open = [
        ...open,
        {
          id: nextId++,
          title,
          message,
          buttons: buttons?.length ? buttons : defaultAlertButtons(),
          options: options ?? {},
        },
      ];
      draw();
    },
    /** Closes every dialog and removes the layer (tests). */
    dispose() {
      open = [];
      back?.remove();
      back = null;
      layer.dispose();
    },
  } satisfies AlertFacility & { dispose(): void };
}

let web: AlertFacility | null = null;
let installed: AlertFacility | null = null;

/** The alert dialogs every screen opens. */
export const Alert: AlertFacility = {
  alert: (...args) => {
    if (installed) return installed.alert(...args);
    web ??= createWebAlert();
    web.alert(...args);
  },
};

/** Replaces the dialogs (tests inject the memory one); returns the undo. */
export function installAlert(facility: AlertFacility): () => void {
  const previous = installed;
  installed = facility;
  return () => {
    installed = previous;
  };
}
