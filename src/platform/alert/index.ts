import { createElement } from 'react';
import { createDetachedLayer } from '../modalLayer/detachedLayer';
import { createInstallable } from '../modalLayer/installable';
import { createModalStack } from '../modalLayer/modalStack';
import { AlertView } from './AlertView';
import { type AlertButton, type AlertFacility, type AlertOptions, type AlertRequest, alertRequest } from './types';

export type { AlertButton, AlertFacility, AlertOptions } from './types';

/**
 * Alert dialogs drawn over the page. While one is open the back button is
 * taken by it, so the page beneath does not go back behind the question; it
 * closes the dialog only when the dialog is cancelable, as a tap outside does.
 */
export function createWebAlert(layer = createDetachedLayer('alert')) {
  let nextId = 1;

  // A button answers its dialog once; the dialog is gone before the answer
  // runs, so the answer may open the next question.
  const onPress = (request: AlertRequest, button: AlertButton) => {
    if (stack.remove(request)) button.onPress?.();
  };
  const onTapOutside = (request: AlertRequest) => {
    if (request.options.cancelable && stack.remove(request)) request.options.onDismiss?.();
  };
  const stack = createModalStack<AlertRequest>(
    layer,
    (requests) => createElement(AlertView, { requests, onPress, onTapOutside }),
    onTapOutside,
  );

  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      stack.push(alertRequest(nextId++, title, message, buttons, options));
    },
    /** Closes every dialog and removes the layer (tests). */
    dispose: stack.dispose,
  } satisfies AlertFacility & { dispose(): void };
}

const alerts = createInstallable<AlertFacility>(() => createWebAlert());

/** The alert dialogs every screen opens. */
export const Alert: AlertFacility = {
  alert: (...args) => alerts.current().alert(...args),
};

/** Replaces the dialogs (tests inject the memory one); returns the undo. */
export const installAlert = (facility: AlertFacility): (() => void) => alerts.install(facility);
