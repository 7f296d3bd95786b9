/*
 * Keeps action sheets in an array instead of drawing them, so a test can answer them from code.
 * Requests are pushed, and `choose` and `dismiss` act on the last one, removing it before its
 * callback runs. Unlike the web sheets, a new request does not dismiss the open one.
 */
import type { ActionSheetCallback, ActionSheetFacility, ActionSheetOptions } from './types';

export interface MemoryActionSheet extends ActionSheetFacility {
  /** The sheets still open, oldest first. */
  readonly open: { options: ActionSheetOptions; callback: ActionSheetCallback }[];
  /** Chooses an option of the newest sheet, by its text or index. */
  choose(option: string | number): void;
  /** Dismisses the newest sheet. */
  dismiss(): void;
}

export function createMemoryActionSheet(): MemoryActionSheet {
  const open: MemoryActionSheet['open'] = [];
  const take = () => {
    const sheet = open.pop();
    if (!sheet) throw new Error('No action sheet is open');
    return sheet;
  };
  return {
    open,
    showActionSheetWithOptions(options, callback) {
      open.push({ options, callback });
    },
    choose(option) {
      const sheet = open[open.length - 1];
      // An unknown text, or no open sheet, gives -1 and so ends in the error below. That check
      // comes before `take`, so a wrong option leaves the sheet open.
      const index = typeof option === 'number' ? option : (sheet?.options.options.indexOf(option) ?? -1);
      if (!sheet || index < 0 || index >= sheet.options.options.length) {
        throw new Error(`The action sheet has no option ${String(option)}`);
      }
      take().callback(index);
    },
    dismiss() {
      const sheet = take();
      sheet.callback(sheet.options.cancelButtonIndex);
    },
  };
}
