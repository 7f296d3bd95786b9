import { defineMessages } from 'react-intl';

// The menu grid's own texts.
export const menuMessages = defineMessages({
  goBackTo: { id: 'order.menuItems.goBackTo', defaultMessage: 'Naspäť na' },
  mainCategory: { id: 'order.menuItems.mainCategory', defaultMessage: 'Hlavná' },
  mixedItemTypes: {
    id: 'order.menuItems.mixedItemTypes',
    defaultMessage: 'Nie je možné pridať rozdielny typ položky.',
  },
});
