// @vitest-environment jsdom
import { testApi } from '@api/testApi.testUtil';
import { NAV_BACK, type ScreenNavigation } from '@app/nav';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM, initialState as paymentInitial } from '@payment';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoosePrepaidItemsPage, shortDate } from './ChoosePrepaidItemsPage';

// The tests spy on the shared `testApi.payment`; without restoring it, calls and mocked answers
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A minimal navigation whose `dispatch` is the page store's, so actions sent through it are
 * recorded too. Its key is the one the back action is later expected to carry.
 */
const navigation = (page: ReturnType<typeof createPageStore>): ScreenNavigation => ({
  state: { key: 'ChoosePrepaidItemsPage', routeName: 'ChoosePrepaidItemsPage' },
  keyPath: ['ChoosePrepaidItemsPage'],
  dispatch: page.dispatch,
  navigate: () => {},
  goBack: () => {},
  isFocused: () => true,
  addListener: () => () => {},
  options: {},
});

/**
 * Mounts the page with transaction 7 and the opening flag already true, so that a test can see the
 * page clear it.
 */
function mount(kerimo: Record<string, unknown>) {
  const page = createPageStore({
    payment: { ...paymentInitial, paymentTransactionId: 7, kerimo, openingKerimoPrepaidItemsPopup: true },
  } as never);
  renderPage(<ChoosePrepaidItemsPage navigation={navigation(page)} />, page);
  return page;
}

const text = (id: string) => screen.getByTestId(id).textContent?.trim();
/**
 * The smallest payment answer for the same transaction; it carries no `kerimo` part, which the
 * last check of the long test relies on.
 */
const answer = { body: { payment: { id: 7, paymentRecords: [], operations: [] } }, headers: {} };

describe('ChoosePrepaidItemsPage', () => {
  it('with only single purchases shows no items, counts 1/0, clears the flags and sends nothing', () => {
    const send = vi.spyOn(testApi.payment, 'addPredefinedItemsDiscount');
    const page = mount({ id: 1, cardCode: '111', prepaid_product_purchase: [{ itemId: 4 }, { itemId: 9 }] });
    expect(screen.getByText('Žiadne položky')).toBeTruthy();
    // The position starts at 1 even when there is no group to choose from, hence 1/0. Items 4 and
    // 9 differ, so neither purchase has an alternative.
    expect(text('prepaidCounter')).toBe('1/0');
    expect(page.types()).toContain(PAYMENT_TOGGLE_CHOOSE_PREPAID_ITEMS_FORM);
    expect(page.getState().payment.openingKerimoPrepaidItemsPopup).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('goes group by group, keeps an earlier pick when going back, and sends the picks once with the card', async () => {
    const send = vi.spyOn(testApi.payment, 'addPredefinedItemsDiscount').mockResolvedValue(answer as never);
    // A single withdrawal forms a group of its own, unlike a single purchase. With the two
    // purchases of item 4 as the second group, the counter runs to 2.
    const withdrawal = { itemId: 3, itemName: 'Polievka', packageName: 'Polievky', userWalletId: 8, balance: 0 };
    const purchases = [
      { itemId: 4, itemName: 'Pivo', packageName: 'Pivo 5', credits: 5, expireInDays: 30 },
      { itemId: 4, itemName: 'Pivo', packageName: '', credits: 10, expireInDays: 60 },
    ];
    const page = mount({
      id: 1,
      cardCode: '111',
      prepaid_product_withdrawal: [withdrawal],
      prepaid_product_purchase: purchases,
    });
    expect(text('prepaidTitle')).toBe('VÝBER - Vyberte peňaženku:');
    expect(screen.getByText('stav účtu (v kreditoch): -')).toBeTruthy();
    expect(screen.getByText('expirácia: -')).toBeTruthy();
    expect(screen.queryByTestId('prepaidPrevious')).toBeNull();
    fireEvent.click(screen.getByTestId('prepaidEntry-0'));
    expect(text('prepaidCounter')).toBe('2/2');
    expect(text('prepaidTitle')).toBe('NÁKUP - Vyberte balík:');
    expect(screen.getByText('položka bez mena')).toBeTruthy();
    fireEvent.click(screen.getByTestId('prepaidPrevious'));
    expect(text('prepaidCounter')).toBe('1/2');
    // The withdrawal is picked a second time after going back; the call checked below must still
    // hold it once.
    fireEvent.click(screen.getByTestId('prepaidEntry-0'));
    // The last pick starts the request, so the click is wrapped in an async `act` to let the
    // mocked answer settle before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('prepaidEntry-1')));
    expect(page.actions().find((a) => a.type === NAV_BACK)?.payload).toEqual({ key: 'ChoosePrepaidItemsPage' });
    expect(send).toHaveBeenCalledTimes(1);
    // Withdrawals and purchases go as separate lists after the transaction and the card code.
    // `subMenuGroupIndex` counts groups from 0 while the counter on screen starts at 1, so the
    // purchase picked at 2/2 has index 1.
    expect(send).toHaveBeenCalledWith(
      7,
      '111',
      [{ ...withdrawal, count: 1, subMenuGroupIndex: 0 }],
      [{ ...purchases[1], count: 1, subMenuGroupIndex: 1 }],
    );
    // The answer brought no loyalty data, yet the card must still be in the state afterwards.
    expect(page.getState().payment.kerimo?.cardCode).toBe('111');
  });

  // The day comes first and keeps its leading zero, and a time part is dropped:
  // 2027-01-05T10:00:00Z becomes 05.01.2027. An absent date gives a dash.
  it.each([
    ['2027-06-30', '30.06.2027'],
    ['2027-01-05T10:00:00Z', '05.01.2027'],
    ['', '-'],
    [undefined, '-'],
  ])('shows the expiration %j as %j', (value, shown) => {
    expect(shortDate(value)).toBe(shown);
  });
});
