/*
 * Checks the fallback order that createFormatter gives formatMessage, by wrapping formatters made
 * with react-intl's own createIntl. Without values a stored text must come back unparsed; with
 * values it goes through ICU and falls back step by step. Most cases share one Czech formatter
 * over the real catalogue, while the ICU case builds tiny catalogues of its own.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { messageCatalogues } from './catalogues';
import { createFormatter } from './formatter';
import { appMessages, commonMessages } from './messages';

/**
 * react-intl reports a missing or broken text through onError before it falls back, and its
 * default handler logs; these cases cause such errors on purpose.
 */
const silent = () => {};
const formatterFor = (locale: string, messages: Record<string, string> = {}) =>
  createFormatter(createIntl({ locale, defaultLocale: 'sk', messages, onError: silent }));

describe('formatter', () => {
  const cs = formatterFor('cs', messageCatalogues.cs as Record<string, string>);

  it.each([
    ['the Czech entry', appMessages.signIn, 'Přihlášení'],
    [
      'the Slovak default of an id without a Czech entry',
      commonMessages.commonApplicationServerNotAvailable,
      'Aplikačný server je nedostupný',
    ],
    [
      'a catalogue text with a placeholder, braces and all',
      { id: 'order.contextMenus.quantityUnit', defaultMessage: '{quantity} ks' },
      '{quantity} ks',
    ],
    [
      'a default with a placeholder, unformatted',
      { id: 'x.unknown', defaultMessage: "{quantity} ks '{x}'" },
      "{quantity} ks '{x}'",
    ],
    ['the id when there is no default', { id: 'x.unknown' }, 'x.unknown'],
    ['the id when the default is empty', { id: 'x.unknown', defaultMessage: '' }, 'x.unknown'],
    ['a text that does not parse, as stored', { id: 'x.broken', defaultMessage: 'Zľava {' }, 'Zľava {'],
  ])('without values gives %s', (_case, descriptor, text) => {
    expect(cs.formatMessage(descriptor)).toBe(text);
  });

  it('does not take a catalogue text for a prototype name', () => {
    // The catalogue is a plain object, so a bare look-up of "constructor" would find the inherited
    // function; the own-property check lets the default through.
    expect(cs.formatMessage({ id: 'constructor', defaultMessage: 'Konštruktor' })).toBe('Konštruktor');
  });

  it('with values formats by the locale, falling back to the Slovak default and then to the text', () => {
    const czech = formatterFor('cs', { 'x.count': '{quantity, plural, one {# kus} few {# kusy} other {# kusů}}' });
    // Czech puts 3 in the "few" class (2 to 4), and # becomes the number.
    expect(czech.formatMessage({ id: 'x.count' }, { quantity: 3 })).toBe('3 kusy');
    const broken = formatterFor('cs', { 'x.count': '{quantity, plural, one {# kus}' });
    expect(broken.formatMessage({ id: 'x.count', defaultMessage: '{quantity} ks' }, { quantity: 3 })).toBe('3 ks');
    // Neither text parses here, so the catalogue's text comes back as stored, ahead of the
    // default.
    expect(broken.formatMessage({ id: 'x.count', defaultMessage: '{quantity' }, { quantity: 3 })).toBe(
      '{quantity, plural, one {# kus}',
    );
    expect(czech.formatMessage({ id: 'x.none', defaultMessage: 'Stôl {tableName}' }, { tableName: '5' })).toBe(
      'Stôl 5',
    );
  });

  it('keeps the provider locale and its other formatters', () => {
    expect(cs.locale).toBe('cs');
    expect(cs.formatNumber(1.5)).toBe('1,5');
  });
});
