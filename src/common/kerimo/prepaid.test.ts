/*
 * Checks how an account's raw lists become ordered groups, and how picks from those groups become
 * the two lists to send. The first table feeds `buildPrepaidGroups` and compares a shortened form
 * of the result; the last test runs the whole path through `pickOf` and `picksToSend`.
 */
import { describe, expect, it } from 'vitest';
import { buildPrepaidGroups, pickOf, picksToSend } from './prepaid';

/**
 * The default name repeats the id, so `w(12)` is "w12"; explicit names tell entries of the same
 * item apart.
 */
const w = (itemId: unknown, name = `w${String(itemId)}`) => ({ itemId, packageName: name, userWalletId: 1 });
const p = (itemId: unknown, name = `p${String(itemId)}`) => ({ itemId, packageName: name, credits: 5 });
/**
 * Keeps kind, item id and entry names in order, so a wrong order of groups or entries fails as
 * well.
 */
const shape = (groups: ReturnType<typeof buildPrepaidGroups>) =>
  groups.map((g) => [g.withdrawal ? 'W' : 'P', g.itemId, g.entries.map((e) => e.packageName)]);

describe('prepaid groups', () => {
  it.each([
    [
      'withdrawals 7, 3, 7: item 3 first, then both of item 7',
      { prepaid_product_withdrawal: [w(7, 'a'), w(3, 'b'), w(7, 'c')] },
      [
        ['W', 3, ['b']],
        ['W', 7, ['a', 'c']],
      ],
    ],
    [
      'purchases 4, 4, 9: only item 4, the single offer of 9 left out',
      { prepaid_product_purchase: [p(4, 'a'), p(4, 'b'), p(9)] },
      [['P', 4, ['a', 'b']]],
    ],
    ['only single purchases: nothing', { prepaid_product_purchase: [p(1), p(2)] }, []],
    [
      'numbered ids ascending, then other ids in order of appearance',
      { prepaid_product_withdrawal: [w('x'), w(12), w(-1), w(2)] },
      [
        ['W', 2, ['w2']],
        ['W', 12, ['w12']],
        ['W', 'x', ['wx']],
        ['W', -1, ['w-1']],
      ],
    ],
    [
      'a group none of whose entries names an item is not offered',
      {
        prepaid_product_withdrawal: [w(undefined), w(0), w(5)],
        prepaid_product_purchase: [p(undefined), p(undefined)],
      },
      [['W', 5, ['w5']]],
    ],
    ['missing lists', null, []],
  ])('%s', (_name, account, expected) => {
    expect(shape(buildPrepaidGroups(account as never))).toEqual(expected);
  });

  it('sends withdrawal picks then purchase picks, each with count 1 and its place in the group', () => {
    const groups = buildPrepaidGroups({
      prepaid_product_withdrawal: [w(3)],
      prepaid_product_purchase: [p(4, 'a'), p(4, 'b')],
    });
    // Place 1 in the purchase group is entry "b", so its `subMenuGroupIndex` must be 1 although it
    // is the only purchase sent.
    const picks = [pickOf(groups[0], 0), pickOf(groups[1], 1)];
    expect(picksToSend(groups, picks)).toEqual({
      withdrawals: [{ ...w(3), count: 1, subMenuGroupIndex: 0 }],
      purchases: [{ ...p(4, 'b'), count: 1, subMenuGroupIndex: 1 }],
    });
  });
});
