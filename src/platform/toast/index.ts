// Toasts on the web: a text over the bottom of the page, in a layer of its
// own, gone after a moment; it lets every touch through to the page.
import { createElement } from 'react';
import { createDetachedLayer } from '../modalLayer/detachedLayer';
import { createInstallable } from '../modalLayer/installable';
import { TOAST_MS, type ToastFacility } from './types';

export type { ToastFacility } from './types';

function ToastView({ text }: { text: string }) {
  return createElement(
    'div',
    {
      role: 'status',
      'data-testid': 'toast',
      style: {
        position: 'fixed',
        left: '50%',
        bottom: '12%',
        transform: 'translateX(-50%)',
        maxWidth: '80%',
        padding: '10px 18px',
        borderRadius: 20,
        background: 'rgba(40, 40, 40, 0.92)',
        color: '#fff',
        font: '16px Roboto, sans-serif',
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      },
    },
    text,
  );
}

export function createWebToast(layer = createDetachedLayer('toast'), ms = TOAST_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    show(text: string) {
      if (timer) clearTimeout(timer);
      layer.render(createElement(ToastView, { text }));
      timer = setTimeout(() => {
        timer = null;
        layer.render(null);
      }, ms);
    },
    dispose() {
      if (timer) clearTimeout(timer);
      layer.dispose();
    },
  } satisfies ToastFacility & { dispose(): void };
}

const toasts = createInstallable<ToastFacility>(() => createWebToast());

export const Toast: ToastFacility = { show: (text) => toasts.current().show(text) };

/** Replaces the toasts (tests inject the memory one); returns the undo. */
export const installToast = (facility: ToastFacility): (() => void) => toasts.install(facility);
