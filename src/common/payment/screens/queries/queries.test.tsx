// @vitest-environment jsdom

import { ApiError, errorRecord, paymentOperationsName } from '@api';
import { testApi as api, testApiClient } from '@api/testApi.testUtil';
import { NAV_BACK } from '@app/nav';
import type { RootState } from '@app/store';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hidePrgDotaz, showPrgDotaz } from '../../actions';
import { parsePrgDotaz } from '../../paymentTransactionUtils';
import { initialState as paymentInitialState } from '../../reducer';
import { PrgDotazModal } from './PrgDotazModal';

// Some tests leave the payment keeper occupied by a call that never ends; clearing it keeps the
// next test's calls from being refused.
afterEach(() => {
  vi.restoreAllMocks();
  testApiClient.orderKeepers.clearAll(paymentOperationsName);
});

/**
 * The empty adresa2 is there for the caption test: it must be left out without leaving a doubled
 * comma.
 */
const PARTNERS = [
  { idriadok: 1, hjmeno: 'Stavby Novák s.r.o.', adresa1: 'Hlavná 12', adresa2: '', adresa3: 'Slovensko' },
  { idriadok: 3, hjmeno: 'Cestovná kancelária Tatry' },
];

const reply = (body: unknown) => Promise.resolve({ body, headers: {} });
/**
 * The answer to an added record: the same transaction 77, now holding one record for medium 6.
 */
const transaction = { payment: { id: 77, paymentRecords: [{ id: 5, paymentMediumId: 6, amount: 1250 }] } };

interface Setup {
  query: string;
  /**
   * Additional data already gathered for the payment, such as notes; the query's answers are sent
   * together with it.
   */
  base?: Record<string, unknown>;
  /**
   * Each of these replaces one server answer; left out, the call succeeds with the default given
   * in openQuery.
   */
  partners?: () => Promise<unknown>;
  record?: () => Promise<unknown>;
  create?: () => Promise<unknown>;
}

/** The query modal over a transaction, for the medium "Na faktúru" with the given query. */
function openQuery({ query, base = {}, partners, record, create }: Setup) {
  const page = createPageStore({
    payment: { ...paymentInitialState, paymentTransactionId: 77 } as RootState['payment'],
  });
  // The id, amount and base given here come back as arguments of addPaymentRecord, after the
  // transaction id: 77, 6, 1250 and the base merged with the answers.
  page.store.dispatch(
    showPrgDotaz(parsePrgDotaz(query), { id: 6, name: 'Na faktúru', amount: 1250, additionalData: base }),
  );
  // The spies are set before the modal is drawn, since the list loads on mounting and a query that
  // asks nothing pays on mounting.
  const getParters = vi
    .spyOn(api.payment, 'getParters')
    .mockImplementation((partners ?? (() => reply({ result: { partners: PARTNERS } }))) as never);
  const addPaymentRecord = vi
    .spyOn(api.payment, 'addPaymentRecord')
    .mockImplementation((record ?? (() => reply(transaction))) as never);
  const createPartner = vi
    .spyOn(api.payment, 'createPartner')
    .mockImplementation((create ?? (() => reply({ result: { partner: { idriadok: 9 } } }))) as never);
  // A hand-made route object in place of a real navigator. Its dispatch is the page's own, so a
  // closing shows up among the recorded actions, and its key is the one the closing back must
  // name.
  const navigation = {
    state: { key: 'PrgDotazModal', routeName: 'PrgDotazModal' },
    keyPath: ['PaymentPage', 'PrgDotazModal'],
    dispatch: page.dispatch,
    navigate: vi.fn(),
    goBack: vi.fn(),
    isFocused: () => true,
    // The modal may subscribe to navigation events; it gets an unsubscribe function that does
    // nothing.
    addListener: () => () => undefined,
    options: { gesturesEnabled: true },
  };
  renderPage(<PrgDotazModal navigation={navigation as never} />, page);
  // Nothing unmounts the modal here, so its closing is measured by the number of back actions
  // sent.
  const closed = () => page.types().filter((type) => type === NAV_BACK).length;
  return { page, getParters, addPaymentRecord, createPartner, closed };
}

const press = (testId: string, index = 0) => fireEvent.click(screen.getAllByTestId(testId)[index]);
/**
 * Sets the whole text in one change event, replacing what the field held, rather than adding
 * keystrokes to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The buttons tell their state through the aria attribute, not the DOM's disabled property.
 */
const isDisabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

describe('the credit-partner query', () => {
  // The first partner has three filled parts and one empty, giving "Stavby Novák s.r.o., Hlavná
  // 12, Slovensko"; the second has only its company, so its caption has no comma at all.
  it('lists the partners once, each by its company and address without empty parts', async () => {
    const { getParters } = openQuery({ query: 'dotaz_st' });
    const rows = await screen.findAllByTestId('partnerRow');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Stavby Novák s.r.o., Hlavná 12, Slovensko',
      'Cestovná kancelária Tatry',
    ]);
    expect(screen.getByText('Úverový partner')).toBeTruthy();
    expect(getParters).toHaveBeenCalledTimes(1);
  });

  // Choosing a row sends nothing yet: the id is remembered while the approver form is pushed over
  // the list. The record goes out on the confirm, with the note from the base data beside both
  // answers.
  it('sends the chosen partner and the approver with the note, then closes the modal', async () => {
    const { addPaymentRecord, closed, page } = openQuery({ query: 'dotaz_st', base: { notes: ['na firmu'] } });
    await screen.findAllByTestId('partnerRow');
    press('partnerRow', 1);
    expect(screen.getByText('Platbu schválil…')).toBeTruthy();
    type('approvedByField', 'Ing. Novák');
    press('approveButton');
    await waitFor(() => expect(closed()).toBe(1));
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, {
      notes: ['na firmu'],
      partnerId: 3,
      approved_by: 'Ing. Novák',
    });
    // Closing takes two things, the back action and the query cleared from the state; either alone
    // would leave the query half open.
    expect(page.getState().payment.prgDotaz).toBeNull();
  });

  it('sends an empty approver as an empty text, and a second confirm while pending sends nothing', async () => {
    // Filled in when the record is requested, so that the test decides when the server answers.
    let answer: (value: unknown) => void = () => undefined;
    const { addPaymentRecord, closed } = openQuery({
      query: 'dotaz_st',
      record: () =>
        new Promise((done) => {
          answer = done;
        }),
    });
    await screen.findAllByTestId('partnerRow');
    press('partnerRow', 0);
    press('approveButton');
    // The query's loading flag disables the form; waiting for it makes sure the second press falls
    // while the first record is pending.
    await waitFor(() => expect(isDisabled('approveButton')).toBe(true));
    expect(screen.getByTestId('approvedByField').hasAttribute('readonly')).toBe(true);
    press('approveButton');
    expect(addPaymentRecord).toHaveBeenCalledTimes(1);
    // The approver is kept as '' and not dropped: an empty text counts as an answer, unlike an
    // untouched guest name.
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { partnerId: 1, approved_by: '' });
    // The pending record is answered inside act, so the state updates that follow it are applied
    // before the closing is checked.
    await act(async () => answer({ body: transaction, headers: {} }));
    await waitFor(() => expect(closed()).toBe(1));
  });

  // The form keeps a value only for a field that was changed, so two typed fields out of nine give
  // a record with two keys. The id 9 of the answer then becomes the payment's partnerId.
  it('creates a partner from the touched fields alone and pays with its new id, no approver asked', async () => {
    const { createPartner, addPaymentRecord, closed } = openQuery({ query: 'dotaz_st' });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    const labels = ['Firma', 'Ulica', 'Mesto, PSČ', 'Krajina', 'IČO', 'IČ DPH', 'DIČ', 'Schválil', 'Poznámka'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The limit is handed to the input itself, which checks typing in a browser; change events
    // sent by a test are not cut by it.
    expect(screen.getByTestId('partnerField-hjmeno').getAttribute('maxlength')).toBe('35');
    type('partnerField-hjmeno', 'Pekáreň u Jána');
    type('partnerField-schvalil', 'Ján');
    press('addPartnerButton');
    await waitFor(() => expect(closed()).toBe(1));
    expect(createPartner).toHaveBeenCalledWith({ hjmeno: 'Pekáreň u Jána', schvalil: 'Ján' });
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { partnerId: 9 });
  });

  // No field is required, so an untouched form is sent as {} rather than being held back.
  it('sends an empty partner record when no field was typed', async () => {
    const { createPartner } = openQuery({ query: 'dotaz_st' });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    press('addPartnerButton');
    await waitFor(() => expect(createPartner).toHaveBeenCalledWith({}));
  });

  // A creation can fail in two ways: the call is rejected, which shows the server's own text, or
  // it succeeds without a partner id, which shows a general server error. In both the payment must
  // not be sent, as there is no partner to pay with.
  it.each([
    [
      'a failure',
      () => Promise.reject(new ApiError(400, 'params.partner.ico môže mať najviac 35 znakov')),
      'params.partner.ico môže mať najviac 35 znakov',
    ],
    ['an answer without the id', () => reply({ result: {} }), 'Chyba servera.'],
  ])('shows %s of the creation under the form, which stays filled and usable', async (_case, create, text) => {
    const { addPaymentRecord } = openQuery({ query: 'dotaz_st', create });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    type('partnerField-ico', '1234');
    press('addPartnerButton');
    expect((await screen.findByTestId('queryError')).textContent).toBe(text);
    // The saving flag is lowered on every outcome; without that the waiter could not correct the
    // field and try again.
    await waitFor(() => expect(isDisabled('addPartnerButton')).toBe(false));
    // The form stays mounted through the failure, and its values live in its own state, so they
    // survive.
    expect((screen.getByTestId('partnerField-ico') as HTMLInputElement).value).toBe('1234');
    expect(addPaymentRecord).not.toHaveBeenCalled();
  });

  // The refusal happens before any request: createPartner is not reached, no error line appears in
  // this query, and the form is enabled again.
  it('gives the form back when the keeper refuses the creation beside another payment call', async () => {
    const { createPartner } = openQuery({ query: 'dotaz_st' });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    // Another payment screen's call under way.
    let release: () => void = () => undefined;
    // Occupies the keeper that payment calls share until release is called. It is taken after the
    // list has loaded, so only the creation meets it.
    void testApiClient.orderKeepers.keeper(paymentOperationsName)(
      () =>
        new Promise<void>((done) => {
          release = done;
        }),
    );
    press('addPartnerButton');
    await waitFor(() => expect(isDisabled('addPartnerButton')).toBe(false));
    expect(createPartner).not.toHaveBeenCalled();
    expect(screen.queryByTestId('queryError')).toBeNull();
    // Once the other call ends, the same button works without the form being opened anew.
    await act(async () => release());
    press('addPartnerButton');
    await waitFor(() => expect(createPartner).toHaveBeenCalledTimes(1));
  });

  // The forms are pushed over the list, which stays mounted but hidden. Going back therefore shows
  // the rows already loaded, and the load count remains one.
  it('returns from the forms to the loaded list by the hardware back button, without loading again', async () => {
    const { page, getParters, closed } = openQuery({ query: 'dotaz_st' });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    act(() => {
      // A press that returns true was handled by the form and goes no further, so the modal does
      // not close.
      expect(page.backButton.press()).toBe(true);
    });
    expect(screen.queryByTestId('addPartnerButton')).toBeNull();
    expect(screen.getAllByTestId('partnerRow')).toHaveLength(2);
    expect(getParters).toHaveBeenCalledTimes(1);
    // On the list the modal swallows the press: the payment page beneath never hears of it.
    expect(page.backButton.press()).toBe(true);
    expect(closed()).toBe(0);
  });

  // The error takes its place below the new-partner button instead of replacing the list area, so
  // a payment is still possible through a newly created partner.
  it('shows a list that failed to load as its error, the new-partner button still usable', async () => {
    openQuery({
      query: 'dotaz_st',
      partners: () => Promise.reject(new ApiError(undefined, 'Nepodarilo sa spojiť so serverom')),
    });
    expect((await screen.findByTestId('partnersError')).textContent).toBe('Nepodarilo sa spojiť so serverom');
    expect(screen.queryAllByTestId('partnerRow')).toHaveLength(0);
    expect(isDisabled('newPartnerButton')).toBe(false);
  });

  // The refused record takes the query's screen away but sends no back action, so the modal stays
  // open with nothing in it. The error goes to the end of the shared error list in the orders
  // state, not to the query's error line.
  it('leaves an empty modal when the record is refused, the error in the list', async () => {
    const error = new ApiError(404, 'Úverový partner neexistuje');
    const { page, closed } = openQuery({ query: 'dotaz_st', record: () => Promise.reject(error) });
    await screen.findAllByTestId('partnerRow');
    press('partnerRow', 0);
    press('approveButton');
    await waitFor(() => expect(screen.queryByTestId('queryFrame')).toBeNull());
    expect(closed()).toBe(0);
    expect(page.getState().orders.error?.at(-1)).toEqual(errorRecord(error));
  });

  it('goes back to the payment from the list without an answer', async () => {
    const { closed, addPaymentRecord } = openQuery({ query: 'dotaz_st' });
    await screen.findAllByTestId('partnerRow');
    // The bar over the list dispatches the back action at once, so no waiting is needed before the
    // count.
    press('partnersBack');
    expect(closed()).toBe(1);
    expect(addPaymentRecord).not.toHaveBeenCalled();
  });
});

describe('the guest-or-partner query', () => {
  // Only the third and fourth arguments decide what is asked. They are missing, zero, or false and
  // an empty text in these queries, and the ones set in the last query are the first two, which
  // ask nothing.
  it.each(['dotaz_re', 'dotaz_re(0, 0, 0, 0)', "dotaz_re(1, 1, false, '')"])(
    '%s sends the base data at once and closes, asking nothing',
    async (query) => {
      const { addPaymentRecord, closed, getParters } = openQuery({ query, base: { notes: ['x'] } });
      await waitFor(() => expect(closed()).toBe(1));
      // The payment is sent from an effect on showing, which could run again on a later render; it
      // must still go out only once.
      expect(addPaymentRecord).toHaveBeenCalledTimes(1);
      expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { notes: ['x'] });
      expect(getParters).not.toHaveBeenCalled();
    },
  );

  // Both the third and fourth arguments are set here, and the partner takes precedence: the list
  // is shown and no guest name is asked.
  it('with the fourth argument sends the chosen partner alone, once for a double tap', async () => {
    const { addPaymentRecord, closed } = openQuery({ query: 'dotaz_re(0, 0, 1, 1)' });
    await screen.findAllByTestId('partnerRow');
    press('partnerRow', 0);
    // The second tap comes before the first record is answered, while the query is still loading,
    // and must be dropped.
    press('partnerRow', 0);
    await waitFor(() => expect(closed()).toBe(1));
    expect(addPaymentRecord).toHaveBeenCalledTimes(1);
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, { partnerId: 1 });
    // This query gives the list no approver step, so a chosen row pays directly.
    expect(screen.queryByText('Platbu schválil…')).toBeNull();
  });

  // The same refusal that the credit-partner query passes over in silence is shown here, on the
  // query's error line.
  it('shows the keeper refusal of a new partner as its text and gives the form back', async () => {
    openQuery({ query: 'dotaz_re(0, 0, 0, 1)' });
    await screen.findAllByTestId('partnerRow');
    press('newPartnerButton');
    // This call never ends, so the form can become usable again only because the refused creation
    // itself settled.
    void testApiClient.orderKeepers.keeper(paymentOperationsName)(() => new Promise(() => undefined));
    press('addPartnerButton');
    expect((await screen.findByTestId('queryError')).textContent).toBe('RequestOrderError');
    await waitFor(() => expect(isDisabled('addPartnerButton')).toBe(false));
  });

  // An untouched field is undefined and leaves the name out; one that was typed in and then
  // emptied is '' and is sent as such. The two must not be merged by a plain truth test.
  it.each([
    ['an untouched field sends no name', undefined, {}],
    ['a typed name is sent', 'Jana Horváthová', { name: 'Jana Horváthová' }],
    ['an emptied field sends an empty name', '', { name: '' }],
  ])('with only the third argument: %s', async (_case, typed, sent) => {
    const { addPaymentRecord, closed } = openQuery({ query: 'dotaz_re(0, 0, 1, 0)' });
    expect(screen.getByText('Meno hosťa')).toBeTruthy();
    expect(screen.getByTestId('guestNameField').getAttribute('maxlength')).toBe('35');
    if (typed !== undefined) {
      // The field starts out empty, and a change to the same value raises no change event. Typing
      // "x" first makes the step to '' a real change.
      type('guestNameField', 'x');
      type('guestNameField', typed);
    }
    press('saveNameButton');
    await waitFor(() => expect(closed()).toBe(1));
    expect(addPaymentRecord).toHaveBeenCalledWith(77, 6, 1250, sent);
  });
});

describe('closing the query once its record is added', () => {
  // The modal may have been swiped away while the record was sent: a back
  // that names no route would then close the payment page instead.
  it.each<[string, string, () => Promise<void>]>([
    [
      'a credit partner and its approver',
      'dotaz_st',
      async () => {
        await screen.findAllByTestId('partnerRow');
        press('partnerRow', 0);
        type('approvedByField', 'Eva');
        press('approveButton');
      },
    ],
    [
      "a guest-or-partner query's partner",
      'dotaz_re(0, 0, 1, 1)',
      async () => {
        await screen.findAllByTestId('partnerRow');
        press('partnerRow', 0);
      },
    ],
    ['a query that asks nothing', 'dotaz_re', async () => undefined],
  ])('%s closes the modal by its route key', async (_case, query, answer) => {
    const { page, closed } = openQuery({ query });
    await answer();
    await waitFor(() => expect(closed()).toBe(1));
    // The whole payload is compared, so a back without the key fails here. The key is the one of
    // the navigation object that openQuery hands to the modal.
    expect(page.actions().find((action) => action.type === NAV_BACK)?.payload).toEqual({ key: 'PrgDotazModal' });
  });
});

describe('the query modal', () => {
  // The server parameter picks the hotel system and, within it, the first screen: the two hores
  // rows differ only in the parameter, yet one opens on the options and the other on the rooms.
  it.each([
    ['18', 'previo', 'hotelRoute-Rooms'],
    ['10', 'protel', 'hotelRoute-FidelioOptions'],
    ['6', 'hores', 'hotelRoute-FidelioOptions'],
    ['', 'hores', 'hotelRoute-Rooms'],
  ] as const)('asks the hotel query of K32.typ_hotel %j on the %s screens, first %s', async (kind, system, first) => {
    const page = createPageStore({
      parameters: { parameters: [{ key: 'K32.typ_hotel', value: kind }] } as unknown as RootState['parameters'],
    });
    // Only the system expected to be asked is faked, and it answers with no rooms, as the test
    // looks at the first screen and not at its rows.
    const rooms = vi.spyOn(api[system], 'getRooms').mockImplementation((() => reply([])) as never);
    // The 2 after the query's name is its argument; it has to arrive unchanged in the request for
    // the rooms.
    page.store.dispatch(showPrgDotaz(['dotaz_ho', 2], { id: 8, amount: 100, additionalData: {} }));
    const navigation = {
      state: { key: 'PrgDotazModal' },
      options: {},
      isFocused: () => true,
      addListener: () => () => undefined,
    };
    renderPage(<PrgDotazModal navigation={navigation as never} />, page);
    expect(screen.getByTestId(first)).toBeTruthy();
    // Rooms are requested by the rooms screen when it is the first one; a query that opens on the
    // options has sent nothing yet.
    if (first === 'hotelRoute-Rooms') await waitFor(() => expect(rooms).toHaveBeenCalledWith(2));
    else expect(rooms).not.toHaveBeenCalled();
  });

  it('shows nothing without a query, and keeps the back button from the page', () => {
    const { page } = openQuery({ query: 'dotaz_st' });
    act(() => {
      // Hides the query through the store alone, with no back action, which leaves the modal
      // mounted over the payment page.
      page.store.dispatch(hidePrgDotaz());
    });
    expect(screen.queryByTestId('queryFrame')).toBeNull();
    // Even when empty the modal handles the press itself; otherwise the payment page beneath would
    // react to a button pressed over the modal.
    expect(page.backButton.press()).toBe(true);
  });
});
