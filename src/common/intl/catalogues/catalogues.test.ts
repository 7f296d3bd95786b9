/*
 * Guards the Slovak and Czech message catalogues as data: which ids each holds, that their texts
 * parse as ICU messages, and that the placeholders match what callers can fill in. The id lists
 * come from a fixture, so adding or removing a message means changing that fixture too. A last
 * table pins single texts word for word.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { icuArguments } from '../icuArguments.testUtil';
import { CZECH_IDS, expandIds, SLOVAK_IDS } from './catalogueIds.fixture';
import { catalogueFor, messageCatalogues } from './index';

const sk = messageCatalogues.sk!;
const cs = messageCatalogues.cs!;
const PLACEHOLDERS = ['currency', 'name', 'quantity', 'sum', 'tableName'];

describe('message catalogues', () => {
  it.each([
    ['sk', sk, SLOVAK_IDS],
    ['cs', cs, CZECH_IDS],
  ])('%s holds exactly its ids, each with a text', (_locale, catalogue, groups) => {
    // Both sides are sorted, so the order of entries is free, but a missing id and a surplus one
    // each fail.
    const expected = expandIds(groups).sort();
    expect(Object.keys(catalogue).sort()).toEqual(expected);
    // Trimming serves only this test for blankness; texts that end in a space are still accepted.
    const empty = Object.entries(catalogue).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('has catalogues for exactly sk and cs, and looks codes up without reaching the prototype', () => {
    expect(Object.keys(messageCatalogues).sort()).toEqual(['cs', 'sk']);
    expect(catalogueFor('cs')).toBe(cs);
    // Codes match by exact case, so 'CS' finds nothing. A bare index into a plain object would
    // return inherited members for 'constructor' or '__proto__'.
    for (const code of ['CS', 'de', 'constructor', 'toString', '__proto__', ''])
      expect(catalogueFor(code)).toBeUndefined();
  });

  it('parses every text as ICU, with only the known placeholders', () => {
    for (const [locale, catalogue] of [
      ['sk', sk],
      ['cs', cs],
    ] as const) {
      for (const [id, text] of Object.entries(catalogue)) {
        // Declared outside the callback so that the names parsed inside `expect` are still there
        // for the placeholder check that follows.
        let names: string[] = [];
        expect(() => (names = icuArguments(text, locale)), `${locale} ${id}`).not.toThrow();
        for (const name of names) expect(PLACEHOLDERS, `${locale} ${id}`).toContain(name);
      }
    }
  });

  it('gives a Czech text the placeholders of the Slovak one', () => {
    // Ids found only in Czech have no Slovak text to compare with and are skipped. Collecting the
    // mismatched ids makes one failure list them all.
    const mismatched = Object.entries(cs)
      .filter(([id]) => id in sk)
      .filter(([id, text]) => icuArguments(text, 'cs').join() !== icuArguments(sk[id]!).join())
      .map(([id]) => id);
    expect(mismatched).toEqual([]);
    expect(icuArguments(cs['closures.new.closureDepositDescription']!)).toEqual(['currency', 'name', 'sum']);
  });

  it('keeps the Czech plural entries formattable by Czech plural rules', () => {
    const text = cs['intl.page.unreadCount']!;
    // Quantities 0 and 1 have wordings without a digit, while 4 must appear in the text as a
    // number.
    const format = (quantity: number) => new IntlMessageFormat(text, 'cs').format({ quantity });
    expect([0, 1, 4].map(format)).toEqual([
      'Žádné nepřečtené zprávy',
      'Jedna nepřečtená zpráva',
      'Nepřečtené zprávy: 4',
    ]);
  });

  // Texts whose exact form other code relies on: separators it reads back,
  // trailing blanks it joins to, and the one-time table name sent to the server.
  it.each([
    ['keyboard.buttons.dot', ',', ','],
    ['payment.page.dot', ',', ','],
    ['order.contextMenus.quantityUnit', '{quantity} ks', '{quantity} ks'],
    ['messages.kitchenSendError', 'Chyba pri posielaní správy do kuchyne: ', 'Chyba při posílání zprávy do kuchyně: '],
    ['messages.kitchenReminderSendError', 'Chyba pri posielaní pripomienky do kuchyne: ', undefined],
    ['payment.editPaymentRecord.error', 'Error pri editovaní platby: ', 'Chyba při editování platby: '],
    ['payment.page.assignToUser', 'Priradiť k používateľovi ', undefined],
    ['serviceAreas.options.oneTimeTable', 'Jednoraz. stôl', 'Jednoráz. stůl'],
    ['tables.states.unopened', 'Neotvorený', 'Neotevřený'],
    ['payment.page.absolute', 'EUR', 'Kč'],
    ['app.buttons.signIn', undefined, 'Přihlášení'],
    ['native.pleaseWait', 'Prosím čakajte', undefined],
    ['payment.previo.chooseGuest', undefined, undefined],
  ])('%s reads %j in Slovak and %j in Czech', (id, slovak, czech) => {
    // An expected undefined means the id is absent from that catalogue, as with
    // 'app.buttons.signIn' in Slovak, so adding the text there fails this row.
    expect(sk[id]).toBe(slovak);
    expect(cs[id]).toBe(czech);
  });
});
