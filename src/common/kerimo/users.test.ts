/*
 * Checks how a raw answer of the loyalty service becomes ordered user records, and how the pager
 * gathers such pages while the filter changes. Small builders make the edges, pages and people, so
 * a case spells out just the parts it is about. The pager cases keep each query's promise open and
 * settle it by hand, which lets an answer come late, out of order, or as a failure. After settling
 * one they wait for `flush` before reading the pager's state.
 */
import { describe, expect, it } from 'vitest';
import { effectiveFilter, KerimoUsersPager } from './pager';
import {
  endCursorOf,
  isSelectableCard,
  isSelectableUser,
  processCards,
  processDiscountPackages,
  processReceivedUsers,
  processTransactions,
} from './users';

const edge = (cursor: string, node: Record<string, unknown> | null) => ({ cursor, node });
const page = (edges: unknown[], endCursor?: string) => ({ users: { edges, pageInfo: { endCursor } } });
/**
 * `extra` is spread last, so it can override the defaults; without cards in it the person is
 * active but not selectable.
 */
const person = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  surname: 'S',
  status: 'active',
  ...extra,
});

describe('processReceivedUsers', () => {
  it('orders a page by first name in character-code order, equal names keeping the service order', () => {
    const users = processReceivedUsers(
      page([
        edge('c1', person('1', 'adam')),
        edge('c2', person('2', 'Bea')),
        edge('c3', person('3', 'Bea')),
        edge('c4', person('4', 'Ábel')),
      ]),
    );
    // Capital B (66) comes before small a (97), and Á (193) after both, so the result is Bea, Bea,
    // adam, Ábel. Ids 2 and 3 tie on the name and keep their arrival order.
    expect(users.map((u) => u.id)).toEqual(['2', '3', '1', '4']);
  });

  it('turns an edge without a node into a user named by its cursor, without a status', () => {
    const [user] = processReceivedUsers(page([edge('YXJy', null)]));
    expect(user).toEqual({ cursor: 'YXJy', id: 'YXJy', name: 'YXJy' });
    // The fallback user has no status at all, so it fails the active check before its cards
    // matter.
    expect(isSelectableUser(user)).toBe(false);
  });

  it('reads missing parts as empty', () => {
    expect(processReceivedUsers(null)).toEqual([]);
    expect(processReceivedUsers({ users: { edges: null } })).toEqual([]);
    expect(endCursorOf({ users: {} })).toBe('');
    const [user] = processReceivedUsers(page([edge('c', { id: '9' })]));
    // The full name is the empty name, a space and the empty surname, hence a single blank and not
    // an empty text.
    expect(user).toMatchObject({ fullname: ' ', name: '', email: '', cards: [], wallets: [], discountPackages: [] });
  });

  it('builds the sub-lists in descending order of their keys, the wallets split by type', () => {
    const [user] = processReceivedUsers(
      page([
        edge(
          'c',
          person('1', 'Eva', {
            userDiscountPackages: [{ package: { name: 'A' } }, { package: { name: 'B' } }, {}],
            myCards: {
              edges: [{ node: { code: '100', status: 'ACTIVE' } }, { node: { code: '300', status: 'inactive' } }, {}],
            },
            userWallets: {
              edges: [
                { node: { balance: 500, wallet: { walletType: 'CREDIT', name: 'Kredit', currency: { code: 'EUR' } } } },
                { node: { balance: 20, wallet: { walletType: 'BONUS', name: 'Body' } } },
              ],
            },
          }),
        ),
      ]),
    );
    // An entry without a package gives the empty text, the lowest key, and so ends up last in a
    // descending list.
    expect(user.discountPackages).toEqual(['B', 'A', '']);
    expect(user.cards).toEqual([{ code: '300', status: 'inactive' }, { code: '100', status: 'ACTIVE' }, {}]);
    // The order comes from the wallet names, K after B and so first when descending; the balances
    // play no part.
    expect(user.wallets?.map((w) => w.name)).toEqual(['Kredit', 'Body']);
    expect(user.credit).toEqual([{ amount: 500, type: 'CREDIT', name: 'Kredit', currency: 'EUR' }]);
    expect(user.bonus?.map((w) => w.amount)).toEqual([20]);
    expect(isSelectableUser(user)).toBe(true);
    // Card 300 has a code but is inactive, card 100 passes because the letter case of the status
    // is ignored, and the empty card has neither code nor status.
    expect(user.cards?.map(isSelectableCard)).toEqual([false, true, false]);
  });

  it('names the transactions by company and type, in the reverse of the service order', () => {
    const list = processTransactions({
      edges: [
        {
          node: {
            amount: 1,
            transactionType: 'CREDIT',
            company: { name: 'Bistro' },
            createdAt: '2026-01-02T10:00:00Z',
          },
        },
        { node: { amount: 2, transactionType: 'DISCOUNT', company: { name: 'Bistro' }, createdAt: 'x' } },
        { node: { amount: 3, company: { name: 'Bistro' } } },
      ],
    });
    // The last node comes first after the reversal. It has no type, so its name is the bare
    // company; DISCOUNT is not in the type table and takes the fallback label.
    expect(list.map((t) => [t.transactionType, t.name])).toEqual([
      ['', 'Bistro'],
      ['Zľava', 'Bistro, zľava'],
      ['Kredit', 'Bistro, kredit'],
    ]);
    // The text `x` parses to an invalid date, which becomes null instead of travelling on as a
    // broken `Date`.
    expect(list[1].createdAt).toBeNull();
    expect(list[2].createdAt?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
  });

  it('keeps packages B, A in that order whichever order they arrive in', () => {
    const b = { package: { name: 'B' } };
    const a = { package: { name: 'A' } };
    expect(processDiscountPackages([a, b])).toEqual(['B', 'A']);
    expect(processDiscountPackages([b, a])).toEqual(['B', 'A']);
    expect(processCards(undefined)).toEqual([]);
  });
});

describe('the users pager', () => {
  type Call = {
    variables: { filter: string; after: string };
    resolve: (data: unknown) => void;
    reject: (e: unknown) => void;
  };
  // Each query the pager sends is pushed to `calls` with its own settle functions, so `calls[1]`
  // is the second request whether or not the first was answered.
  const setUp = () => {
    const calls: Call[] = [];
    const pager = new KerimoUsersPager(
      (variables) => new Promise((resolve, reject) => calls.push({ variables, resolve, reject })),
    );
    return { pager, calls };
  };
  // A zero timeout runs after the pending promise callbacks, so the pager has handled a settled
  // answer by the time this resolves.
  const flush = () => new Promise((done) => setTimeout(done, 0));
  const ids = (pager: KerimoUsersPager) => pager.getState().processedUsers.map((u) => u.id);

  // Under three characters the filter counts as empty. Blanks count as characters and are not
  // trimmed, so three of them are sent as typed.
  it.each([
    ['', ''],
    ['ab', ''],
    ['abc', 'abc'],
    ['   ', '   '],
    ['Ján ', 'Ján '],
  ])('sends the typed %j as the filter %j', (typed, sent) => {
    expect(effectiveFilter(typed)).toBe(sent);
  });

  it('pages on, merging without repeats, and an empty next page keeps list and cursor', async () => {
    const { pager, calls } = setUp();
    pager.setFilter('');
    expect(pager.getState().loading).toBe(true);
    expect(calls[0].variables).toEqual({ filter: '', after: '' });
    calls[0].resolve(page([edge('c1', person('1', 'A')), edge('c2', person('2', 'B'))], 'p1'));
    await flush();
    expect(pager.getState()).toMatchObject({ loading: false, endCursor: 'p1' });
    pager.loadMoreData();
    expect(calls[1].variables).toEqual({ filter: '', after: 'p1' });
    calls[1].resolve(page([edge('c2', person('2', 'B')), edge('c3', person('3', 'C'))], 'p2'));
    await flush();
    // User 2 is in both pages, as the last of the first and the first of the second, yet is listed
    // once.
    expect(ids(pager)).toEqual(['1', '2', '3']);
    pager.loadMoreData();
    calls[2].resolve(page([], ''));
    await flush();
    expect(ids(pager)).toEqual(['1', '2', '3']);
    // The empty page carried an empty cursor; taking it over would make the next load start again
    // from the first page.
    expect(pager.getState().endCursor).toBe('p2');
  });

  it('asks nothing for a filter that stays empty, and starts again for a new one', async () => {
    const { pager, calls } = setUp();
    pager.setFilter(effectiveFilter(''));
    calls[0].resolve(page([edge('c1', person('1', 'A'))], 'p1'));
    await flush();
    pager.setFilter(effectiveFilter('ab'));
    // `ab` is turned into the empty filter, which is already the current one, so no second request
    // goes out.
    expect(calls).toHaveLength(1);
    pager.setFilter(effectiveFilter('abc'));
    expect(calls[1].variables).toEqual({ filter: 'abc', after: '' });
    expect(pager.getState()).toMatchObject({ loading: true, processedUsers: [], endCursor: '' });
    pager.setFilter(effectiveFilter('ab'));
    // Going from `abc` back to `ab` does change the effective filter, so the unfiltered list is
    // asked for again from its start.
    expect(calls[2].variables).toEqual({ filter: '', after: '' });
  });

  it('drops a late answer for an earlier filter, and a failure clears with the next filter', async () => {
    const { pager, calls } = setUp();
    pager.setFilter('');
    // The second filter is set while the first request is still open, so two answers are now on
    // their way.
    pager.setFilter('eva');
    calls[1].resolve(page([edge('c9', person('9', 'Eva'))], 'e1'));
    await flush();
    // The first request is answered last; if it were accepted, Adam would replace Eva under the
    // filter `eva`.
    calls[0].resolve(page([edge('c1', person('1', 'Adam'))], 'a1'));
    await flush();
    expect(ids(pager)).toEqual(['9']);
    expect(pager.getState().endCursor).toBe('e1');

    pager.loadMoreData();
    calls[2].reject(new Error('down'));
    await flush();
    expect(pager.getState()).toMatchObject({ loading: false });
    expect(pager.getState().error).toBeInstanceOf(Error);
    pager.setFilter('evan');
    expect(pager.getState()).toMatchObject({ loading: true, error: null });
  });

  it('changes nothing once closed', async () => {
    const { pager, calls } = setUp();
    pager.setFilter('');
    // The request is still open when the pager is closed, so its answer arrives afterwards and
    // must leave the list empty.
    pager.close();
    calls[0].resolve(page([edge('c1', person('1', 'A'))], 'p1'));
    await flush();
    expect(pager.getState().processedUsers).toEqual([]);
  });
});
