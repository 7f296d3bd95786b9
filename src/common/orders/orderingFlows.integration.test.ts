// The flows that follow the order-line writes, through the real store, queue
// and epics against the simulator on loopback: paying at once after sending,
// the availability of a limited item through a line's life, and a line
// re-homed after its table vanished on the server.

import { createApiClient, makeApi } from '@api';
import { signInAt, watchRequests } from '@api/integration/device.testUtil';
import type { Action, AppStore, Middleware, RootState } from '@app/store';
import { configureStore } from '@app/store';
import { rootStateWith } from '@app/store/epicHarness.testUtil';
import { blitzSyncServerData, syncServerData } from '@app/sync';
import { clearPaymentTransaction } from '@payment';
import { selectPrinter } from '@peripherals';
import { PRINTER_CASH } from '@simulator/data/catalogue';
import type { Simulator } from '@simulator/server';
import { startSimulator } from '@simulator/server';
import { activateOpenTable } from '@tables';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import type { OrderLineFlags } from './actions';
import { deleteOrderLinesLocal, setQuickPaymentMediaId, toggleQuickPaymentLoading } from './actions';
import { addOrderLine } from './addLine';
import { confirmOrder } from './orderLineHelpers';
import type { OrderLine } from './types';
import { deleteOrderLines } from './writes';

let simulator: Simulator;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which keeps this file independent of other running
  // simulators.
  simulator = await startSimulator({ port: 0 });
});

afterAll(() => simulator.close());

beforeEach(() => {
  // Tests pay, close and delete records on the shared simulator, so each has to start from the
  // initial data.
  simulator.reset();
});

async function until(check: () => boolean, what: string): Promise<void> {
  // Polls every 5 ms and gives up after 5 s with an error that names what was awaited. The
  // condition is tried first, so one already true returns at once.
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Open table 201 on definition 2 with the guests 401 and 402, the signed-in waiter's.
const TABLE = 201;
/**
 * The tests below use these numbers both for the device's store and for the simulator's records,
 * so they must match the simulator's data.
 */
const GUEST = 401;
const CASH = 1;
const CARD = 2;
const TIRAMISU = 67;
const ESPRESSO = 124;

/** A signed-in device with the server's data, the open table 201 active. */
async function device() {
  // One client signs in, serves the direct `api` calls and is handed to the store.
  const apiClient = createApiClient();
  const api = makeApi(apiClient);
  const { device: credentials } = await signInAt(simulator, '1111', apiClient);
  const seen: Action[] = [];
  // Notes each action with a type before passing it on. The flows end in actions that leave little
  // trace in the state, so tests wait for them and check them here. Arrays of actions have no type
  // and are not noted as such.
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) seen.push(action as Action);
    return next(action);
  };
  const store = configureStore({
    initialState: rootStateWith({ device: { sessionId: credentials.sessionId } }) as unknown as Record<string, unknown>,
    platformMiddleware: [recorder],
    apiClient,
  }) as AppStore<RootState>;
  const state = () => store.getState();
  // True as well when nothing was queued yet, so work that starts later has to be awaited by its
  // own condition first.
  const settled = () => until(() => state().offline.outbox.length === 0, 'the queue emptying');
  store.dispatch(syncServerData());
  await settled();
  // Comes after the synchronisation has left the queue, because the table to activate arrives with
  // it.
  store.dispatch(activateOpenTable(TABLE));
  const lines = () => state().orders.orderLines;
  // A line is matched through its guest to the open table, since both sides here rely on
  // `subTableId`. Lines marked deleted are still included.
  const tableLines = (): OrderLine[] =>
    lines().filter((line) => state().tables.subTables.some((s) => s.id === line.subTableId && s.openTableId === TABLE));
  const serverTableLines = () =>
    simulator.state.orderLines.filter(
      (l) => simulator.state.subTables.find((s) => s.id === l.subTableId)?.openTableId === TABLE,
    );
  /** The waiter taps a quick-payment button: the loaders go on and the order is sent with the medium. */
  const quickPay = (medium: number, flags: OrderLineFlags = {}) => {
    // The medium is set before the confirmation, so it is in the state by the time the answer
    // starts the payment. `flags` is spread last and can override the defaults.
    store.dispatch([toggleQuickPaymentLoading(true), setQuickPaymentMediaId(medium)]);
    store.dispatch(
      confirmOrder(TABLE, lines(), state().tables.subTables, { payAfterConfirmWith: medium, isBar: true, ...flags }),
    );
  };
  // Takes this action as the sign that a quick payment is over, whether it was paid or refused. An
  // empty queue would not tell, as the payment follows the confirmation.
  const answered = (count = 1) =>
    until(
      () => seen.filter((a) => a.type === 'PAYMENT_HIDE_PRG_DOTAZ').length >= count,
      'the quick payment being answered',
    );
  return { api, store, seen, state, settled, lines, tableLines, serverTableLines, quickPay, answered };
}

describe('quick payment after the order is sent', () => {
  test('paid: the new line is sent, the whole table paid, the lines leave the device and the loaders go off', async () => {
    const { store, state, settled, tableLines, serverTableLines, quickPay, answered, seen } = await device();
    store.dispatch(addOrderLine({ itemId: ESPRESSO, priceLevelId: 1, subTableId: GUEST }));
    // Counted beforehand to show that the whole table gives one receipt, not one per line.
    const receipts = simulator.state.payments.receipts.length;
    quickPay(CASH);
    await answered();
    await settled();
    expect(seen.filter((a) => a.type === 'ORDER_LINES_PAY_ROLLBACK')).toEqual([]);
    // Nothing is left on the table: the payment takes the lines that were there before along with
    // the new one.
    expect(serverTableLines()).toEqual([]);
    expect(simulator.state.payments.receipts).toHaveLength(receipts + 1);
    expect(tableLines()).toEqual([]);
    expect(state().orders.quickPayment).toMatchObject({ active: false, paymentMediaId: null });
    expect(state().orders.error).toBeNull();
  });

  test('409: lines held by another transaction stay, the loaders go off and the conflict is in the error list', async () => {
    const { api, state, tableLines, quickPay, answered } = await device();
    const held = tableLines()[0].id;
    // Opened directly through the API, past the store, so the device does not know that the line
    // is held and meets the conflict only when it pays.
    await api.payment.openPayTransaction([held]);
    const before = tableLines().map((line) => line.id);
    quickPay(CASH);
    await answered();
    expect(state().orders.error).toEqual([expect.objectContaining({ status: 409 })]);
    // The same ids in the same order: one held line stops the payment of all of them.
    expect(tableLines().map((line) => line.id)).toEqual(before);
    expect(state().orders.quickPayment.active).toBe(false);
  });

  test.each([
    ['503: the fiscal service cannot tell: its prompt, no error', 'unknown' as const, 503],
    ['502: the receipt is left unfinished: the error and the unfinished receipt page', 'unfinished' as const, 502],
  ])('in fiscal mode, %s', async (_name, outcome, status) => {
    // Changed before the device signs in, so that its first synchronisation already brings fiscal
    // mode.
    simulator.changeData((s) => {
      s.data.parameters.find((row) => row.key === 'K32.ekasa')!.value = '1';
    });
    const { state, seen, tableLines, quickPay, answered } = await device();
    // Added only after the set-up, shortly before the payment it is meant for.
    simulator.addFault({ kind: 'fiscal', outcome });
    quickPay(CASH);
    await answered();
    const navigation = seen.filter((a) => a.type === 'NAV_NAVIGATE').map((a) => a.payload);
    const fiscalPrompt = state().payment.fiskalPaymentWithoutState;
    // The two outcomes exclude each other: 503 leaves a prompt in the payment state, with no error
    // and no navigation; 502 leaves an error and opens the page, with no prompt.
    if (status === 503) {
      expect(fiscalPrompt).toEqual(expect.objectContaining({ bill_id: expect.any(String) }));
      expect(state().orders.error).toBeNull();
      expect(navigation).toEqual([]);
    } else {
      expect(fiscalPrompt ?? null).toBeNull();
      expect(state().orders.error).toEqual([expect.objectContaining({ status: 502 })]);
      expect(navigation).toEqual([
        {
          routeName: 'UnfinishedBillPage',
          key: 'UnfinishedBillPage',
          params: expect.objectContaining({ bill_id: expect.any(String) }),
        },
      ]);
    }
    // Neither outcome counts as paid, so the lines must remain on the device.
    expect(tableLines().length).toBeGreaterThan(0);
    expect(state().orders.quickPayment.active).toBe(false);
  });

  test('a second quick payment while one runs is not sent; the running one’s answer is applied', async () => {
    const { settled, seen, state, tableLines, quickPay, answered } = await device();
    const watch = watchRequests();
    try {
      // Holds the first payment open for 300 ms, long enough for the second confirmation to be
      // committed meanwhile.
      simulator.addFault({ kind: 'delay', ms: 300, path: 'pay/quick' });
      quickPay(CASH);
      // The second tap waits for the first commit, so that the two confirmations stay apart and
      // the second finds a payment running.
      await until(() => seen.some((a) => a.type === 'ORDER_LINES_CONFIRM_COMMIT'), 'the first commit');
      quickPay(CASH);
      // Without this wait the test could end before the second confirmation had its chance to
      // start a payment.
      await until(() => seen.filter((a) => a.type === 'ORDER_LINES_CONFIRM_COMMIT').length === 2, 'the second commit');
      await answered();
      await settled();
      // Counted on the requests really sent: two confirmations, one payment.
      expect(watch.sent.filter((r) => r.path.includes('pay/quick'))).toHaveLength(1);
    } finally {
      // Stopped even when a check fails, so that the watch does not reach into later tests.
      watch.stop();
    }
    expect(tableLines()).toEqual([]);
    expect(state().orders.quickPayment.active).toBe(false);
    expect(state().orders.error).toBeNull();
  });

  test('a line deleted on the device and not yet voided is not paid', async () => {
    const { store, state, tableLines, serverTableLines, quickPay, answered } = await device();
    const [deleted] = tableLines();
    // Marks the deletion on the device without queueing the void, so the server still counts the
    // line as part of the table.
    store.dispatch(deleteOrderLinesLocal([deleted.id], state().orders.orderLines));
    quickPay(CASH);
    await answered();
    // All other lines are paid; the one the waiter deleted must be left, as paying it would charge
    // the guest for it.
    expect(serverTableLines().map((line) => line.id)).toEqual([deleted.id]);
    expect(tableLines().map((line) => line.id)).toEqual([deleted.id]);
  });

  test('with a card terminal, its texts reach the handler while the payment runs and the link closes after', async () => {
    // Puts the `ws` class in place of the global one, so that the link is made with the class
    // whose `close` is watched on the next line.
    vi.stubGlobal('WebSocket', NodeWebSocket);
    const closed = vi.spyOn(NodeWebSocket.prototype, 'close');
    try {
      const { store, state, tableLines, quickPay, answered } = await device();
      store.dispatch(selectPrinter({ id: PRINTER_CASH, name: 'Pokladňa' }));
      const texts: string[] = [];
      // The handler is a function inside the action's payload; the texts it collects show in what
      // order the terminal reported.
      store.dispatch({
        type: 'ORDER_TERMINAL_PAYMENT_TOGGLE_LOADING',
        payload: { terminal: true, onTerminalMessage: (text: string) => texts.push(text) },
      });
      simulator.state.terminalLink!.stepMs = 20;
      quickPay(CARD);
      await answered();
      // Only the first and last texts are fixed; those between may vary without failing the test.
      expect(texts.at(0)).toBe('Priložte, vložte alebo pretiahnite kartu');
      expect(texts.at(-1)).toBe('Platba schválená');
      expect(closed).toHaveBeenCalled();
      expect(tableLines()).toEqual([]);
      expect(state().orders.error).toBeNull();
    } finally {
      // Both replacements are global and would otherwise change the sockets of later tests.
      closed.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('giving a payment transaction up when the payment page lets the order go', () => {
  test('the server frees the lines and so does the device; an unknown transaction is an error', async () => {
    const { api, store, state, settled, tableLines } = await device();
    const held = tableLines()
      .slice(0, 2)
      .map((line) => line.id);
    // The transaction is opened past the store, so the device learns of it only through the
    // synchronisation that follows.
    const { body } = await api.payment.openPayTransaction(held);
    const paymentId = body.payment.id as number;
    store.dispatch(blitzSyncServerData());
    await settled();
    // Confirms that the device shows exactly these lines as held; without it, the freeing below
    // could pass without proving anything.
    expect(
      tableLines()
        .filter((line) => line.paymentId === paymentId)
        .map((line) => line.id),
    ).toEqual(held);

    store.dispatch(clearPaymentTransaction(paymentId));
    // Waits on the state, because giving up the transaction need not pass through the queue that
    // `settled` watches.
    await until(() => tableLines().every((line) => line.paymentId === null), 'the lines freed');
    expect(simulator.state.payments.transactions.get(paymentId)?.status).not.toBe('open');
    expect(state().orders.error).toBeNull();

    // An id the server does not have: its 404 must reach the error list, not be swallowed.
    store.dispatch(clearPaymentTransaction(987654));
    await until(() => state().orders.error !== null, 'the error');
    expect(state().orders.error).toEqual([expect.objectContaining({ status: 404 })]);
  });
});

describe('availability of a limited item', () => {
  test('through add, confirm, a confirmed deletion and a refused one the device shows what the server has', async () => {
    const { store, state, settled, lines } = await device();
    // The pair is the availability last heard from the server and the device's own change not yet
    // reflected in it; what the waiter can still sell is their sum.
    const counts = () => [
      state().items.availability[String(TIRAMISU)]?.availability,
      state().items.availabilityLocalDiff[String(TIRAMISU)] ?? 0,
    ];
    const onServer = () => simulator.state.availability[String(TIRAMISU)].availability;
    expect(counts()).toEqual([6, 0]);

    store.dispatch([
      addOrderLine({ itemId: TIRAMISU, priceLevelId: 1, subTableId: GUEST }),
      addOrderLine({ itemId: TIRAMISU, priceLevelId: 1, subTableId: GUEST }),
    ]);
    // Two lines added: the server's 6 stays and the difference falls to -2.
    expect(counts()).toEqual([6, -2]);
    store.dispatch(confirmOrder(TABLE, lines(), state().tables.subTables));
    await settled();
    // The confirmation moves the change over: 6 - 2 = 4, and the difference returns to 0. If it
    // stayed at -2, the two pieces would be counted twice.
    expect(counts()).toEqual([4, 0]);
    expect(onServer()).toBe(4);

    const [first, second] = lines().filter((line) => line.itemId === TIRAMISU);
    store.dispatch(deleteOrderLines([first.id]));
    // A deletion gives a piece back at once, as +1, before the server agrees; afterwards 4 + 1 = 5
    // and the difference is 0.
    expect(counts()).toEqual([4, 1]);
    await settled();
    expect(counts()).toEqual([5, 0]);
    expect(onServer()).toBe(5);

    // Set on the server's record only, so the device still counts on the deletion: 5 and +1.
    simulator.state.orderLine(second.id as number)!.allowCancel = false;
    store.dispatch(deleteOrderLines([second.id]));
    expect(counts()).toEqual([5, 1]);
    await settled();
    // The refusal drops the +1 without touching the 5, because the piece is still ordered.
    expect(counts()).toEqual([5, 0]);
    expect(lines().find((line) => line.id === second.id)?._isDeleted).toBeUndefined();

    // A further synchronisation must change nothing, which shows that no difference was left over.
    store.dispatch(blitzSyncServerData());
    await settled();
    expect(counts()).toEqual([5, 0]);
  });
});

describe('repairs after a blitz synchronisation', () => {
  test('a line not yet sent whose open table vanished on the server goes to a new open table there', async () => {
    const { store, state, settled, lines } = await device();
    // Open table 204 on definition 12, guest 405.
    store.dispatch(addOrderLine({ itemId: ESPRESSO, priceLevelId: 1, subTableId: 405 }));
    const local = lines().at(-1)!;
    // The line carries the table and definition besides its guest; the definition is what still
    // tells where it belongs once the open table is gone.
    expect(local).toMatchObject({ _local: true, tableDefinitionId: 12, openTableId: 204 });
    // Another terminal closed the table meanwhile.
    simulator.changeData((s) => {
      // Lines, guests and the table itself are all removed, so nothing on the server points to
      // table 204 any more.
      s.orderLines = s.orderLines.filter((l) => l.subTableId !== 405);
      s.subTables = s.subTables.filter((g) => g.openTableId !== 204);
      s.openTables = s.openTables.filter((o) => o.id !== 204);
    });

    store.dispatch(blitzSyncServerData());
    // The repair is queued as a result of the synchronisation. `settled` alone could find the
    // queue empty before that and return too early.
    await until(() => state().offline.outbox.some((entry) => entry.type === 'OPEN_TABLE_ADD'), 'the repair');
    await settled();

    // Open table 205 is left out of the search, so that the match is the table made by the repair.
    const table = simulator.state.openTables.find((o) => o.tableDefinitionId === 12 && o.id !== 205)!;
    expect(table.name).toBe('12-1');
    const [guest] = simulator.state.subTables.filter((g) => g.openTableId === table.id);
    // The line waits on the new table's guest, unsent as it was, until the waiter sends it.
    expect(lines().find((line) => line.id === local.id)).toMatchObject({
      _local: true,
      isSentToKitchen: false,
      subTableId: guest.id,
      openTableId: table.id,
    });
    // Sent under the new table's id; 204 no longer exists on the server.
    store.dispatch(confirmOrder(table.id, lines(), state().tables.subTables));
    await settled();
    // An exact list, so the line must arrive once and alone on the new guest.
    expect(simulator.state.orderLines.filter((l) => l.subTableId === guest.id)).toEqual([
      expect.objectContaining({ itemId: ESPRESSO }),
    ]);
  });
});
