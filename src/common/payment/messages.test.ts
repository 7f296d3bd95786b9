/*
 * Pins the size, overlap and wording of the two payment text tables and their coverage by the
 * Czech catalogue. The counts are exact, so adding or removing a text means adjusting them here.
 */
import { messageCatalogues } from '@intl';
import { describe, expect, it } from 'vitest';
import { paymentMessages, paymentPageMessages } from './messages';

type Table = Record<string, { id: string; defaultMessage: string }>;
const ids = (table: Table) => Object.values(table).map((descriptor) => descriptor.id);
const text = (table: Table, key: string) => (table[key] as { defaultMessage: string }).defaultMessage;

describe('payment texts', () => {
  it('hold 159 and 61 descriptors over 171 ids, the page table under "payment.page." only', () => {
    expect(Object.keys(paymentMessages)).toHaveLength(159);
    // Keys may share an id: the surplus 159 − 153 = 6 matches the six Protel keys that repeat
    // Previo texts.
    expect(new Set(ids(paymentMessages)).size).toBe(153);
    expect(Object.keys(paymentPageMessages)).toHaveLength(61);
    expect(ids(paymentPageMessages).every((id) => id.startsWith('payment.page.'))).toBe(true);
    // The page table adds 171 − 153 = 18 ids of its own; 43 of its 61 descriptors are shared with
    // the main table.
    expect(new Set([...ids(paymentMessages), ...ids(paymentPageMessages)]).size).toBe(171);
    // The discount names share their keys but not their ids ("payment.contextMenus." there).
    const shared = Object.entries(paymentPageMessages).filter(
      ([key, descriptor]) => (paymentMessages as Table)[key]?.id === descriptor.id,
    );
    expect(shared).toHaveLength(43);
    for (const [key, descriptor] of shared) expect((paymentMessages as Table)[key]).toEqual(descriptor);
  });

  it('give the Protel screens the Previo texts', () => {
    // Whole descriptors are compared, id included, so one translation serves both.
    for (const role of ['ChooseGuest', 'RoomNumber', 'ChooseRoom', 'SkipChooseGuest', 'ChooseHotel', 'RoomNumberIs'])
      expect((paymentMessages as Table)[`paymentProtel${role}`]).toEqual(
        (paymentMessages as Table)[`paymentPrevio${role}`],
      );
  });

  it('find the partner labels by the server field names, in the new-partner order', () => {
    // These keys are looked up by field name, so renaming one would lose its label.
    const fields = ['hjmeno', 'adresa1', 'adresa2', 'adresa3', 'ico', 'icdph', 'dic', 'schvalil', 'txt'];
    expect(fields.map((field) => text(paymentPageMessages, field))).toEqual([
      'Firma',
      'Ulica',
      'Mesto, PSČ',
      'Krajina',
      'IČO',
      'IČ DPH',
      'DIČ',
      'Schválil',
      'Poznámka',
    ]);
    expect(text(paymentPageMessages, 'name')).toBe('Meno');
  });

  it.each([
    ['relative', '%', 'Percentuálna'],
    ['absolute', 'EUR', 'Absolútna'],
  ])('find the %s discount’s unit and name by its type', (type, unit, name) => {
    // The type itself is the key of the unit, and with `Discount` appended the key of the name.
    expect(text(paymentMessages, type)).toBe(unit);
    expect(text(paymentMessages, `${type}Discount`)).toBe(name);
  });

  it('show Czech where the Czech catalogue has the id, the Slovak default elsewhere', () => {
    const cs = messageCatalogues.cs!;
    expect(cs[paymentMessages.absolute.id]).toBe('Kč');
    // A set, because an id found in both tables counts once: 77 of the 171 have a Czech text.
    const czech = new Set([...ids(paymentMessages), ...ids(paymentPageMessages)].filter((id) => id in cs));
    expect(czech.size).toBe(77);
    expect(cs[paymentMessages.paymentTransactionErrorHeader.id]).toBeUndefined();
  });
});
