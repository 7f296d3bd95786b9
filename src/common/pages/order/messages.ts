import { defineMessages } from 'react-intl';

// The order page's texts. Most of them are shown by the order screens and their
// modal pages; the rest stand in the set beside them. The Slovak text is the
// default; the locale's catalogue replaces it.
export const orderMessages = defineMessages({
  additionalOptions: { id: 'order.additionalOptions', defaultMessage: 'Ďalšie možnosti' },
  all: { id: 'order.all', defaultMessage: 'Všetci' },
  availabilityBlockerAvailability: { id: 'order.availabilityBlocker.availability', defaultMessage: 'Dostupnosť' },
  availabilityBlockerConfirmChange: { id: 'order.availabilityBlocker.confirmChange', defaultMessage: 'Potvrdiť zmenu' },
  availabilityBlockerHeader: {
    id: 'order.availabilityBlocker.header',
    defaultMessage: 'Nedostatočná dostupnosť tovaru',
  },
  back: { id: 'order.back', defaultMessage: 'Vrátiť sa' },
  chosenItems: { id: 'order.chosenItems', defaultMessage: 'Vybrané položky' },
  confirmingItems: { id: 'order.confirmingItems', defaultMessage: 'Potvrdzujú sa položky' },
  waitingToBeSent: { id: 'order.waitingToBeSent', defaultMessage: 'Čaká na odoslanie' },
  contextMenusAddMultipleTimes: { id: 'order.contextMenus.addMultipleTimes', defaultMessage: 'Pridať viackrát' },
  contextMenusAddNote: { id: 'order.contextMenus.addNote', defaultMessage: 'Pridať poznámku' },
  contextMenusAddOne: { id: 'order.contextMenus.addOne', defaultMessage: 'Pridať 1 ks' },
  contextMenusAddPortion: { id: 'order.contextMenus.addPortion', defaultMessage: 'Pridať porciu' },
  contextMenusChangeItemSize: { id: 'order.contextMenus.changeItemSize', defaultMessage: 'Zmeniť veľkosť porcie' },
  changeItemSize: { id: 'order.contextMenus.changeItemSize', defaultMessage: 'Zmeniť veľkosť porcie' },
  contextMenusChangePriceLevel: { id: 'order.contextMenus.changePriceLevel', defaultMessage: 'Zmeniť cenovú hladinu' },
  contextMenusChoosePortion: { id: 'order.contextMenus.choosePortion', defaultMessage: 'Vyberte veľkosť porcie' },
  choosePortion: { id: 'order.contextMenus.choosePortion', defaultMessage: 'Vyberte veľkosť porcie' },
  contextMenusChoosePrice: { id: 'order.contextMenus.choosePrice', defaultMessage: 'Zadajte cenu' },
  contextMenusChoosePriceLevel: { id: 'order.contextMenus.choosePriceLevel', defaultMessage: 'Vyberte cenovú hladinu' },
  contextMenusChooseQuantity: { id: 'order.contextMenus.chooseQuantity', defaultMessage: 'Zadajte množstvo' },
  contextMenusChooseWeight: { id: 'order.contextMenus.chooseWeight', defaultMessage: 'Zadajte váhu' },
  contextMenusCloseGroup: { id: 'order.contextMenus.closeGroup', defaultMessage: 'Zavrieť skupinu' },
  contextMenusCloseMenu: { id: 'order.contextMenus.closeMenu', defaultMessage: 'Zavrieť menu' },
  contextMenusDeleteSelected: { id: 'order.contextMenus.deleteSelected', defaultMessage: 'Vymazať označené' },
  contextMenusDeleteSelectedMultipleTimes: {
    id: 'order.contextMenus.deleteSelectedMultipleTimes',
    defaultMessage: 'Vymazať viac kusov',
  },
  contextMenusDivideGroup: { id: 'order.contextMenus.divideGroup', defaultMessage: 'Rozdeliť skupinu' },
  contextMenusItemPortion1: { id: 'order.contextMenus.itemPortion1', defaultMessage: 'Celá porcia' },
  contextMenusItemPortion2: { id: 'order.contextMenus.itemPortion2', defaultMessage: '½ porcia' },
  contextMenusItemPortion3: { id: 'order.contextMenus.itemPortion3', defaultMessage: '⅓ porcia' },
  contextMenusItemPortion4: { id: 'order.contextMenus.itemPortion4', defaultMessage: '¼ porcia' },
  contextMenusOpenGroup: { id: 'order.contextMenus.openGroup', defaultMessage: 'Otvoriť skupinu' },
  contextMenusQuantityUnit: { id: 'order.contextMenus.quantityUnit', defaultMessage: '{quantity} ks' },
  contextMenusRelocateToFoodCourse: {
    id: 'order.contextMenus.relocateToFoodCourse',
    defaultMessage: 'Presunúť na chod',
  },
  contextMenusRelocateToOpenTable: { id: 'order.contextMenus.relocateToOpenTable', defaultMessage: 'Presunúť na stôl' },
  contextMenusRelocateToOpenTableStop: {
    id: 'order.contextMenus.relocateToOpenTableStop',
    defaultMessage: 'Zrušiť presun na stôl',
  },
  contextMenusRelocateToSubTable: { id: 'order.contextMenus.relocateToSubTable', defaultMessage: 'Presunúť na hosťa' },
  contextMenusSelectCount: { id: 'order.contextMenus.selectCount', defaultMessage: 'Označiť počet' },
  fastFoodDailyMenu: { id: 'order.fastFood.dailyMenu', defaultMessage: 'Denné menu' },
  fastFoodMenuItem: { id: 'order.fastFood.menuItem', defaultMessage: 'menu položka' },
  fastFoodNoItems: { id: 'order.fastFood.noItems', defaultMessage: 'Menu nemá žiadne položky' },
  fastFoodNotAvailable: { id: 'order.fastFood.notAvailable', defaultMessage: 'Nedostupné' },
  fastFoodWrongConfiguration: {
    id: 'order.fastFood.wrongConfiguration',
    defaultMessage: 'Produkt je zle nakonfigurovaný',
  },
  genericCancelOrderCancel: { id: 'order.generic.cancelOrder.cancel', defaultMessage: 'Zostať' },
  genericCancelOrderConfirm: { id: 'order.generic.cancelOrder.confirm', defaultMessage: 'Áno' },
  genericCancelOrderDescription: {
    id: 'order.generic.cancelOrder.description',
    defaultMessage: 'Objednávka nebude uložená, naozaj chcete ísť späť?',
  },
  genericCancelOrderKeptSentLines: {
    id: 'order.generic.cancelOrder.keptSentLines',
    defaultMessage: 'Odoslané položky baru nemôžete zrušiť bez práva na mazanie položiek. Stôl zostáva otvorený.',
  },
  genericCancelOrderHeader: { id: 'order.generic.cancelOrder.header', defaultMessage: 'Zrušenie objednávky' },
  genericCloseTable: { id: 'order.generic.closeTable', defaultMessage: 'Zavrieť stôl' },
  genericLocalItemsRemoveCancel: { id: 'order.generic.localItems.remove.cancel', defaultMessage: 'Nie' },
  genericLocalItemsRemoveConfirm: { id: 'order.generic.localItems.remove.confirm', defaultMessage: 'Áno' },
  genericLocalItemsRemoveDescription: {
    id: 'order.generic.localItems.remove.description',
    defaultMessage: 'Vymazať lokálne položky?',
  },
  genericLocalItemsRemoveHeader: {
    id: 'order.generic.localItems.remove.header',
    defaultMessage: 'Vymazanie lokálnych položiek',
  },
  menuItemsMainCategory: { id: 'order.menuItems.mainCategory', defaultMessage: 'Hlavná' },
  newGuest: { id: 'order.newGuest', defaultMessage: 'Nový hosť' },
  noSelectedItems: { id: 'order.noSelectedItems', defaultMessage: 'Žiadne položky pre vybraný chod' },
  notificationsChooseFoodCourse: {
    id: 'order.notifications.chooseFoodCourse',
    defaultMessage: 'Vyberte chod, na ktorý chcete presunúť položky',
  },
  notificationsChooseSubTable: {
    id: 'order.notifications.chooseSubTable',
    defaultMessage: 'Vyberte hosťa, na ktorého chcete presunúť položky',
  },
  notificationsChooseTable: {
    id: 'order.notifications.chooseTable',
    defaultMessage: 'Vyberte stôl, na ktorý chcete presunúť položky',
  },
  orderPageNoAccess: { id: 'order.orderPage.noAccess', defaultMessage: 'Nemáte právo na prístup k objednávkam' },
  pageChoosePriceLevel: { id: 'order.page.choosePriceLevel', defaultMessage: 'Vyberte cenovú hladinu' },
  pageClose: { id: 'order.page.close', defaultMessage: 'Zavrieť' },
  pageCount: { id: 'order.page.count', defaultMessage: 'Počet' },
  pageError: { id: 'order.page.error', defaultMessage: 'Chyba' },
  popupTextFormNumber: { id: 'order.popupTextForm.number', defaultMessage: 'Zadajte číslo faktúry' },
  popupTextFormOk: { id: 'order.popupTextForm.ok', defaultMessage: 'OK' },
  popupWeightFormActualPrice: { id: 'order.popupWeightForm.actualPrice', defaultMessage: 'Aktuálna cena' },
  popupWeightFormAvailability: { id: 'order.popupWeightForm.availability', defaultMessage: 'Dostupnosť' },
  popupWeightFormKg: { id: 'order.popupWeightForm.kg', defaultMessage: 'kg' },
  popupWeightFormNotAvailable: {
    id: 'order.popupWeightForm.notAvailable',
    defaultMessage: 'Požadované množstvo nie je dostupné',
  },
  popupWeightFormPlate: { id: 'order.popupWeightForm.plate', defaultMessage: 'S tanierom' },
  popupWeightFormUnitPrice: { id: 'order.popupWeightForm.unitPrice', defaultMessage: 'Jednotková cena' },
  popupWeightFormWeightItem: { id: 'order.popupWeightForm.weightItem', defaultMessage: 'Vážená položka' },
  popupWeightFormWithoutPlate: { id: 'order.popupWeightForm.withoutPlate', defaultMessage: 'Bez taniera' },
  priceOrQuantityAmount: { id: 'order.priceOrQuantity.amount', defaultMessage: 'Suma' },
  priceOrQuantityCount: { id: 'order.priceOrQuantity.count', defaultMessage: 'Počet' },
  priceOrQuantityKs: { id: 'order.priceOrQuantity.ks', defaultMessage: 'ks' },
  priceOrQuantityMaxDelete: { id: 'order.priceOrQuantity.maxDelete', defaultMessage: 'max. na vymazanie' },
  priceOrQuantityMaxSelected: { id: 'order.priceOrQuantity.maxSelected', defaultMessage: 'max. na označenie' },
  priceOrQuantityPrice: { id: 'order.priceOrQuantity.price', defaultMessage: 'Cena' },
  relocatingCancel: { id: 'order.relocating.cancel', defaultMessage: 'Zrušiť presun' },
  relocatingChooseRoom: { id: 'order.relocating.chooseRoom', defaultMessage: 'Vyberte miestnosť' },
  relocatingRooms: { id: 'order.relocating.rooms', defaultMessage: 'Miestnosti' },
  sidebarCancel: { id: 'order.sidebar.cancel', defaultMessage: 'Zrušiť' },
  sidebarCaptionConfirm: { id: 'order.sidebar.caption.confirm', defaultMessage: 'Odoslať objednávku' },
  sidebarConfirm: { id: 'order.sidebar.confirm', defaultMessage: 'Odoslať' },
  sidebarDescription: { id: 'order.sidebar.description', defaultMessage: 'Naozaj chcete odoslať objednávku?' },
  sidebarFrom: { id: 'order.sidebar.from', defaultMessage: 'z' },
  sidebarHeader: { id: 'order.sidebar.header', defaultMessage: 'Odoslanie objednávky' },
  sidebarPayAll: { id: 'order.sidebar.payAll', defaultMessage: 'Zaplatiť všetko' },
  sidebarPayCash: { id: 'order.sidebar.payCash', defaultMessage: 'Zaplatiť v hotovosti' },
  sidebarPaySelected: { id: 'order.sidebar.paySelected', defaultMessage: 'Zaplatiť označené' },
  subTablesGuests: { id: 'order.subTables.guests', defaultMessage: 'Hostia' },
  weightFormConfirm: { id: 'order.weightForm.confirm', defaultMessage: 'Potvrdiť váhu' },
});

// What the kitchen answers, as the waiter reads it.
export const kitchenMessages = defineMessages({
  kitchenCreate: { id: 'messages.kitchenCreate', defaultMessage: 'Správa do kuchyne - zadanie správy.' },
  kitchenPrinter: { id: 'messages.kitchenPrinter', defaultMessage: 'Správa do kuchyne - výber tlačiarne' },
  kitchenReminderSend: { id: 'messages.kitchenReminderSend', defaultMessage: 'Pripomienka do kuchyne bola odoslaná' },
  kitchenReminderSendError: {
    id: 'messages.kitchenReminderSendError',
    defaultMessage: 'Chyba pri posielaní pripomienky do kuchyne: ',
  },
  kitchenSend: { id: 'messages.kitchenSend', defaultMessage: 'Správa do kuchyne odoslaná' },
  kitchenSendError: { id: 'messages.kitchenSendError', defaultMessage: 'Chyba pri posielaní správy do kuchyne: ' },
});

// The notices of moving selected lines to another guest, course or table.
export const orderNotificationMessages = defineMessages({
  chooseFoodCourse: {
    id: 'order.notifications.chooseFoodCourse',
    defaultMessage: 'Vyberte chod, na ktorý chcete presunúť položky',
  },
  chooseSubTable: {
    id: 'order.notifications.chooseSubTable',
    defaultMessage: 'Vyberte hosťa, na ktorého chcete presunúť položky',
  },
  chooseTable: {
    id: 'order.notifications.chooseTable',
    defaultMessage: 'Vyberte stôl, na ktorý chcete presunúť položky',
  },
});

// Spoken names of the order page's buttons that show only a glyph, taken
// from texts the catalogues already hold.
export const orderButtonLabels = defineMessages({
  search: { id: 'mealsCounts.find', defaultMessage: 'Hľadať' },
});
