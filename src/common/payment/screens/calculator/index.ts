// The calculator and the count keypad: keys, displays and their arithmetic.
export { evaluateExpression, formatResult, roundCalculatorValue } from './arithmetic';
export { Calculator, type CalculatorHandle, type CalculatorProps, calculatorValueOf } from './Calculator';
export { CalculatorButtons } from './CalculatorButtons';
export { CalculatorDisplay, displayedExpression, hardwareKey } from './CalculatorDisplay';
export { CalculatorKey } from './CalculatorKey';
export { calculatorOperations } from './calculatorOperations';
export { closestElementOfComponent } from './closestElementOfComponent';
export { countKeyboardOperations } from './countKeyboardOperations';
export { calculatorMessages, keyboardButtonMessages } from './messages';
export { NumericKeypadButtons } from './NumericKeypadButtons';
