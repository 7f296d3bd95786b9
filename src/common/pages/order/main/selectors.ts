// The order page's error lines: the errors of the orders and of receipt
// administration, less the payment conflicts (their own prompt shows those),
// each named by the lines it refused. It reads the payment's and the
// administration's selectors, which sit above the orders, so it is the page's.
import { getAllErrors } from '@admin';
import type { RootState } from '@app/store';
import { processError } from '@orders';
import { transactionAndOtherErrors } from '@payment';
import { builtOnFirstCall } from '@utils';
import { createSelector } from 'reselect';

export const orderErrorLinesSelector = builtOnFirstCall(() =>
  createSelector(
    [getAllErrors, (state: RootState) => state.orders.orderLines, (state: RootState) => state.items.items],
    (errors, orderLines, items): string[] => {
      const [, otherErrors] = transactionAndOtherErrors((errors ?? []) as { status?: unknown }[]);
      return otherErrors.map((error) => {
        const texts = processError(error, orderLines, items);
        return Array.isArray(texts) ? texts.join(',') : '';
      });
    },
  ),
);
