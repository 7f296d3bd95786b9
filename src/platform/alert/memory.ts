import { type AlertFacility, type AlertRequest, alertRequest } from './types';

export interface MemoryAlert extends AlertFacility {
  /** The dialogs still open, oldest first. */
  readonly open: AlertRequest[];
  /** Presses a button of the newest dialog, by its text or position. */
  press(button: string | number): void;
  /** A tap outside the newest dialog: closes it only when it is cancelable. */
  tapOutside(): void;
}

export function createMemoryAlert(): MemoryAlert {
  const open: AlertRequest[] = [];
  let nextId = 1;
  return {
    open,
    alert(title, message, buttons, options) {
      open.push(alertRequest(nextId++, title, message, buttons, options));
    },
    press(button) {
      const top = open[open.length - 1];
      if (!top) throw new Error('No alert is open');
      const found = typeof button === 'number' ? top.buttons[button] : top.buttons.find((b) => b.text === button);
      if (!found) throw new Error(`The alert has no button ${String(button)}`);
      open.pop();
      found.onPress?.();
    },
    tapOutside() {
      const top = open[open.length - 1];
      if (!top?.options.cancelable) return;
      open.pop();
      top.options.onDismiss?.();
    },
  };
}
