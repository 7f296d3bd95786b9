// The order page main screen's state and handlers: which of the sheet and the
// menu grid shows and their fades, the owner overlay, the kitchen reminder and
// its notice, sending the order, and leaving once the open table is gone.
import { clearAdminError } from '@admin';
import { useApi, useAppDispatch, useAppSelector, useAppStore, usePermissions } from '@app/hooks';
import { back, resetTo } from '@app/nav';
import type { ScreenNavigation } from '@app/navigator';
import type { AppStore, RootState } from '@app/store';
import type { FocusableField } from '@components';
import { commonMessages, useFormatter } from '@intl';
import {
  activeCourseEntrySelector,
  activeCourseLabelSelector,
  activeCourseLineGroupsSelector,
  activeFoodCourseSelector,
  clearError,
  confirmOrder,
  type FoodCourseWithOrderLines,
  isActiveOrderEmptySelector,
  kitchenReminderTargetsSelector,
  type OrderLineFlags,
  setFilterValue,
  tableOwnerNameSelector,
  toggleFilter as toggleFilterAction,
} from '@orders';
import { Alert } from '@platform/alert';
import { useBackPress } from '@platform/backHandler';
import {
  activateFoodCourse,
  activeOpenTableSelector,
  addFoodCourse,
  foodCoursesForActiveOpenTableSelector,
  type Id,
  subTablesForActiveOpenTableSelector,
} from '@tables';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OnExitPage } from '../exit/OrderPageExit';
import { kitchenMessages } from '../messages';
import { orderErrorLinesSelector } from './selectors';

/** How long the kitchen reminder's notice stays after the screen last changed. */
export const KITCHEN_NOTICE_MS = 5000;

/** The root route that holds the order stack is left; at the bottom of the root stack, the service areas take its place. */
function leaveOrderPage(store: AppStore<RootState>, orderRouteKey: string | undefined) {
  const position = store.getState().nav.routes.findIndex((route) => route.key === orderRouteKey);
  store.dispatch(position > 0 && orderRouteKey !== undefined ? back(orderRouteKey) : resetTo('ServiceAreasPage'));
}

/** The sheet, its closing fade and the fade of the grid and the filter box while the collapsed header opens it. */
function useSheetState() {
  const [isOrderSheetOpened, setOrderSheetOpened] = useState(false);
  const [sheetClosing, setSheetClosing] = useState(false);
  const [othersLeaving, setOthersLeaving] = useState(false);
  return {
    isOrderSheetOpened,
    sheetClosing,
    othersLeaving,
    closeSheet: () => setSheetClosing(true),
    onSheetFadeDone: () => {
      if (!sheetClosing) return;
      setSheetClosing(false);
      setOrderSheetOpened(false);
    },
    openSheet: () => {
      setOthersLeaving(false);
      setOrderSheetOpened(true);
    },
    animateOtherComponents: () => setOthersLeaving(true),
  };
}

/** The owner of the table, once found, stays for as long as the screen does. */
function useTableOwner(): string | undefined {
  const found = useAppSelector(tableOwnerNameSelector);
  const [kept, setKept] = useState<string | undefined>(undefined);
  const owner = kept ?? found;
  useEffect(() => {
    if (owner !== undefined && kept === undefined) setKept(owner);
  }, [owner, kept]);
  return owner;
}

/** The kitchen reminder: its question, its call and the notice of its outcome. */
function useKitchenReminder() {
  const store = useAppStore();
  const { kitchenMessage } = useApi();
  const intl = useFormatter();
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The notice stays for its time after the screen last changed.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), KITCHEN_NOTICE_MS);
    return () => clearTimeout(timer);
  });
  const send = useCallback(
    (entry: FoodCourseWithOrderLines) => {
      // The ids as the store knows them at the press.
      kitchenMessage.kitchenReminder(kitchenReminderTargetsSelector(store.getState(), entry), entry.id).then(
        () => mounted.current && setNotice(intl.formatMessage(kitchenMessages.kitchenReminderSend)),
        () => mounted.current && setNotice(intl.formatMessage(kitchenMessages.kitchenReminderSendError)),
      );
    },
    [intl, store, kitchenMessage],
  );
  const confirm = useCallback(
    (entry: FoodCourseWithOrderLines) => {
      Alert.alert(
        intl.formatMessage(commonMessages.kitchenReminderHeader),
        intl.formatMessage(commonMessages.kitchenReminderText),
        [
          { text: intl.formatMessage(commonMessages.kitchenReminderYes), onPress: () => send(entry) },
          { text: intl.formatMessage(commonMessages.kitchenReminderNo), style: 'cancel' },
        ],
      );
    },
    [intl, send],
  );
  return { notice, confirm };
}

export function useOrderPageMainModel(navigation: ScreenNavigation, onExitPage: OnExitPage) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const sheet = useSheetState();
  const reminder = useKitchenReminder();
  const owner = useTableOwner();
  const routed = useRef(false);
  const filterField = useRef<FocusableField | null>(null);

  const openTable = useAppSelector(activeOpenTableSelector);
  const activeEntry = useAppSelector(activeCourseEntrySelector);
  const relocatingToCourse = useAppSelector((state) => state.orders.active.isRelocatingToFoodCourse);
  const relocatingToGuest = useAppSelector((state) => state.orders.active.isRelocatingToSubTable);
  const mayRead = usePermissions().has('orderline.read');

  // Every update: leave once when the open table is gone.
  useEffect(() => {
    if (!openTable && !routed.current) {
      routed.current = true;
      leaveOrderPage(store, navigation.keyPath[0]);
    }
  });
  useBackPress(() => {
    onExitPage(false);
    return true;
  }, navigation);

  const submitOrder = useCallback(
    (flags: OrderLineFlags = {}) => {
      const state = store.getState();
      const id = state.tables.active.openTableId;
      if (id === null || id === undefined) return;
      dispatch(confirmOrder(id, state.orders.orderLines, subTablesForActiveOpenTableSelector(state), flags));
    },
    [dispatch, store],
  );
  const submitOrderAndClearSelected = useCallback(
    () => submitOrder({ redirectOffline: 'ServiceAreasPage' }),
    [submitOrder],
  );
  const toggleFilter = useCallback(() => {
    const opened = store.getState().orders.isFilterOpened;
    dispatch(toggleFilterAction(!opened));
    if (opened) filterField.current?.focus?.();
  }, [dispatch, store]);

  return {
    mayRead,
    openTable,
    owner,
    sheet,
    relocating: relocatingToCourse || relocatingToGuest,
    kitchenNotice: reminder.notice,
    courseLabel: useAppSelector(activeCourseLabelSelector),
    activeFoodCourse: useAppSelector(activeFoodCourseSelector),
    courses: useAppSelector(foodCoursesForActiveOpenTableSelector),
    activeCourseLines: useAppSelector(activeCourseLineGroupsSelector),
    isOrderEmpty: useAppSelector(isActiveOrderEmptySelector),
    isLimit: useAppSelector((state) => state.serviceAreas.activeIsLimit),
    isFilterOpened: useAppSelector((state) => state.orders.isFilterOpened),
    filterValue: useAppSelector((state) => state.orders.filterValue),
    errorLines: useAppSelector(orderErrorLinesSelector),
    filterField,
    submitOrder,
    submitOrderAndClearSelected,
    toggleFilter,
    showKitchenReminderConfirm: reminder.confirm,
    onActiveKitchenReminderPress: () => activeEntry && reminder.confirm(activeEntry),
    activateFoodCourse: (course: number) => dispatch(activateFoodCourse(course)),
    addFoodCourse: (openTableId: Id) => dispatch(addFoodCourse(openTableId)),
    setFilterValue: (text: string) => dispatch(setFilterValue(text)),
    clearFilter: () => dispatch([setFilterValue(''), toggleFilterAction(false)]),
    clearErrors: () => dispatch([clearError(), clearAdminError()]),
  };
}

export type OrderPageMainModel = ReturnType<typeof useOrderPageMainModel>;
