// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createPageStore, renderPage } from '../../pageHarness.testUtil';
import { childRowProps, groupRowProps } from './OrderLineGroupRow';
import { OrderLineRow, type OrderLineRowProps } from './OrderLineRow';

/**
 * The colours are written in the rgb() form that getComputedStyle reports in jsdom, because the
 * tests compare them as plain strings. TEAL stands for a sent line's mark and DARK for an unsent
 * line's.
 */
const TEAL = 'rgb(13, 130, 127)';
const DARK = 'rgb(37, 42, 46)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Renders one plain unsent line of a single piece unless a case says otherwise. The props are
 * spread after the defaults, so a case names only what it changes. Prices are in hundredths: the
 * default 250 reads as 2,50. The parameters go into the store before rendering, which is how a
 * test sets the currency.
 */
function draw(props: Partial<OrderLineRowProps>, parameters: { key: string; value: unknown }[] = []) {
  const page = createPageStore({ parameters: { parameters } } as never);
  renderPage(<OrderLineRow name="Kofola" count={1} price={250} unitPrice={250} unit="ks" {...props} />, page);
  return page;
}

const background = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;
/**
 * queryByTestId gives null for no match but throws when several elements match, so this helper
 * also fails a test in which the mark is drawn twice.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('OrderLineRow badges', () => {
  // Each case gives either twoPart or circle, and the one left out is undefined, which picks the
  // branch in the test body. An omitted unconfirmedCount falls back to 0 and so expects no unsent
  // badge.
  it.each([
    {
      case: 'three unsent pieces, one selected: 1 over 3, +3, the count pressable',
      props: { count: 3, numberOfSelected: 1, selected: true, unconfirmedCount: 3 },
      twoPart: ['1', '3'],
      unsent: '+3',
      pressable: true,
    },
    {
      case: 'one sent line: a circle with 1, no unsent badge, not pressable',
      props: { count: 1, confirmed: true },
      circle: '1',
      unsent: null,
      pressable: false,
    },
    {
      case: 'two lines, none selected: a circle with 2, pressable',
      props: { count: 2, unconfirmedCount: 1 },
      circle: '2',
      unsent: '+1',
      pressable: true,
    },
    {
      case: 'the rolled header switches the press off',
      props: { count: 4, allowCountSelection: false },
      circle: '4',
      unsent: null,
      pressable: false,
    },
  ])('$case', ({ props, twoPart, circle, unsent, pressable }) => {
    draw(props);
    if (twoPart) {
      expect(screen.getByTestId('orderLineRow-selectedCount').textContent).toBe(twoPart[0]);
      // Both badge forms use the same test id for the count, so the lookup is narrowed to the
      // two-part badge to prove which form holds the number.
      expect(
        within(screen.getByTestId('orderLineRow-twoPartBadge')).getByTestId('orderLineRow-count').textContent,
      ).toBe(twoPart[1]);
      expect(shown('orderLineRow-countCircle')).toBe(false);
    } else {
      expect(screen.getByTestId('orderLineRow-countCircle').textContent).toBe(circle);
      expect(shown('orderLineRow-twoPartBadge')).toBe(false);
    }
    // A missing badge makes the optional chain undefined; it is turned into null so that it
    // matches the null in the table under the strict toBe.
    expect(screen.queryByTestId('orderLineRow-unsent')?.textContent ?? null).toBe(unsent);
    // The count cell is a button only when pressing is allowed. Without allowCountSelection that
    // means count > 1, so a count of 2 is pressable and 1 is not, while an explicit false wins
    // even over a count of 4.
    expect(shown('orderLineRow-countButton')).toBe(pressable);
  });

  it('the count badge asks for the exact count when pressed', () => {
    const onCountPress = vi.fn();
    draw({ count: 2, onCountPress });
    fireEvent.click(screen.getByLabelText('Označiť počet'));
    expect(onCountPress).toHaveBeenCalledTimes(1);
  });

  // Cells and circle swap colours on selection: the mark's colour moves from the circle to the
  // cells and the circle turns white. The circle is drawn in all four cases because count stays 1.
  it.each([
    ['a sent line, unselected: white cells, a teal circle', { confirmed: true }, WHITE, TEAL],
    ['a sent line, selected: teal cells, a white circle', { confirmed: true, selected: true }, TEAL, WHITE],
    ['an unsent line, selected: dark cells, a white circle', { selected: true }, DARK, WHITE],
    ['an unsent line, unselected: white cells, a dark circle', {}, WHITE, DARK],
  ])('%s', (_case, props, cells, circle) => {
    draw(props);
    expect(background('orderLineRow-main')).toBe(cells);
    expect(background('orderLineRow-countCircle')).toBe(circle);
  });
});

describe('OrderLineRow texts and glyphs', () => {
  it('a total of 1250 shows 12,50 € at the right, the name in bold Inconsolata and the unit price below', () => {
    draw({ price: 1250, unitPrice: 250, quantity: '1', priceLevelName: 'Bežná' });
    expect(screen.getByTestId('orderLineRow-price').textContent).toBe('12,50 €');
    expect(getComputedStyle(screen.getByTestId('orderLineRow-name')).fontFamily).toContain('Inconsolata-Bold');
    expect(screen.getByTestId('orderLineDetail-left').textContent).toBe('Bežná, 1');
    expect(screen.getByTestId('orderLineDetail-right').textContent).toBe('ks za 2,50 €');
  });

  it('the currency follows K32.zkr_mena', () => {
    // The same 1250 as in the test above, so only the symbol may differ; the amount and its comma
    // stay as they were.
    draw({ price: 1250 }, [{ key: 'K32.zkr_mena', value: 'Kč' }]);
    expect(screen.getByTestId('orderLineRow-price').textContent).toBe('12,50 Kč');
  });

  it('a menu head shows the food glyph, its components and základ, with no unit before za', () => {
    draw({
      isFastMenuHeader: true,
      count: 1,
      quantity: '1',
      unitPrice: 990,
      fastMenuSubItems: [
        { id: 11, receiptName: 'Polievka', isCookDone: true },
        { id: 12, receiptName: 'Rezeň', orderText: 'bez cibule' },
      ],
    });
    expect(shown('orderLineRow-food')).toBe(true);
    // Order matters here: the components must appear as they stand in fastMenuSubItems. Each text
    // is matched by containment because the component's box can hold glyphs beside the name.
    expect(screen.getAllByTestId('orderLineRow-component').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Polievka'),
      expect.stringContaining('Rezeň'),
    ]);
    // The exact strings pin the spacing, including the two spaces after the comma and the leading
    // space before "za". The unit is left out although draw passes "ks".
    expect(screen.getByTestId('orderLineDetail-left').textContent).toBe('1,  - základ');
    expect(screen.getByTestId('orderLineDetail-right').textContent).toBe(' za 9,90 €');
  });

  it.each([
    ['a note', { orderText: 'bez ľadu' }, 'orderLineRow-note'],
    ['an open payment', { isInPaymentTransaction: true }, 'orderLineRow-pay'],
    ['a finished line', { isCookDone: true }, 'orderLineDetail-done'],
  ])('%s shows its glyph', (_case, props, testId) => {
    draw(props);
    expect(shown(testId)).toBe(true);
  });

  it('a plain line shows none of the glyphs', () => {
    draw({});
    expect(
      ['orderLineRow-note', 'orderLineRow-pay', 'orderLineDetail-done', 'orderLineRow-food'].filter(shown),
    ).toEqual([]);
  });

  it('an opened group is covered by its header with the counts and the unsent number', () => {
    draw({ isGroupOpened: true, count: 3, numberOfSelected: 1, unconfirmedCount: 2, price: 750 });
    // The row's own badge and price stay rendered beneath the header, so the selected count exists
    // twice in the document. Searching inside the header avoids the error for several matches.
    const header = screen.getByTestId('orderLineRow-groupHeader');
    expect(header.textContent).toContain('Zobrazenie všetkých položiek (+2)');
    expect(header.textContent).toContain('7,50 €');
    expect(within(header).getByTestId('orderLineRow-selectedCount').textContent).toBe('1');
  });

  it('a child row shows its tree mark in place of a count', () => {
    draw({ isChild: true });
    expect(shown('orderLineRow-treeMark')).toBe(true);
    expect(shown('orderLineRow-countCircle')).toBe(false);
  });
});

describe('a line whose confirmation waits for the server', () => {
  // Fields are spread last, so a case can replace the default id, as the server-confirmed one does
  // with 5.
  const line = (fields: object) =>
    ({ id: 'l-1', name: 'Kofola', actualPrice: 250, singlePrice: 250, ...fields }) as never;

  // Waiting needs both flags: a line that is sent but not local has arrived, and a local line that
  // is not sent has nothing to wait for.
  it.each([
    ['marked as sent, still on the device only', { _local: true, isSentToKitchen: true }, true],
    ['confirmed by the server', { id: 5, isSentToKitchen: true }, false],
    ['not sent yet', { _local: true, isSentToKitchen: false }, false],
  ])('%s: waiting %s', (_name, fields, waiting) => {
    // The same line is checked as a group of one and as a child of an opened group, so the two
    // builders of row props cannot drift apart.
    expect(groupRowProps([line(fields)], [], false).awaitingServer).toBe(waiting);
    expect(childRowProps(line(fields), []).awaitingServer).toBe(waiting);
  });

  it('says so on its row', () => {
    draw({ confirmed: true, awaitingServer: true });
    expect(screen.getByTestId('orderLineRow-waiting').textContent).toBe('Čaká na odoslanie');
  });
});
