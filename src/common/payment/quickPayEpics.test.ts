/*
 * Checks the two epics that leave the order page once its lines are confirmed without a quick
 * payment. One reacts to the server's commit and follows `redirect`, the other reacts to the
 * confirmation itself and follows `redirectOffline`. Both stay silent when `payAfterConfirmWith`
 * is set.
 */
import { rootStateWith, runEpic } from '@app/store/epicHarness.testUtil';
import { describe, expect, test } from 'vitest';
import { redirectAfterConfirmCommitWithoutPay, redirectAfterConfirmWithoutPay } from './quickPayEpics';

const LOCAL_LINE = 'aaaaaaaa-0000-4000-8000-000000000001';
/**
 * `redirectAnswer` passes the line ids on as it got them; the 8 expected below for `LOCAL_LINE`
 * comes from this map.
 */
const state = rootStateWith({ localIds: { [LOCAL_LINE]: 8 } });

const commit = (flags: Record<string, unknown>) => ({
  type: 'ORDER_LINES_CONFIRM_COMMIT',
  payload: { orderLinesIds: [], orderLines: [], changedProps: [], flags },
});
const confirm = (flags: Record<string, unknown>) => ({
  type: 'ORDER_LINES_CONFIRM',
  payload: { orderLinesToBeConfirmed: [], orderLinesUpdateSource: [], flags },
});
/**
 * `redirectForward: true` leads to this navigation; without the flag the `NAV_RESET` below is
 * expected.
 */
const forward = (routeName: string) => ({ type: 'NAV_NAVIGATE', payload: { routeName, key: routeName } });
const replace = (routeName: string) => ({ type: 'NAV_RESET', payload: { routes: [{ routeName, key: routeName }] } });

describe('leaving the order after it is sent', () => {
  // The outer expected array lists emissions, the inner one the actions batched in an emission, so
  // `[]` means nothing was emitted. Selecting comes before the navigation, clearing the selection
  // after it.
  test.each([
    [
      'to the payment page after the commit, the lines in focus selected again by their server ids',
      commit({ redirect: 'PaymentPage', redirectForward: true, orderLineIdsInFocus: [LOCAL_LINE, 9] }),
      [[{ type: 'ORDER_LINE_SELECT', payload: { ids: [8, 9], flags: {} } }, forward('PaymentPage')]],
    ],
    [
      'without lines in focus, the page and then the selection cleared when asked',
      commit({ redirect: 'PaymentPage', redirectForward: true, clearSelected: true }),
      [[forward('PaymentPage'), { type: 'ORDER_LINES_CLEAR_SELECTED', payload: {} }]],
    ],
    [
      'a confirmation that pays at once never leaves here',
      commit({ redirect: 'PaymentPage', payAfterConfirmWith: 1 }),
      [],
    ],
    ['a commit without a page to go to, nothing', commit({}), []],
  ])('%s', (_case, action, expected) => {
    expect(runEpic(redirectAfterConfirmCommitWithoutPay, state).sendShown(action)).toEqual(expected);
  });

  // The last row sets `redirect` alone, which this epic does not read.
  test.each([
    [
      'to the service areas at once, before the server answers',
      confirm({ redirectOffline: 'ServiceAreasPage' }),
      [[replace('ServiceAreasPage')]],
    ],
    ['not when paying at once', confirm({ redirectOffline: 'ServiceAreasPage', payAfterConfirmWith: 1 }), []],
    ['the commit’s page is not followed at once', confirm({ redirect: 'PaymentPage' }), []],
  ])('%s', (_case, action, expected) => {
    expect(runEpic(redirectAfterConfirmWithoutPay, state).sendShown(action)).toEqual(expected);
  });
});
