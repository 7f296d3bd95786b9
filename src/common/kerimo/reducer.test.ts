/*
 * Runs the loyalty slice's reducer over synchronisation commits and mode toggles, and the redirect
 * epic over toggles alone. The commit types are imported from the synchronisation module, while
 * the reducer holds its own text copies of them, so the full-sync and blitz cases fail if the two
 * texts drift apart. Each reducer case starts either from a connected state or from the initial
 * one.
 */
import { BLITZ_SYNC_SERVER_DATA_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync';
import { firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { activateKerimoUser, KERIMO_PATH, ROUTER_REPLACE_PATH, toggleKerimoUsers } from './actions';
import { redirectToKerimo } from './epics';
import kerimoReducer, { initialState, type KerimoState } from './reducer';

const connected: KerimoState = { ...initialState, general: { url: 'http://k', token: 't1' } };
/**
 * With `withBlock` false the `Kerimo` key is left out altogether, which is a different input from
 * a key holding null.
 */
const sync = (type: string, Kerimo: unknown, withBlock = true) => ({
  type,
  payload: withBlock ? { Kerimo, OrderLine: [] } : { OrderLine: [] },
});

describe('the loyalty connection', () => {
  it.each([
    ['a full sync with the block', sync(SYNC_SERVER_DATA_COMMIT, { url: 'http://n', token: 't2' }), 'http://n', 't2'],
    ['a full sync without the block', sync(SYNC_SERVER_DATA_COMMIT, undefined, false), null, null],
    ['a full sync with a null block', sync(SYNC_SERVER_DATA_COMMIT, null), null, null],
    ['a blitz with the block', sync(BLITZ_SYNC_SERVER_DATA_COMMIT, { url: 'http://n', token: 't2' }), 'http://n', 't2'],
    ['a blitz with an empty block', sync(BLITZ_SYNC_SERVER_DATA_COMMIT, {}), 'http://k', 't1'],
    ['a blitz with a null block', sync(BLITZ_SYNC_SERVER_DATA_COMMIT, null), 'http://k', 't1'],
    ['a blitz without the block', sync(BLITZ_SYNC_SERVER_DATA_COMMIT, undefined, false), 'http://k', 't1'],
  ])('%s', (_name, action, url, token) => {
    expect(kerimoReducer(connected, action).general).toEqual({ url, token });
  });

  it('keeps the slice itself on an unchanged blitz and on foreign actions', () => {
    // The block equals the stored connection but is a new object, so `toBe` passes only because
    // the reducer compares url and token and hands back the old state.
    const blitz = sync(BLITZ_SYNC_SERVER_DATA_COMMIT, { url: 'http://k', token: 't1' });
    expect(kerimoReducer(connected, blitz)).toBe(connected);
    expect(kerimoReducer(connected, { type: 'ORDER_LINE_ADD', payload: {} })).toBe(connected);
  });
});

describe('the loyalty mode', () => {
  it.each([
    ['no arguments', toggleKerimoUsers(), true, null, null],
    ['true, lines and a transaction', toggleKerimoUsers(true, [1, 'a-b'], 701), true, [1, 'a-b'], 701],
  ])('switched with %s', (_name, action, on, lines, transaction) => {
    const users = kerimoReducer(initialState, action).users;
    expect(users).toMatchObject({ isKerimoOn: on, selectedOrderLines: lines, paymentTransactionId: transaction });
    expect(users.closeRedirectsToOrder).toBe(false);
    expect(users.showKeyboard).toBe(false);
  });

  it('switched off with false alone forgets the lines and the transaction, and keeps the active user', () => {
    // The user is activated first, so that the two toggles after it show that they leave `active`
    // alone.
    let state = kerimoReducer(initialState, activateKerimoUser({ id: 'u1' }));
    state = kerimoReducer(state, toggleKerimoUsers(true, [1], 701));
    state = kerimoReducer(state, toggleKerimoUsers(false));
    expect(state.users).toEqual({
      active: { user: { id: 'u1' } },
      isKerimoOn: false,
      selectedOrderLines: null,
      paymentTransactionId: null,
      closeRedirectsToOrder: false,
      showKeyboard: false,
    });
  });

  it('is followed by exactly one path replacement when switched on, none when off', async () => {
    // `of` completes after both toggles, which lets `toArray` emit; an action caused by the
    // switch-off would appear as a second entry.
    const out = await firstValueFrom(
      redirectToKerimo(of(toggleKerimoUsers(true), toggleKerimoUsers(false)), {} as never).pipe(toArray()),
    );
    expect(out).toEqual([{ type: ROUTER_REPLACE_PATH, payload: { path: KERIMO_PATH } }]);
  });
});
