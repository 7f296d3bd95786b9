import { commonMessages, componentsMessages } from '@intl';
import { orderMessages } from '../messages';

// The texts the order-line sheet, its rows and the rolled header show or speak.
export const sheetMessages = {
  addFoodCourse: componentsMessages.orderLineSheetAdd,
  foodCourse: commonMessages.foodCourse,
  noItems: commonMessages.commonNoItems,
  detailTime: componentsMessages.orderLineDetailTime,
  detailBase: componentsMessages.orderLineDetailBase,
  showAllItems: componentsMessages.orderLineSheetShowAllItems,
  noSelectedItems: orderMessages.noSelectedItems,
  waitingToBeSent: orderMessages.waitingToBeSent,
  // The names of the controls that show a glyph or a number only.
  kitchenReminder: commonMessages.kitchenReminderHeader,
  selectCount: orderMessages.contextMenusSelectCount,
} as const;
