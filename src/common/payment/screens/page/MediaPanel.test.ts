/*
 * These tests check which medium the loyalty wallets pay through and how a wallet's caption writes
 * its amounts, using plain rows and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyMediumId, walletCaption } from './MediaPanel';

describe('the loyalty wallets', () => {
  const types = [
    { idriadok: 1, nazev: 'HOT' },
    { idriadok: 4, nazev: 'K_KERIM' },
  ];
  it.each([
    [
      'the first medium of the loyalty type, valid or not',
      [
        { id: 5, druhyPlId: 4 },
        { id: 6, druhyPlId: 4 },
      ],
      types,
      5,
    ],
    ['17 without a medium of that type', [{ id: 1, druhyPlId: 1 }], types, 17],
    ['17 without the type', [{ id: 5, druhyPlId: 4 }], [types[0]], 17],
  ])('pay through %s', (_case, media, given, expected) => {
    expect(loyaltyMediumId(media, given)).toBe(expected);
  });

  // Amounts come in hundredths, so 1500 is written as 15,00. For a bonus wallet only the balance
  // is in points: -450 becomes 4,50 B, while the most that can be drawn stays in the currency.
  it.each([
    [
      'money',
      { wallet: 1, name: 'Kredit', type: 'money', maxWithdrawal: 1500, balance: 2000 },
      'Kredit (max. 15,00 € z 20,00 €)',
    ],
    [
      'bonus points, signs dropped',
      { wallet: 2, name: 'Body', type: 'Bonus', maxWithdrawal: -300, balance: -450 },
      'Body (max. 3,00 € z 4,50 B)',
    ],
  ])('a %s wallet’s caption', (_case, wallet, caption) => {
    expect(walletCaption(wallet, '€')).toBe(caption);
  });
});
