/*
 * Checks that clearing a payment transaction closes it on the server, by running the epic over a
 * finite list of actions and collecting what it emits.
 */
import { ApiError, api } from '@api';
import type { Action } from '@app/store';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPaymentTransaction } from './actions';
import { closePaymentTransactionViaApiAfterClear } from './epics';
import { addError } from './orderingActions';

afterEach(() => vi.restoreAllMocks());

async function run(actions: Action[]) {
  const action$ = new Subject<Action>();
  // Subscribes before the actions are sent; the list arrives once the source has completed and the
  // pending close calls have settled.
  const out = firstValueFrom(closePaymentTransactionViaApiAfterClear(action$, {} as never).pipe(toArray()));
  for (const action of actions) action$.next(action);
  action$.complete();
  return out;
}

describe('closePaymentTransactionViaApiAfterClear', () => {
  it('closes a transaction that had an id, and only that', async () => {
    const close = vi.spyOn(api.payment, 'closePayTransaction').mockResolvedValue({ body: {}, headers: {} } as never);
    // The clear without an id sends no call. The one with 7 sends one, and its success emits no
    // action.
    expect(await run([clearPaymentTransaction(), clearPaymentTransaction(7)])).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(7);
  });

  it('shows a failure to close', async () => {
    const failure = new ApiError(404, 'Neznáma platba');
    vi.spyOn(api.payment, 'closePayTransaction').mockRejectedValue(failure);
    expect(await run([clearPaymentTransaction(7)])).toEqual([addError(failure)]);
  });
});
