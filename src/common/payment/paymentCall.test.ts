/*
 * Exercises the payment call road against a scripted client instead of a server: first how a
 * single call locks the form, applies its answer and frees the form, then what happens to a call
 * that got no answer. Each test builds its own `context()`, whose dispatch runs thunks and records
 * everything else, so keepers and recorded actions are not shared. The unanswered call is
 * remembered per `terminal` object, which is why tests that ask about it pass that same object.
 * Requests built with `call` go through the scripted client and leave their request ids in `ids`;
 * the others ignore the client and log to `sent`.
 */
import { type Api, type ApiClient, ApiError, createOrderKeepers, makeApi } from '@api';
import type { Dispatchable } from '@app/store';
// Payloads are read field by field, as the store saw them.
import type { SeenAction as Action } from '@app/sync/store.testUtil';
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_TOGGLE_DISABLE_FORM, PAYMENT_TRANSACTION_UPDATE } from './actions';
import { ORDER_ADD_ERROR } from './orderingActions';
import { forgetUnansweredPaymentCall, readAgainFirst, runPaymentCall, sendPaymentCall } from './paymentCall';

/**
 * A terminal's API client that answers every request with what the call
 * being sent asks for, and records the request id each request carries.
 */
function scriptedClient(answer: () => Promise<unknown>, seen: (string | undefined)[], requestId?: string): ApiClient {
  return {
    requestId,
    // The derived client shares `answer` and `seen`, so ids sent under different request ids still
    // gather in one list, in sending order.
    withRequestId: (id: string) => scriptedClient(answer, seen, id),
    getApiUrl: () => 'http://pos.test',
    apiRequest: (_path: string, options: { requestId?: string } = {}) => {
      seen.push(options.requestId);
      return answer();
    },
  } as unknown as ApiClient;
}

// One terminal: a store's helpers with its resource clients, whose dispatch
// runs thunks with them and records every other value, as the store would
// hand them to the reducers.
function context() {
  // A dispatched list is kept as one entry, which lets the tests tell a batch from separate
  // dispatches.
  const dispatched: Dispatchable[] = [];
  /** The request ids of what went out through the terminal's client. */
  const ids: (string | undefined)[] = [];
  // Until a `call` is sent, a request fails with a plain Error, which does not count as a call
  // without an answer.
  let answering: () => Promise<unknown> = () => Promise.reject(new Error('nothing asked'));
  const keepers = createOrderKeepers();
  const terminal = {
    api: makeApi(scriptedClient(() => answering(), ids)),
    // The terminal's keepers, as its API client holds them.
    apiClient: { orderKeepers: keepers } as unknown as ApiClient,
    // The thunk gets `terminal` itself, not a copy: its identity is the key under which the
    // unanswered call is found again. The thunk's result can be dropped, as `runThunk` keeps the
    // promise on its own.
    dispatch: (value: Dispatchable) => {
      if (typeof value === 'function') value(terminal as never);
      else dispatched.push(value);
    },
  };
  /** A payment call of the terminal's client answered by `answer`. */
  const call =
    (answer: () => Promise<unknown>) =>
    (api: Api): Promise<never> => {
      // Set when the call is sent, not when it is built, so a repeated call brings its own answer
      // back even if another was built in between.
      answering = answer;
      return api.payment.addPaymentRecord(41, 1, 930) as Promise<never>;
    };
  return {
    dispatched,
    terminal,
    ids,
    call,
    ctx: { dispatch: terminal.dispatch, keeper: keepers.keeper('payment') },
    // Reduces each action to its type and one telling value. `??` matters here: a `disable` of
    // false is kept, where `||` would move on to the error message. A transaction update has
    // neither and shows undefined.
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

  // No `formatMessage` is given, so the first two cases show the message's default text, while the
  // third shows the failure's own.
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
    // This promise never settles, so it holds the keeper for the whole test and the next call is
    // refused. The expected shape has the lock but no release.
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

describe('a payment call that got no answer', () => {
  // Status 0 is what marks a call as unanswered; a failure with another status is a reply and is
  // not remembered.
  const noAnswer = () => Promise.reject(new ApiError(0, 'Nepodarilo sa spojiť so serverom'));
  const answered = (records: number[]) =>
    reply({ payment: { id: 41, paymentRecords: records.map((amount, id) => ({ id, amount })) } });

  it('is asked again with its own request id before another call, whose tap is spent on it', async () => {
    const { ctx, dispatched, call, ids } = context();
    const sent: string[] = [];
    // The push comes before the check, so the first sending sees length 1 and fails, and the
    // repeat sees 2 and is answered.
    const cash = call(() => {
      sent.push('cash');
      return sent.length === 1 ? noAnswer() : answered([930]);
    });
    const discount = call(() => {
      sent.push('discount');
      return answered([930]);
    });
    expect(await runPaymentCall(ctx, cash)).toBeNull();
    // The next tap reads what the server took: the lost call again, through the
    // terminal's client with the same id.
    const view = await runPaymentCall(ctx, discount);
    expect(view?.payments.map((p) => p.amount)).toEqual([930]);
    expect(sent).toEqual(['cash', 'cash']);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toBe(ids[0]);
    expect((dispatched.at(-1) as Action[]).map((a) => a.type)).toEqual([
      PAYMENT_TRANSACTION_UPDATE,
      PAYMENT_TOGGLE_DISABLE_FORM,
    ]);
    // Answered now: the tap after it is sent as itself, with a new id.
    await runPaymentCall(ctx, discount);
    expect(sent).toEqual(['cash', 'cash', 'discount']);
    expect(ids[2]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('is asked again as long as no answer comes, and dropped once the server refuses it', async () => {
    const { ctx } = context();
    const sent: string[] = [];
    // Read at each sending, so changing it later changes what the remembered call meets. Trace:
    // the first tap sends cash, the second repeats it and again gets nothing, the third repeats it
    // and gets the 422, which drops it, and the fourth sends `other`.
    let outcome: () => Promise<unknown> = noAnswer;
    const cash = () => {
      sent.push('cash');
      return outcome();
    };
    const other = () => {
      sent.push('other');
      return answered([]);
    };
    await runPaymentCall(ctx, cash as never);
    await runPaymentCall(ctx, other as never);
    outcome = () => Promise.reject(new ApiError(422, 'Platobná transakcia už nie je otvorená'));
    await runPaymentCall(ctx, other as never);
    await runPaymentCall(ctx, other as never);
    expect(sent).toEqual(['cash', 'cash', 'cash', 'other']);
  });

  it('is forgotten with the payment page', async () => {
    const { ctx, terminal } = context();
    const sent: string[] = [];
    await runPaymentCall(ctx, (() => {
      sent.push('cash');
      return noAnswer();
    }) as never);
    // Without this the second call would send cash again and `other` would never be logged.
    forgetUnansweredPaymentCall(terminal);
    await runPaymentCall(ctx, (() => {
      sent.push('other');
      return answered([]);
    }) as never);
    expect(sent).toEqual(['cash', 'other']);
  });

  it('belongs to its terminal: another terminal in the process sends its own calls', async () => {
    const first = context();
    const second = context();
    const sent: string[] = [];
    await runPaymentCall(first.ctx, (() => {
      sent.push('cash on the first');
      return noAnswer();
    }) as never);
    const view = await runPaymentCall(second.ctx, (() => {
      sent.push('discount on the second');
      return answered([]);
    }) as never);
    expect(view?.paymentTransactionId).toBe(41);
    expect(sent).toEqual(['cash on the first', 'discount on the second']);
    // The first terminal's lost call is still remembered after the second one's success, so the
    // two checks differ. The one that returns true also starts the repeat.
    expect(readAgainFirst(second.terminal)).toBe(false);
    expect(readAgainFirst(first.terminal)).toBe(true);
  });

  it('comes before a finish or a pre-receipt, which are then not sent', async () => {
    const { ctx, dispatched, terminal, call, ids } = context();
    expect(readAgainFirst(terminal)).toBe(false);
    let lost = true;
    const cash = call(() => (lost ? noAnswer() : answered([930])));
    await runPaymentCall(ctx, cash);
    lost = false;
    expect(readAgainFirst(terminal)).toBe(true);
    // `readAgainFirst` returns at once while the repeat runs on, so the test has to wait. Until
    // then the last entry is the single lock action, hence the `?.`.
    await vi.waitFor(() => expect((dispatched.at(-1) as Action[])[0]?.type).toBe(PAYMENT_TRANSACTION_UPDATE));
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(readAgainFirst(terminal)).toBe(false);
  });

  it('comes before a record of a sub-page as well', async () => {
    const { ctx, terminal } = context();
    const sent: string[] = [];
    await runPaymentCall(ctx, (() => {
      sent.push('cash');
      return sent.length === 1 ? noAnswer() : answered([930]);
    }) as never);
    // Called directly, `sendPaymentCall` returns the raw reply and applies nothing. One record
    // instead of the coupon's two shows that the answer belongs to the repeated cash call.
    const answer = await sendPaymentCall(terminal, terminal.api, ctx.keeper, (() => {
      sent.push('coupon');
      return answered([930, 930]);
    }) as never);
    expect(sent).toEqual(['cash', 'cash']);
    expect(answer.body.payment.paymentRecords).toHaveLength(1);
  });
});
