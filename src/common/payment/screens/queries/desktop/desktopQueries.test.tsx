// @vitest-environment jsdom

import { paymentOperationsName } from '@api';
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { NAV_BACK } from '@app/nav';
import type { RootState } from '@app/store';
import { createKeypadStore, initialKeypadState, LayoutProvider, limitedTextOperations } from '@components';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showPrgDotaz } from '../../../actions';
import { parsePrgDotaz } from '../../../paymentTransactionUtils';
import { initialState as paymentInitialState } from '../../../reducer';
import { DesktopPrgDotaz } from './DesktopPrgDotaz';

// A test here can leave a payment call held for good, so the keepers are cleared after each test.
// Otherwise the next test's payment calls would be refused as running beside it.
afterEach(() => {
  vi.restoreAllMocks();
  testApiClient.orderKeepers.clearAll(paymentOperationsName);
});

/**
 * The spied api calls resolve to a body with headers, so every faked answer goes through this
 * shape.
 */
const reply = (body: unknown) => Promise.resolve({ body, headers: {} });
const transaction = { payment: { id: 77, paymentRecords: [{ id: 5, paymentMediumId: 6, amount: 1250 }] } };
const PARTNERS = [
  { idriadok: 1, hjmeno: 'Stavby Novák s.r.o.' },
  { idriadok: 3, hjmeno: 'Cestovná kancelária Tatry' },
];

/**
 * Puts transaction 77 in the store, holds the parsed query with its pending payment of 1250 on
 * medium 6, and draws the desktop host alone. Without `create` the server answers a new partner
 * with id 9.
 */
function openQuery(query: string, create?: () => Promise<unknown>) {
  const page = createPageStore({
    payment: { ...paymentInitialState, paymentTransactionId: 77 } as RootState['payment'],
  });
  page.store.dispatch(
    showPrgDotaz(parsePrgDotaz(query), { id: 6, name: 'Na faktúru', amount: 1250, additionalData: {} }),
  );
  // The spies must be in place before the page is drawn, because the partner list loads as soon as
  // it is mounted.
  vi.spyOn(api.payment, 'getParters').mockImplementation((() => reply({ result: { partners: PARTNERS } })) as never);
  const addPaymentRecord = vi
    .spyOn(api.payment, 'addPaymentRecord')
    .mockImplementation((() => reply(transaction)) as never);
  const createPartner = vi
    .spyOn(api.payment, 'createPartner')
    .mockImplementation((create ?? (() => reply({ result: { partner: { idriadok: 9 } } }))) as never);
  renderPage(
    <LayoutProvider layout="desktop">
      <DesktopPrgDotaz />
    </LayoutProvider>,
    page,
  );
  return { page, addPaymentRecord, createPartner };
}

/** Presses keys of the on-screen keyboard by the text they show. */
const keys = (...labels: string[]) => {
  // Each press has its own act, so the next key acts on the text already updated by the one
  // before. The first match is taken where several buttons share a label.
  for (const label of labels) act(() => void fireEvent.click(screen.getAllByRole('button', { name: label })[0]));
};

describe('the desktop credit-partner query', () => {
  it('asks the approver on the keyboard itself; OK sends the record and hiding the query closes the popup', async () => {
    const { page, addPaymentRecord } = openQuery('dotaz_st');
    // Row 1 is the second partner, which is why the record below carries partnerId 3.
    fireEvent.click((await screen.findAllByTestId('partnerRow'))[1]);
    await screen.findByTestId('desktopApprove');
    expect(screen.getByText('Platbu schválil…')).toBeTruthy();
    // The approver step has no button of its own: the keyboard's OK passes the text straight to
    // the confirmation.
    keys('e', 'v', 'a', 'OK');
    await waitFor(() => expect(screen.queryByTestId('desktopCreditPartnerQuery')).toBeNull());
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { partnerId: 3, approved_by: 'eva' });
    // The popup is no route of the navigation, so a back action here would leave the payment page
    // itself.
    expect(page.types()).not.toContain(NAV_BACK);
  });

  it('types a new partner field on the keyboard popup headed by its label, and pays with the new id', async () => {
    const { addPaymentRecord, createPartner } = openQuery('dotaz_st');
    fireEvent.click(await screen.findByTestId('newPartnerButton'));
    fireEvent.click(screen.getByTestId('partnerField-hjmeno'));
    const popup = await screen.findByTestId('textKeyboardPopup');
    expect(popup.textContent).toContain('Firma');
    keys('q', 'w', 'OK');
    // OK only ends the editing of this one field; nothing is sent until the add button is pressed.
    await waitFor(() => expect(screen.queryByTestId('textKeyboardPopup')).toBeNull());
    expect(screen.getByTestId('partnerField-hjmeno').textContent).toBe('qw');
    fireEvent.click(screen.getByTestId('addPartnerButton'));
    // Paying with a just created partner skips the approver step, so the answers hold the id and
    // no approved_by.
    await waitFor(() => expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { partnerId: 9 }));
    expect(createPartner).toHaveBeenCalledWith({ hjmeno: 'qw' });
  });

  // Starting from 34 characters, "a" makes 35, "b" is refused, "del" takes "a" away, "c" makes 35
  // again and "d" is refused. Had "b" been let in, "del" would have removed it and left "a" in the
  // text.
  it('takes no 36th character into a field of 35', () => {
    let state = createKeypadStore(initialKeypadState({ defaultValue: 'x'.repeat(34), hasDisplay: true }));
    // The operations hand back a new store instead of changing the old one, so the test keeps the
    // latest for the next key.
    const operations = limitedTextOperations(35)((store) => {
      state = createKeypadStore(store);
    });
    for (const key of ['a', 'b', 'del', 'c', 'd']) operations.sendKey(createKeypadStore(state), key);
    expect(state.curInput()).toBe(`${'x'.repeat(34)}c`);
  });

  // Both ways out must clear the held query in the state, since the popup is drawn only while one
  // is held.
  it.each([
    ['the close corner', () => fireEvent.click(screen.getByRole('button', { name: 'Zavrieť' }))],
    ['the back key', (page: ReturnType<typeof openQuery>['page']) => act(() => void page.backButton.press())],
  ])('%s cancels the query', async (_case, close) => {
    const { page } = openQuery('dotaz_st');
    await screen.findAllByTestId('partnerRow');
    close(page);
    expect(page.getState().payment.prgDotaz).toBeNull();
    expect(screen.queryByTestId('desktopCreditPartnerQuery')).toBeNull();
  });
});

describe('the desktop guest-or-partner query', () => {
  it('a keeper refusal of the new partner is not shown, and the form is given back', async () => {
    // A call that never settles occupies the payment keeper, so the creation pressed below is
    // turned away before it reaches the server.
    const pending = testApiClient.orderKeepers.keeper(paymentOperationsName)(() => new Promise(() => {}));
    // Keeps a later rejection of the held call from surfacing as an unhandled one.
    void pending.catch(() => undefined);
    const { createPartner } = openQuery('dotaz_re(0, 0, 0, 1)');
    fireEvent.click(await screen.findByTestId('newPartnerButton'));
    fireEvent.click(screen.getByTestId('addPartnerButton'));
    // The refused creation still settles, and that lowers the form's saving flag; a promise left
    // hanging would keep the button disabled.
    await waitFor(() => expect(screen.getByTestId('addPartnerButton').getAttribute('aria-disabled')).not.toBe('true'));
    expect(createPartner).not.toHaveBeenCalled();
    expect(screen.queryByTestId('queryError')).toBeNull();
  });

  it('sends the typed name', async () => {
    const { addPaymentRecord } = openQuery('dotaz_re(0, 0, 1, 0)');
    fireEvent.click(await screen.findByTestId('guestNameField'));
    // The first OK closes the field's keyboard with the name kept; the save button then sends it.
    keys('n', 'o', 'v', 'a', 'k', 'OK');
    fireEvent.click(screen.getByTestId('saveNameButton'));
    await waitFor(() => expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { name: 'novak' }));
  });
});
