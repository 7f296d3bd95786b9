import { commonMessages } from '@intl';
import { defineMessages } from 'react-intl';

// The order forms' own texts: why a typed number is refused.
export const formMessages = defineMessages({
  invalidCount: { id: 'order.priceOrQuantity.invalidCount', defaultMessage: 'Zadajte celé číslo 0 alebo viac' },
  invalidPrice: { id: 'order.priceOrQuantity.invalidPrice', defaultMessage: 'Zadajte cenu 0 alebo viac' },
});

/** The text of each reason a form refuses its field. */
export const refusalMessages = {
  number: commonMessages.notANumber,
  count: formMessages.invalidCount,
  price: formMessages.invalidPrice,
} as const;
