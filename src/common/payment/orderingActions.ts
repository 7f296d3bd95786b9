// The actions of the ordering model that the payment and administration code
// dispatches or answers to, named here in one place. The `orders` and `tables`
// slices own and reduce them.
export {
  addError,
  clearError,
  clearSelectedOrderLines,
  deleteOrderLinesCommit,
  ORDER_ADD_ERROR,
  ORDER_CLEAR_ERROR,
  ORDER_LINES_CLEAR_SELECTED,
  ORDER_LINES_DELETE_COMMIT,
  ORDER_LINES_PAY_ROLLBACK,
  ORDER_QUICK_PAYMENT_MEDIA_ID,
  ORDER_QUICK_PAYMENT_TOGGLE_LOADING,
  ORDER_RESET,
  ORDER_SOFT_RESET,
  type OrderResetAction,
  type OrderSoftResetAction,
  paySelectedOrderLinesRollback,
  setQuickPaymentMediaId,
  toggleQuickPaymentLoading,
} from '@orders/actions';
export { SUB_TABLE_UPDATE_COMMIT, type SubTableUpdateCommitAction } from '@tables/actions';
