// A payment conflict against the simulator in this process: the lines are
// held by a transaction of another waiter, the refusal opens the payment
// stack's prompt, and the prompt's resolution cancels the holder and shows
// the new transaction on the payment page.

import { type ApiError, createApiClient, makeApi } from '@api';
import { signInAt } from '@api/integration/device.testUtil';
import { back, createRootNavigationMiddleware, PAYMENT_CONFLICT_ROUTE, PAYMENT_MAIN_ROUTE, resetTo } from '@app/nav';
import { configureStore } from '@app/store';
import { type Simulator, startSimulator } from '@simulator/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newPaymentTransaction, paymentConflictEpics } from './conflicts';
import { addError } from './orderingActions';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startSimulator({ port: 0 });
});
afterAll(() => simulator.close());
beforeEach(() => {
  simulator.reset();
});

function table5Lines(): number[] {
  const openTable = simulator.state.openTables.find((o) => o.tableDefinitionId === 5)!;
  const guests = simulator.state.subTables.filter((s) => s.openTableId === openTable.id).map((s) => s.id);
  return simulator.state.orderLines.filter((l) => guests.includes(l.subTableId)).map((l) => l.id);
}

const paymentStack = (store: ReturnType<typeof configureStore>) => {
  const { nav } = store.getState();
  return (nav.routes[nav.index].routes ?? []).map((route) => route.routeName);
};

describe('a payment conflict resolved through the prompt', () => {
  it('cancels the other waiter’s transaction and opens the lines for this one', async () => {
    const lines = table5Lines();
    const first = createApiClient();
    await signInAt(simulator, '1111', first);
    const holder = (await makeApi(first).payment.openPayTransaction(lines.slice(0, 2))).body.payment.id;

    const apiClient = createApiClient();
    const api = makeApi(apiClient);
    await signInAt(simulator, '2222', apiClient);
    const store = configureStore({
      apiClient,
      platformMiddleware: [createRootNavigationMiddleware()],
      platformEpics: paymentConflictEpics,
    });
    store.dispatch(resetTo('PaymentPage'));

    // What the payment sheet does with the refusal of its open call.
    const refused = await api.payment.openPayTransaction(lines).catch((error: ApiError) => error);
    expect((refused as ApiError).status).toBe(409);
    store.dispatch(addError(refused));
    expect(paymentStack(store)).toEqual([PAYMENT_MAIN_ROUTE, PAYMENT_CONFLICT_ROUTE]);

    // The panel's action, as the prompt hands it to its keeper.
    const keeper = apiClient.orderKeepers.keeper('payment');
    await keeper(() =>
      newPaymentTransaction(store.dispatch, lines, () => store.dispatch(back()), undefined, api.payment)(refused),
    );

    expect(paymentStack(store)).toEqual([PAYMENT_MAIN_ROUTE]);
    const { payment } = store.getState();
    expect(payment.paymentTransactionId).not.toBe(holder);
    expect(payment.paymentTransactions).toContain(payment.paymentTransactionId);
    expect(payment.stats).toMatchObject({ overallSum: 930, leftToPay: 930 });
    // The holder is gone on the server: its transaction is no longer open.
    expect((await api.sync.blitzSync()).body.result.sync.PaymentTransactions).toEqual([payment.paymentTransactionId]);
  });
});
