// Which buttons the order bottom bar offers, from the selection, the table,
// the rights and the parameters. Pure, so that every rule is checked alone.
import type { PermissionName } from '@app/services';

export type BottomBarButtonKey =
  | 'plus'
  | 'portion'
  | 'trash'
  | 'pay'
  | 'relocateTable'
  | 'priceLevel'
  | 'notes'
  | 'foodCourse'
  | 'subTable'
  | 'selectAll';

export interface SelectionChecks {
  hasWeighted: boolean;
  severalWithWeighted: boolean;
  weightedItemId?: number;
  hasFastFoodMenu: boolean;
  severalWithFastFoodMenu: boolean;
  severalWithCustomPrice: boolean;
  needsInvoiceNo: boolean;
}

export const NO_CHECKS: SelectionChecks = {
  hasWeighted: false,
  severalWithWeighted: false,
  hasFastFoodMenu: false,
  severalWithFastFoodMenu: false,
  severalWithCustomPrice: false,
  needsInvoiceNo: false,
};

export interface BottomBarInput {
  isOrderSheetOpened: boolean;
  isFilterOpened: boolean;
  hasOpenTable: boolean;
  /** The selected lines found in the store, fast-food components left out. */
  selectionCount: number;
  checks: SelectionChecks;
  /** Some selected line has a payment. */
  paid: boolean;
  /** Some selected line was sent to the kitchen. */
  sent: boolean;
  /** The waiter may take the table's money (`K32.is_filter` off, or his own table). */
  owner: boolean;
  /** The custom-price rule holds for the selection. */
  customPriced: boolean;
  isLimit: boolean;
  isConnected: boolean;
  isBar: boolean;
  /** How many lines of the open table `orders.orderLines` holds. */
  tableLineCount: number;
  can: (...rights: PermissionName[]) => boolean;
}

export interface BottomBarLayoutChoice {
  items: BottomBarButtonKey[];
  submit: boolean;
  search: boolean;
}

export function bottomBarButtons(input: BottomBarInput): BottomBarLayoutChoice {
  if (!input.hasOpenTable) return { items: [], submit: false, search: false };
  if (!input.isOrderSheetOpened) return { items: [], submit: false, search: !input.isFilterOpened };
  const { checks, can } = input;
  const selected = input.selectionCount > 0;
  const notPaid = selected && !input.paid;
  const shown: Record<BottomBarButtonKey, boolean> = {
    plus:
      selected &&
      can('orderline.change') &&
      !checks.severalWithWeighted &&
      !checks.severalWithFastFoodMenu &&
      !checks.severalWithCustomPrice &&
      !checks.needsInvoiceNo,
    portion: notPaid && can('orderline.size.change') && !checks.hasWeighted && !input.isLimit,
    // Unsent lines are the waiter's own to take back; sent ones need the right.
    trash: notPaid && (!input.sent || can('orderline.delete')),
    pay: notPaid && can('payment.add') && !input.isLimit && input.isConnected && input.owner,
    relocateTable: notPaid && can('orderline.opentable.change'),
    priceLevel: notPaid && can('pricelevel.change') && !input.customPriced,
    notes: notPaid && can('orderline.note.add') && !input.isLimit,
    foodCourse: notPaid && can('orderline.foodcourse.change'),
    subTable: notPaid && can('orderline.subtable.change') && !input.isLimit,
    selectAll: input.tableLineCount > 1,
  };
  const order: BottomBarButtonKey[] = [
    'plus',
    'portion',
    'trash',
    'pay',
    'relocateTable',
    'priceLevel',
    'notes',
    'foodCourse',
    'subTable',
    'selectAll',
  ];
  return {
    items: order.filter((key) => shown[key]),
    submit: can('orderline.confirmation.add') && !input.isBar && input.tableLineCount > 0,
    search: false,
  };
}
