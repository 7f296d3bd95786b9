// @vitest-environment jsdom

import { LayoutProvider } from '@components';
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { fireEvent, screen } from '@testing-library/react';
import theme, { contrastRatio } from '@themes';
import { describe, expect, it, vi } from 'vitest';
import { Calculator } from './Calculator';
import { CalculatorKey } from './CalculatorKey';

/**
 * Gives each test its own mocks and returns them so calls can be checked. The mocks feed nothing
 * back: subtotals stays empty and inputValue never changes, so whatever the display shows
 * afterwards comes from the calculator's own state.
 */
function mount(inputValue: string) {
  const props = {
    toggleCalculator: vi.fn(),
    subtotals: [] as number[],
    setCalculatorValue: vi.fn(),
    setInputValueFromCalculator: vi.fn(),
    addToMemory: vi.fn(),
    appendFromMemory: vi.fn(),
    inputValue,
  };
  renderPage(<Calculator {...props} />, createPageStore());
  return props;
}

/**
 * Finds keys by accessibility label, which CalculatorKey builds from the value sent, not the sign
 * drawn: pass "/" and ".", not "÷" and the comma.
 */
const keys = (...labels: string[]) => {
  for (const label of labels) fireEvent.click(screen.getByLabelText(label));
};
/** The innermost element of a key that holds its character. */
const labelOf = (key: HTMLElement) =>
  [...key.querySelectorAll<HTMLElement>('*')].find((element) =>
    [...element.childNodes].some((node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== ''),
  );
/**
 * Reads the displayed form, so expected strings carry the comma and "÷" while the mocks receive
 * plain numbers.
 */
const expression = () => screen.getByTestId('calculatorExpression').textContent;

describe('Calculator', () => {
  it('draws every key’s label readable on its key: digits, operators and "="', () => {
    mount('0');
    for (const label of ['7', '/', '*', '-', '+', '=']) {
      const key = screen.getByLabelText(label);
      const text = labelOf(key);
      if (!text) throw new Error(`the key ${label} shows no character`);
      // The two colours sit on different elements, the ground on the button and the text colour on
      // the inner label, so both must be looked up.
      const ratio = contrastRatio(getComputedStyle(key).backgroundColor, getComputedStyle(text).color);
      expect(ratio, label).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('opens on the amount and replaces it with the first digit', () => {
    const props = mount('23.5');
    expect(expression()).toBe('23,5');
    keys('5');
    expect(expression()).toBe('5');
    expect(props.setCalculatorValue).toHaveBeenLastCalledWith(5);
  });

  it('keeps the value before "=" as the subtotal: 1.005 stores 1.01 and shows 1,00', () => {
    const props = mount('');
    expect(expression()).toBe('0');
    keys('1', '.', '0', '0', '5');
    // Rounding for the page nudges the double up first, so 1.005 becomes 1.01; "=" formats the
    // exact double, just under the half, as "1.00".
    expect(props.setCalculatorValue).toHaveBeenLastCalledWith(1.01);
    keys('=');
    expect(expression()).toBe('1,00');
    expect(props.addToMemory).toHaveBeenCalledWith(1.01);
    expect(props.setCalculatorValue).toHaveBeenLastCalledWith(1);
    // The expression is now "1.00", so a second "=" stores 1 and not 1.01 again.
    keys('=');
    expect(props.addToMemory).toHaveBeenLastCalledWith(1);
  });

  it('takes "=" and "c" from a hardware keyboard', () => {
    const props = mount('');
    const field = screen.getByTestId('calculatorField');
    keys('2', '*', '3');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(expression()).toBe('6,00');
    expect(props.addToMemory).toHaveBeenCalledWith(6);
    // A comma passes hardwareKey as a single character, yet it must leave the result as it is.
    fireEvent.keyDown(field, { key: ',' });
    expect(expression()).toBe('6,00');
    // Backspace is mapped to "c", so it clears the whole expression rather than one digit.
    fireEvent.keyDown(field, { key: 'Backspace' });
    expect(expression()).toBe('0');
  });

  it('tells a division by zero and hands nothing to the page until it is gone', () => {
    const props = mount('12');
    // The second operator replaces the first, leaving 12 / 0, whose value is infinite.
    keys('+', '/', '0');
    expect(expression()).toBe('12 ÷ 0');
    expect(screen.getByText('Delenie nulou nemá výsledok')).toBeTruthy();
    keys('=');
    expect(expression()).toBe('12 ÷ 0');
    expect(props.addToMemory).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('calculatorConfirm'));
    expect(props.setInputValueFromCalculator).not.toHaveBeenCalled();
    // Checks the whole call history, since a single Infinity handed over earlier would already
    // have reached the page.
    expect(props.setCalculatorValue.mock.calls.every(([value]) => Number.isFinite(value))).toBe(true);
    keys('4');
    expect(screen.queryByText('Delenie nulou nemá výsledok')).toBeNull();
    // The divisor now reads as 4, so 12 / 4 gives 3, the error goes and confirming works again.
    expect(props.setCalculatorValue).toHaveBeenLastCalledWith(3);
    fireEvent.click(screen.getByTestId('calculatorConfirm'));
    expect(props.setInputValueFromCalculator).toHaveBeenCalledOnce();
  });
});

describe('the calculator keys by layout', () => {
  // Taken from the theme, as CalculatorKey does, so the expected pixels follow a change of type
  // size.
  const line = theme.typography.lineHeight(5);
  // The width factor stretches only the width: on the desktop factor 2 gives 3.5 lines across,
  // still 1.75 high.
  it.each([
    ['device', 1, '25%', `${2 * line}px`],
    ['device', 2, '50%', `${2 * line}px`],
    ['desktop', 1, `${1.75 * line}px`, `${1.75 * line}px`],
    ['desktop', 2, `${3.5 * line}px`, `${1.75 * line}px`],
  ] as const)('%s, width factor %s: %s wide, %s high', (layout, size, width, height) => {
    renderPage(
      <LayoutProvider layout={layout}>
        <CalculatorKey char="7" size={size} onPress={() => {}} />
      </LayoutProvider>,
      createPageStore(),
    );
    // The label is on the button, but the size is set on the box around it. Inline styles are
    // compared because jsdom computes no layout.
    const cell = screen.getByLabelText('7').parentElement as HTMLElement;
    expect(cell.style.width).toBe(width);
    expect(cell.style.height).toBe(height);
  });
});
