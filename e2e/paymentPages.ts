// The helpers the payment flows share. The road in from the order page's pay
// button comes with the order page; until then a case chooses the lines as
// that button will, by dispatching through the running application's own
// store: it activates the open table, selects the lines and opens the payment
// route over the order route.
import type { Page } from 'playwright-core';
import type { TestContext } from './harness';
import { checkTapTargets, pollUntil, shown, signedInOnServiceAreas, waitForRoute } from './pages';

// The running application's store, found from the root element through the
// renderer's own fibres (the store is the property of the provider). Text, so
// that the page runs it untouched by the test runner's loader.
const FIND_STORE = `(() => {
  const root = document.getElementById('root');
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  const stack = [root[key]];
  while (stack.length) {
    const fiber = stack.pop();
    if (!fiber) continue;
    const store = fiber.memoizedProps && fiber.memoizedProps.store;
    if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') return store;
    stack.push(fiber.sibling, fiber.child);
  }
  throw new Error('no store under the root');
})()`;

export function dispatchInApp(page: Page, actions: unknown[]): Promise<void> {
  return page.evaluate(`${FIND_STORE}.dispatch(${JSON.stringify(actions)})`) as Promise<void>;
}

export function appState<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`((state) => (${expression}))(${FIND_STORE}.getState())`) as Promise<T>;
}

/** The ids of the undeleted lines of an open table, as the terminal holds them. */
export const linesOf = (page: Page, openTableId: number) =>
  appState<number[]>(
    page,
    `state.orders.orderLines.filter((line) => !line._isDeleted && state.tables.subTables.some((sub) => sub.id === line.subTableId && sub.openTableId === ${openTableId})).map((line) => line.id)`,
  );

// The demo restaurant's tables (simulator/data/index.ts): open table ids.
export const TABLE_2 = 201; // two guests, six lines
export const TABLE_5 = 202; // one guest, three lines
export const TABLE_12 = 204; // one line
export const TABLE_27 = 206; // four lines in courses

/** Signed in as the waiter, with the order lines of the restaurant arrived. */
export async function signedIn(t: TestContext): Promise<void> {
  await signedInOnServiceAreas(t);
  await pollUntil(
    () => appState<number>(t.page, 'state.orders.orderLines.length'),
    (count) => count > 0,
    () => 'the order lines never arrived',
  );
}

/** Opens the payment for the given lines (all of the table's when none are named) over the order route. */
export async function openPayment(t: TestContext, openTableId: number, lineIds?: number[]): Promise<number[]> {
  const ids = lineIds ?? (await linesOf(t.page, openTableId));
  await dispatchInApp(t.page, [
    { type: 'OPEN_TABLE_ACTIVATE', payload: { id: openTableId, flags: {} } },
    { type: 'ORDER_LINE_SELECT', payload: { ids, flags: { absoluteForceSelect: true } } },
    { type: 'NAV_NAVIGATE', payload: { routeName: 'OrderPage', key: 'OrderPage' } },
    { type: 'NAV_NAVIGATE', payload: { routeName: 'PaymentPage', key: 'PaymentPage' } },
  ]);
  await waitForRoute(t.page, 'PaymentPage');
  return ids;
}

export async function waitForFormFree(page: Page): Promise<void> {
  await pollUntil(
    () => appState<boolean>(page, 'state.payment.formDisabled'),
    (disabled) => disabled === false,
    () => 'the payment form stayed locked',
  );
}

/** Waits for the payment's transaction and a free form; gives the transaction's id. */
export async function waitForTransaction(page: Page): Promise<number> {
  await pollUntil(
    () => appState<number | null>(page, 'state.payment.paymentTransactionId'),
    (id) => id !== null && id !== undefined,
    () => 'no transaction was opened',
  );
  await waitForFormFree(page);
  return appState<number>(page, 'state.payment.paymentTransactionId');
}

/** Opens the payment of all the table's lines over the order route; gives its transaction's id. */
export async function openPaymentTransaction(t: TestContext, openTableId: number): Promise<number> {
  await openPayment(t, openTableId);
  return waitForTransaction(t.page);
}

/** The payment stack's own first page, while it is the shown one. */
export const paymentMain = (page: Page) => shown(page, 'PaymentPageMain');

export async function pay(page: Page, medium: string): Promise<void> {
  await paymentMain(page).getByTestId('paymentMedium').getByText(medium, { exact: true }).click();
  await waitForFormFree(page);
}

/** Every pressable shown (of a scene no hidden one encloses) is at least 44 px each way. */
export const checkShownTapTargets = (page: Page, where: string) =>
  checkTapTargets(page, '[role="button"], [role="checkbox"], button, input', where, {
    except: '[aria-hidden="true"]',
    skipFlat: true,
    atLeastOne: true,
  });
