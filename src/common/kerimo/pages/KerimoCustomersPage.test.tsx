// @vitest-environment jsdom
import { ApiError } from '@api';
import { testApi, testApiClient } from '@api/testApi.testUtil';
import { NAV_BACK, type ScreenNavigation } from '@app/nav';
import { createPageStore, type PageStore, renderPage } from '@pages/pageHarness.testUtil';
import { PAYMENT_TRANSACTION_UPDATE, initialState as paymentInitial } from '@payment';
import { installGraphQLClient } from '@platform/graphql';
import { type MemoryAnswer, memoryGraphQL } from '@platform/graphql/memory';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type KerimoState, initialState as kerimoInitial } from '../reducer';
import { KerimoCustomersPage } from './KerimoCustomersPage';

// The tests replace methods of the shared `testApi.payment` and `console.log`; without this a
// mocked answer would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const card = (code: string, status = 'active') => ({ node: { code, status } });
/**
 * A user as the service nests it, with the cards as edges of their own. The name also forms the
 * email address.
 */
const node = (id: string, name: string, cards: unknown[], status = 'active') => ({
  cursor: `c${id}`,
  node: { id, name, surname: 'Test', email: `${name}@example.sk`, status, myCards: { edges: cards } },
});
/**
 * One user for each case: Anna has a single active card, Peter an active and an inactive one,
 * Cyril an active card but a blocked account, Dana no card.
 */
const USERS = {
  users: {
    edges: [
      node('1', 'Anna', [card('111')]),
      node('2', 'Peter', [card('222'), card('212', 'inactive')]),
      node('3', 'Cyril', [card('333')], 'blocked'),
      node('4', 'Dana', []),
    ],
    pageInfo: { endCursor: 'c4' },
  },
};

const connected: KerimoState = {
  general: { url: 'http://loyalty', token: 'tok' },
  users: { ...kerimoInitial.users, isKerimoOn: true, paymentTransactionId: 7, selectedOrderLines: [11, 12] },
};

/**
 * Draws the page over a real store and an in-memory service. `answer` runs for each query, so a
 * test can change the reply between two queries.
 */
function mount(
  kerimo: KerimoState = connected,
  answer: () => MemoryAnswer | Promise<MemoryAnswer> = () => ({ data: USERS }),
) {
  const graphql = memoryGraphQL(answer);
  // Installed before rendering, as the page makes its client while it is first drawn; what the
  // call returns is run once the test ends.
  onTestFinished(installGraphQLClient(graphql.create));
  const page = createPageStore({ kerimo, payment: { ...paymentInitial, paymentTransactionId: 7 } } as never);
  // Only `dispatch` does real work, so steps back are seen as recorded actions and not as a change
  // of screen.
  const navigation: ScreenNavigation = {
    state: { key: 'KerimoCustomersPage', routeName: 'KerimoCustomersPage' },
    keyPath: ['KerimoCustomersPage'],
    dispatch: page.dispatch,
    navigate: () => {},
    goBack: () => {},
    isFocused: () => true,
    addListener: () => () => {},
    options: {},
  };
  renderPage(<KerimoCustomersPage navigation={navigation} />, page);
  return { page, graphql };
}

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The state is read from the accessibility attribute; a button without it counts as enabled.
 */
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';
/**
 * The reply carries no card code. The `cardCode` later found in the store therefore comes from the
 * code that was sent.
 */
const answered = { body: { payment: { id: 7, paymentRecords: [], operations: [] }, kerimo: { id: 1 } }, headers: {} };
const backsOf = (page: PageStore) => page.actions().filter((a) => a.type === NAV_BACK);

describe('KerimoCustomersPage', () => {
  it('asks for the first page with the token, and enables only active users with an active card', async () => {
    const { graphql } = mount();
    await screen.findByTestId('kerimoUser-1');
    expect(graphql.requests[0].variables).toEqual({ filter: '', after: '' });
    expect(graphql.made[0]).toMatchObject({ url: 'http://loyalty/graphql/', headers: { Authorization: 'JWT tok' } });
    // Cyril fails on his own status although his card is active, Dana for want of a card; Peter's
    // one active card is enough.
    expect(['1', '2', '3', '4'].map((id) => disabled(`kerimoUser-${id}`))).toEqual([false, false, true, true]);
  });

  it('applies a one-card user at once and restores the recorded selection, leaving by its own route', async () => {
    const add = vi.spyOn(testApi.payment, 'addCardDiscount').mockResolvedValue(answered as never);
    const { page } = mount();
    // The list appears only after the query is answered, so the press waits for the row and then
    // passes on its test id.
    press(await screen.findByTestId('kerimoUser-1').then(() => 'kerimoUser-1'));
    await waitFor(() => expect(page.types()).toContain(PAYMENT_TRANSACTION_UPDATE));
    expect(add).toHaveBeenCalledWith(7, '111');
    expect(page.getState().payment.kerimo).toMatchObject({ id: 1, cardCode: '111' });
    // Nothing in this test selects lines, so 11 and 12 can only come from the recorded selection.
    expect(page.getState().orders.selectedOrderLines).toEqual([11, 12]);
    // Named by the page: an answer after the waiter left closes nothing else.
    expect(backsOf(page).map((a) => a.payload)).toEqual([{ key: 'KerimoCustomersPage' }]);
    expect(page.getState().payment.openingKerimoPrepaidItemsPopup).toBe(true);
  });

  it('opens the card view for two cards, the inactive one disabled', async () => {
    vi.spyOn(testApi.payment, 'addCardDiscount').mockResolvedValue(answered as never);
    mount();
    // Two cards, even with one inactive, open the choice: the number of cards decides, not how
    // many are usable.
    press(await screen.findByTestId('kerimoUser-2').then(() => 'kerimoUser-2'));
    expect(disabled('kerimoCard-222')).toBe(false);
    expect(disabled('kerimoCard-212')).toBe(true);
    press('subPageBack');
    // The user list was taken down while the cards were shown and queries again when it returns,
    // hence the wait.
    await screen.findByTestId('kerimoUser-1');
  });

  it('locks the payment form while the card discount runs and refuses a second payment call', async () => {
    // Holds the resolver of the open promise, so the test decides when the call ends and can look
    // at the page in between.
    let release: (value: unknown) => void = () => {};
    vi.spyOn(testApi.payment, 'addCardDiscount').mockReturnValue(new Promise((done) => (release = done)) as never);
    const { page } = mount();
    press(await screen.findByTestId('kerimoUser-1').then(() => 'kerimoUser-1'));
    expect(screen.getByTestId('kerimoLoading')).toBeTruthy();
    expect(page.getState().payment.formDisabled).toBe(true);
    // The keeper named `payment` is busy with the card discount, so it rejects this second call
    // instead of queueing it.
    await expect(testApiClient.orderKeepers.keeper('payment')(() => Promise.resolve('finish'))).rejects.toMatchObject({
      name: 'RequestOrderError',
    });
    // `act` lets the state changes that follow the answer settle before the form is checked.
    await act(async () => release(answered));
    expect(page.getState().payment.formDisabled).toBe(false);
  });

  // Two ways to fail: the call itself rejects with the service's text, or it succeeds with a body
  // lacking `payment`, which yields the general server error.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiError(422, 'Karta Kerimo nie je aktívna')),
      'Karta Kerimo nie je aktívna',
    ],
    [
      'an answer without a transaction',
      () => Promise.resolve({ body: { kerimo: { id: 1 } }, headers: {} }),
      'Chyba servera.',
    ],
  ])('after %s ends the loading view and shows the error, the payment unchanged', async (_name, reply, text) => {
    // `reply` runs only when the page makes the call, so the rejected promise does not exist
    // before something handles it.
    vi.spyOn(testApi.payment, 'addCardDiscount').mockImplementation(reply as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = mount();
    press(await screen.findByTestId('kerimoUser-1').then(() => 'kerimoUser-1'));
    // The row is gone while the loading view is shown; finding it again proves that view has
    // ended.
    await screen.findByTestId('kerimoUser-1');
    expect(screen.getByTestId('kerimoErrors').textContent).toContain(text);
    expect(page.types()).not.toContain(PAYMENT_TRANSACTION_UPDATE);
    expect(page.getState().payment.formDisabled).toBe(false);
    expect(backsOf(page)).toEqual([]);
    // The device log gets the error's text form only.
    expect(log).toHaveBeenCalledWith(`Card Discount - some catch took place: ${text}`);
  });

  // Both checks run without waiting: no client is made for a null address, and the notice is there
  // on the first render.
  it('without a connection sends nothing and says so at once', () => {
    const { graphql } = mount({ ...connected, general: { url: null, token: null } });
    expect(graphql.made).toEqual([]);
    expect(screen.getByTestId('kerimoErrors').textContent).toContain(
      'Vernostný systém Kerimo nie je na tejto kase nastavený',
    );
  });

  it('shows a query failure in the notice and an empty list, until the next filter', async () => {
    // Read at each query: the first one fails, and after the flag is cleared the changed filter
    // starts a new query that succeeds. `USERS` comes back whatever the filter says.
    let fail = true;
    mount(connected, () => (fail ? { errors: [{ message: 'Služba je preťažená' }] } : { data: USERS }));
    expect((await screen.findByTestId('kerimoErrors')).textContent).toContain('Služba je preťažená');
    expect(screen.queryByTestId('kerimoUser-1')).toBeNull();
    fail = false;
    fireEvent.change(screen.getByTestId('kerimoFilter'), { target: { value: 'ann' } });
    await screen.findByTestId('kerimoUser-1');
  });
});
