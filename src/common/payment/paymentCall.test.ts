import { ApiError } from '@api';
import type { Dispatchable } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { afterEach, describe, expect, it } from 'vitest';
import { PAYMENT_TOGGLE_DISABLE_FORM, PAYMENT_TRANSACTION_UPDATE } from './actions';
import { ORDER_ADD_ERROR } from './orderingActions';
import createOrderKeeper, { clearAll } from './orderKeeper';
import { runPaymentCall } from './paymentCall';

afterEach(() => clearAll());

function context() {
  const dispatched: Dispatchable[] = [];
  return {
    dispatched,
    ctx: { dispatch: (value: Dispatchable) => dispatched.push(value), keeper: createOrderKeeper('payment') },
    shape: () =>
      dispatched.map((value) =>
        Array.isArray(value)
          ? (value as Action[]).map((action) => [
              action.type,
              action.payload?.disable ?? action.payload?.error?.message,
            ])
          : [(value as Action).type, (value as Action).payload?.disable],
      ),
  };
}

const reply = (body: unknown) => Promise.resolve({ body, headers: {} });

describe('runPaymentCall', () => {
  it('locks the form, then applies the answer and frees the form in one list', async () => {
    const { ctx, shape } = context();
    const view = await runPaymentCall(ctx, () => reply({ payment: { id: 41, paymentRecords: [] } }) as never, 'C1');
    expect(view).toMatchObject({ paymentTransactionId: 41, kerimo: { cardCode: 'C1' } });
    expect(shape()).toEqual([
      [PAYMENT_TOGGLE_DISABLE_FORM, true],
      [
        [PAYMENT_TRANSACTION_UPDATE, undefined],
        [PAYMENT_TOGGLE_DISABLE_FORM, false],
      ],
    ]);
  });

  it.each([
    ['an answer without a transaction id', () => reply({ payment: { paymentRecords: [] } }), 'Chyba servera.'],
    ['an answer without a transaction', () => reply({}), 'Chyba servera.'],
    ['a failure', () => Promise.reject(new ApiError(500, 'Zlá požiadavka')), 'Zlá požiadavka'],
  ])('shows %s as an error and frees the form', async (_case, request, text) => {
    const { ctx, shape } = context();
    expect(await runPaymentCall(ctx, request as never)).toBeNull();
    expect(shape()).toEqual([
      [PAYMENT_TOGGLE_DISABLE_FORM, true],
      [
        [ORDER_ADD_ERROR, text],
        [PAYMENT_TOGGLE_DISABLE_FORM, false],
      ],
    ]);
  });

  it('on a refusal shows nothing and leaves the form to the call under way', async () => {
    const { ctx, shape } = context();
    void ctx.keeper(() => new Promise(() => {}));
    expect(await runPaymentCall(ctx, () => reply({ payment: { id: 1 } }) as never)).toBeNull();
    expect(shape()).toEqual([[PAYMENT_TOGGLE_DISABLE_FORM, true]]);
  });

  it('takes the server-error text from the locale', async () => {
    const { ctx, dispatched } = context();
    await runPaymentCall({ ...ctx, formatMessage: () => 'Chyba serveru.' }, () => reply({}) as never);
    expect((dispatched[1] as Action[])[0].payload.error.message).toBe('Chyba serveru.');
  });
});
