/*
 * Each group maps a short key to a react-intl descriptor: an id under which a translation is
 * looked up, and the Slovak text shown when none is found. The descriptors hold no state; a
 * component passes one to formatMessage to get the string in the current locale. An id can be
 * changed only together with the translations stored under it, or the lookup falls back to the
 * default text.
 */
import { defineMessages } from 'react-intl';

// The texts of the service-areas screen, its bar, its list and plan, and the
// sheets of a pressed table.
export const serviceAreaMessages = defineMessages({
  noMap: { id: 'serviceAreas.options.noMap', defaultMessage: 'Jednorázové stoly' },
  noServiceArea: { id: 'serviceAreas.options.noServiceArea', defaultMessage: 'Neznáma miestnosť' },
  bar: { id: 'serviceAreas.options.bar', defaultMessage: 'Bar' },
  barInCash: { id: 'serviceAreas.options.barInCash', defaultMessage: 'Bar v hotovosti' },
  oneTimeTable: { id: 'serviceAreas.options.oneTimeTable', defaultMessage: 'Jednoraz. stôl' },
  openedTables: { id: 'serviceAreas.openedTables', defaultMessage: 'Otvorené stoly' },
  noRoomsError: { id: 'serviceAreas.noRoomsError', defaultMessage: 'Nie sú definované žiadne miestnosti.' },
  oneTimeTableName: { id: 'serviceAreas.onetimeTable.name', defaultMessage: 'Názov stola' },
  selectServiceArea: { id: 'serviceAreas.selectServiceArea', defaultMessage: 'Vyberte miestnosť' },
  accessDenied: { id: 'serviceAreas.tablesGrid.accessDenied', defaultMessage: 'Nemáte právo na čítanie stolov' },
  createNewTable: { id: 'serviceAreas.createNewTable', defaultMessage: 'Pridať nový' },
  // The spoken names of the top bar's icon buttons.
  showList: { id: 'serviceAreas.topBar.showList', defaultMessage: 'Zobraziť zoznam stolov' },
  showPlan: { id: 'serviceAreas.topBar.showPlan', defaultMessage: 'Zobraziť plán stolov' },
  sync: { id: 'serviceAreas.topBar.sync', defaultMessage: 'Načítať nové dáta' },
});

/**
 * The ids here start with "tables", not "serviceAreas", so the key in the code and the id of a
 * text have to be looked up separately.
 */
export const tableStateMessages = defineMessages({
  unopened: { id: 'tables.states.unopened', defaultMessage: 'Neotvorený' },
  opened: { id: 'tables.states.opened', defaultMessage: 'Otvorený' },
});

/**
 * The builders of the table sheets take ready strings, not these descriptors, so a caller has to
 * format them first. The key names differ in places: "Nový hosť" is newSubtable here, while the
 * sheet builder reads it as newGuest.
 */
export const tableContextMenuMessages = defineMessages({
  pay: { id: 'tables.contextMenus.pay', defaultMessage: 'Zaplatiť' },
  join: { id: 'tables.contextMenus.join', defaultMessage: 'Spojiť podstoly' },
  split: { id: 'tables.contextMenus.split', defaultMessage: 'Vytvoriť podstôl' },
  edit: { id: 'tables.contextMenus.edit', defaultMessage: 'Premenovať' },
  changePriceLevel: { id: 'tables.contextMenus.changePriceLevel', defaultMessage: 'Zmeniť cenovú hladinu' },
  newSubtable: { id: 'tables.contextMenus.newSubtable', defaultMessage: 'Nový hosť' },
  cancel: { id: 'tables.contextMenus.cancel', defaultMessage: 'Zrušiť' },
  close: { id: 'tables.contextMenus.close', defaultMessage: 'Zavrieť stôl' },
  changeTableOwner: { id: 'tables.contextMenus.changeTableOwner', defaultMessage: 'Zmena vlastníka stola' },
});

/**
 * The ids come from three different prefixes, and the folder's index does not export this group.
 * The guest text is in lower case because it follows a number in the guest sheet, as in "1. hosť".
 */
export const screenMessages = defineMessages({
  cookDone: { id: 'components.cook.doneTableFlag', defaultMessage: 'Pripravené' },
  chooseTable: {
    id: 'order.notifications.chooseTable',
    defaultMessage: 'Vyberte stôl, na ktorý chcete presunúť položky',
  },
  guest: { id: 'common.order.guest', defaultMessage: 'hosť' },
});
