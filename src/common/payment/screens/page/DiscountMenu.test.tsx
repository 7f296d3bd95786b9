// @vitest-environment jsdom
import { createPageStore, renderPage } from '@pages/pageHarness.testUtil';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDiscountForm, type CustomDiscountFormProps } from './DiscountMenu';

/**
 * The handlers for both fields do nothing, so the form keeps showing the value passed in.
 * Overrides are spread last and win over the defaults.
 */
function drawForm(props: Partial<CustomDiscountFormProps> = {}) {
  const onSend = vi.fn();
  renderPage(
    <CustomDiscountForm
      type="absolute"
      value="1.5"
      reason=""
      onValueChange={() => {}}
      onReasonChange={() => {}}
      onSend={onSend}
      disabled={false}
      {...props}
    />,
    createPageStore(),
  );
  return onSend;
}

describe('CustomDiscountForm', () => {
  it('sends from its own button, not only from the reason field’s Enter', () => {
    const onSend = drawForm();
    // The button is found by its role and visible label, so the test also fails if the label
    // changes.
    fireEvent.click(screen.getByRole('button', { name: 'Potvrdiť' }));
    expect(onSend).toHaveBeenCalledOnce();
  });

  it('says so when the value holds no number', () => {
    // The form does not check the value itself; the notice depends on `notANumber` alone.
    drawForm({ value: 'x', notANumber: true });
    expect(screen.getByTestId('discountValueError').textContent).toBe('Zadajte číslo, napríklad 7,80');
  });
});
