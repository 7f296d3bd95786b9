import { defineMessages } from 'react-intl';

/** The label of the decimal key on the count keypad and the calculator. */
export const keyboardButtonMessages = defineMessages({
  dot: { id: 'keyboard.buttons.dot', defaultMessage: ',' },
});

/** The calculator's own notice. */
export const calculatorMessages = defineMessages({
  divisionByZero: { id: 'payment.calculator.divisionByZero', defaultMessage: 'Delenie nulou nemá výsledok' },
});
