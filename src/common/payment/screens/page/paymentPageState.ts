// The payment page's own state, which the sheet, the pay panel, the
// calculator and the discount menu share: one reducer, so that a change
// that touches several fields (the calculator's confirm, opening the custom
// discount) is one step.
import { hundredthsToInput } from '../../sheetModel';

export type DiscountType = 'relative' | 'absolute';

export interface PaymentPageState {
  /** The amount to pay next, as typed ("12.5"); empty once a medium took it. */
  inputValue: string;
  isCalculatorOpen: boolean;
  calculatorValue: number | string;
  /** The calculator's memory, oldest first. */
  subtotals: number[];
  isContextMenuOpen: boolean;
  isCustomDiscountMenuOpen: boolean;
  discountNumericInputValue: string;
  discountTextInputValue: string;
  discountTypeValue: DiscountType;
  /** The typed discount is no number: the form says so and sends nothing. */
  discountNotANumber: boolean;
}

export type PaymentPageEvent =
  | { type: 'input'; value: string }
  /** The remainder (hundredths) offered as the next amount. */
  | { type: 'offerRemainder'; leftToPay: number }
  | { type: 'toggleCalculator' }
  | { type: 'calculatorValue'; value: number | string }
  | { type: 'inputFromCalculator' }
  | { type: 'addToMemory'; value: number }
  | { type: 'contextMenu'; value: 'toggle' | boolean }
  | { type: 'openCustomDiscount'; discountType?: DiscountType }
  | { type: 'closeMenus' }
  | { type: 'discountValue'; value: string }
  | { type: 'discountReason'; value: string }
  | { type: 'discountNotANumber'; value: boolean };

export function initialPaymentPageState(leftToPay: number): PaymentPageState {
  return {
    inputValue: hundredthsToInput(leftToPay),
    isCalculatorOpen: false,
    calculatorValue: 0,
    subtotals: [],
    isContextMenuOpen: false,
    isCustomDiscountMenuOpen: false,
    discountNumericInputValue: '',
    discountTextInputValue: '',
    discountTypeValue: 'relative',
    discountNotANumber: false,
  };
}

// The calculator opens (and closes) on the amount offered; its confirm hands
// its result to the amount and closes it in the same step.
const toggledCalculator = (state: PaymentPageState): PaymentPageState => ({
  ...state,
  calculatorValue: state.inputValue,
  isCalculatorOpen: !state.isCalculatorOpen,
});

export function paymentPageReducer(state: PaymentPageState, event: PaymentPageEvent): PaymentPageState {
  switch (event.type) {
    case 'input':
      return { ...state, inputValue: event.value };
    case 'offerRemainder':
      return { ...state, inputValue: hundredthsToInput(event.leftToPay) };
    case 'toggleCalculator':
      return toggledCalculator(state);
    case 'calculatorValue':
      return { ...state, calculatorValue: event.value };
    case 'inputFromCalculator':
      return toggledCalculator({ ...state, inputValue: String(state.calculatorValue) });
    case 'addToMemory':
      return { ...state, subtotals: [...state.subtotals, event.value] };
    case 'contextMenu':
      return { ...state, isContextMenuOpen: event.value === 'toggle' ? !state.isContextMenuOpen : event.value };
    case 'openCustomDiscount':
      return {
        ...state,
        isCustomDiscountMenuOpen: true,
        discountNumericInputValue: '',
        discountTextInputValue: '',
        discountNotANumber: false,
        discountTypeValue: event.discountType ?? 'relative',
      };
    case 'closeMenus':
      return { ...state, isContextMenuOpen: false, isCustomDiscountMenuOpen: false };
    case 'discountValue':
      return { ...state, discountNumericInputValue: event.value, discountNotANumber: false };
    case 'discountReason':
      return { ...state, discountTextInputValue: event.value };
    case 'discountNotANumber':
      return { ...state, discountNotANumber: event.value };
  }
}
