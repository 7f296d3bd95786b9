// The order page's main screen: the header, the collapsed order header over
// the menu grid or the full order-line sheet, the bottom bar, and at the
// bottom the notices. It decides whether the waiter may see the order at all,
// sends the order, and asks the kitchen for a reminder of a course.

import { clearAdminError, getAllErrors } from '@admin';
import { useApi, useAppDispatch, useAppSelector, useAppStore, useParameters, usePermissions } from '@app/hooks';
import { lookUpIdWithState } from '@app/localIds';
import { back, resetTo } from '@app/nav';
import type { ScreenNavigation } from '@app/navigator';
import type { AppStore, RootState } from '@app/store';
import {
  ActionRoundButton,
  Box,
  Button,
  Fade,
  type FocusableField,
  Icon,
  Notification,
  Page,
  Text,
  TextInput,
} from '@components';
import { appMessages, commonMessages, useFormatter } from '@intl';
import {
  clearError,
  confirmOrder,
  type FoodCourseWithOrderLines,
  foodCoursesOrderLinesSelector,
  getAllOrderLinesOfOpenTable,
  type OrderLineFlags,
  processError,
  setFilterValue,
  toggleFilter as toggleFilterAction,
} from '@orders';
import { transactionAndOtherErrors } from '@payment';
import { Alert } from '@platform/alert';
import { useBackPress } from '@platform/backHandler';
import {
  activateFoodCourse,
  activeOpenTableSelector,
  addFoodCourse,
  foodCoursesForActiveOpenTableSelector,
  subTablesForActiveOpenTableSelector,
} from '@tables';
import theme from '@themes';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { OrderBottomBar } from '../bottomBar/OrderBottomBar';
import { type OnExitPage, withOrderPageExit } from '../exit/OrderPageExit';
import { MenuItemRecyclerGrid } from '../menu';
import { kitchenMessages, orderMessages } from '../messages';
import { OrderLineSheet, RolledOrderHeader } from '../sheet';
import { ORDER_HEADER_HEIGHT_PX, OrderSidebarHeader } from '../sidebar/OrderSidebarHeader';
import { activeCourseEntry, courseLabel, kitchenReminderSubTableIds, tableOwnerName } from './mainRules';
import { RelocationNotice } from './RelocationNotice';

/** How long the kitchen reminder's notice stays after the screen last changed. */
export const KITCHEN_NOTICE_MS = 5000;

export interface OrderPageMainProps {
  navigation: ScreenNavigation;
  onExitPage: OnExitPage;
}

const noSubmit = () => undefined;
const NO_GROUPS: FoodCourseWithOrderLines['foodCourseOrderLines'] = [];
const HeaderWithExit = withOrderPageExit(OrderSidebarHeader);

/** The root route that holds the order stack is left; at the bottom of the root stack, the service areas take its place. */
function leaveOrderPage(store: AppStore<RootState>, orderRouteKey: string | undefined) {
  const position = store.getState().nav.routes.findIndex((route) => route.key === orderRouteKey);
  store.dispatch(position > 0 && orderRouteKey !== undefined ? back(orderRouteKey) : resetTo('ServiceAreasPage'));
}

function OrderPageMainScreen({ navigation, onExitPage }: OrderPageMainProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { kitchenMessage } = useApi();
  const intl = useFormatter();

  const [isOrderSheetOpened, setOrderSheetOpened] = useState(false);
  const [sheetClosing, setSheetClosing] = useState(false);
  // The menu grid and the filter box going out while the collapsed header opens the sheet.
  const [othersLeaving, setOthersLeaving] = useState(false);
  const [kitchenReminderNotification, setKitchenNotice] = useState<string | null>(null);
  const [blockerEmployee, setBlockerEmployee] = useState<string | undefined>(undefined);
  const routed = useRef(false);
  const mounted = useRef(true);
  const filterField = useRef<FocusableField | null>(null);

  const openTable = useAppSelector(activeOpenTableSelector);
  const openTableId = useAppSelector((state) => state.tables.active.openTableId);
  const activeFoodCourse = useAppSelector((state) => state.tables.active.foodCourse);
  const courses = useAppSelector(foodCoursesForActiveOpenTableSelector);
  const courseEntries = useAppSelector(foodCoursesOrderLinesSelector);
  const openTables = useAppSelector((state) => state.tables.openTables);
  const employees = useAppSelector((state) => state.employees.employees);
  const userId = useAppSelector((state) => state.auth.user?.id);
  const relocatingToCourse = useAppSelector((state) => state.orders.active.isRelocatingToFoodCourse);
  const relocatingToGuest = useAppSelector((state) => state.orders.active.isRelocatingToSubTable);
  const isFilterOpened = useAppSelector((state) => state.orders.isFilterOpened);
  const filterValue = useAppSelector((state) => state.orders.filterValue);
  const allErrors = useAppSelector(getAllErrors);
  const orderLines = useAppSelector((state) => state.orders.orderLines);
  const items = useAppSelector((state) => state.items.items);
  const isLimit = useAppSelector((state) => state.serviceAreas.activeIsLimit);
  const subTables = useAppSelector((state) => state.tables.subTables);
  const permissions = usePermissions();
  const serverParameters = useParameters();

  // The owner of the table, once found, stays for as long as the screen does.
  const owner =
    blockerEmployee ??
    tableOwnerName({
      seesAllTables: permissions.has('access.to.all.tables'),
      isFilter: serverParameters.value('K32.is_filter'),
      isStulres: serverParameters.value('K32.is_stulres'),
      openTableId,
      openTables: openTables.filter((table) => !table._delete),
      userId,
      employees,
    });
  useEffect(() => {
    if (owner !== undefined && blockerEmployee === undefined) setBlockerEmployee(owner);
  }, [owner, blockerEmployee]);

  // Every update: leave once when the open table is gone; keep the kitchen
  // notice for its time after the last change.
  useEffect(() => {
    if (!openTable && !routed.current) {
      routed.current = true;
      leaveOrderPage(store, navigation.keyPath[0]);
    }
  });
  useEffect(() => {
    if (kitchenReminderNotification === null) return;
    const timer = setTimeout(() => setKitchenNotice(null), KITCHEN_NOTICE_MS);
    return () => clearTimeout(timer);
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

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

  const sendKitchenReminder = useCallback(
    (entry: FoodCourseWithOrderLines) => {
      // The ids as the store knows them at the press.
      const state = store.getState();
      const lookUpId = <T,>(id: T): T => lookUpIdWithState(id, state);
      kitchenMessage.kitchenReminder(kitchenReminderSubTableIds(entry, lookUpId), entry.id).then(
        () => mounted.current && setKitchenNotice(intl.formatMessage(kitchenMessages.kitchenReminderSend)),
        () => mounted.current && setKitchenNotice(intl.formatMessage(kitchenMessages.kitchenReminderSendError)),
      );
    },
    [intl, store, kitchenMessage],
  );
  const showKitchenReminderConfirm = useCallback(
    (entry: FoodCourseWithOrderLines) => {
      Alert.alert(
        intl.formatMessage(commonMessages.kitchenReminderHeader),
        intl.formatMessage(commonMessages.kitchenReminderText),
        [
          { text: intl.formatMessage(commonMessages.kitchenReminderYes), onPress: () => sendKitchenReminder(entry) },
          { text: intl.formatMessage(commonMessages.kitchenReminderNo), style: 'cancel' },
        ],
      );
    },
    [intl, sendKitchenReminder],
  );

  if (!permissions.has('orderline.read')) {
    return (
      <Page backgroundColor="appBg">
        <HeaderWithExit submitOrder={noSubmit} />
        <Text color="white" align="center" marginTop={2} testID="orderNoAccess">
          {intl.formatMessage(orderMessages.orderPageNoAccess)}
        </Text>
      </Page>
    );
  }
  if (!openTable) return null;

  const label = courseLabel(courses, activeFoodCourse);
  const activeEntry = activeCourseEntry(courseEntries, courses, activeFoodCourse);
  const relocating = relocatingToCourse || relocatingToGuest;
  const [, otherErrors] = transactionAndOtherErrors((allErrors ?? []) as { status?: unknown }[]);
  const errorLines = otherErrors.map((error) => {
    const texts = processError(error, orderLines, items);
    return Array.isArray(texts) ? texts.join(',') : '';
  });
  const closeSheet = () => setSheetClosing(true);
  const isOrderEmpty =
    getAllOrderLinesOfOpenTable(subTables, orderLines, openTable.id).filter((line) => !line._isDeleted).length === 0;

  return (
    <Page backgroundColor="appBg">
      <HeaderWithExit submitOrder={submitOrder} />
      {isOrderSheetOpened ? (
        <Fade
          shown={!sheetClosing}
          direction={sheetClosing ? 'up' : 'down'}
          duration={150}
          delay={sheetClosing ? 0 : 200}
        >
          <ActionRoundButton
            icon="close"
            label={orderMessages.pageClose}
            isOrderSheetOpened
            hide={relocating}
            onPressFunction={closeSheet}
          />
        </Fade>
      ) : (
        <RolledOrderHeader
          actualFoodCourse={label}
          activeFoodCourse={activeFoodCourse}
          foodCourses={courses}
          actualOrderLines={activeEntry?.foodCourseOrderLines ?? NO_GROUPS}
          activeOpenTable={openTable}
          isOrderEmpty={isOrderEmpty}
          isFilterOpened={isFilterOpened}
          isLimit={isLimit}
          redirectFunction={() => {
            setOthersLeaving(false);
            setOrderSheetOpened(true);
          }}
          animateOtherComponents={() => setOthersLeaving(true)}
          activateFoodCourse={(course: number) => dispatch(activateFoodCourse(course))}
          addFoodCourse={() => dispatch(addFoodCourse(openTable.id))}
          submitOrderAndClearSelected={submitOrderAndClearSelected}
          onKitchenReminderPress={() => activeEntry && showKitchenReminderConfirm(activeEntry)}
        />
      )}
      {isFilterOpened && !isOrderSheetOpened ? (
        <Fade shown={!othersLeaving} direction={othersLeaving ? 'up' : 'down'} duration={othersLeaving ? 250 : 450}>
          <Box flexDirection="row" height="46px" borderWidth={1} borderStyle="solid" borderColor="white">
            <TextInput
              flex={1}
              nativeRef={filterField}
              backgroundColor="darkGray"
              color="white"
              paddingHorizontal={0.5}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              value={filterValue}
              onChangeText={(text: string) => dispatch(setFilterValue(text))}
              testID="orderFilter"
            />
            <Button
              label={appMessages.delete}
              backgroundColor="darkGray"
              width="44px"
              alignItems="center"
              justifyContent="center"
              borderRadius={0}
              onPress={() => dispatch([setFilterValue(''), toggleFilterAction(false)])}
            >
              <Icon name="delete" color={theme.colors.white} />
            </Button>
          </Box>
        </Fade>
      ) : null}
      <Box flex={1}>
        {isOrderSheetOpened ? (
          <Fade
            shown={!sheetClosing}
            direction={sheetClosing ? 'up' : 'down'}
            duration={sheetClosing ? 250 : 450}
            // Closing, the sheet goes once the close button has gone.
            delay={sheetClosing ? 150 : 0}
            flex={1}
            onDone={() => {
              if (!sheetClosing) return;
              setSheetClosing(false);
              setOrderSheetOpened(false);
            }}
          >
            <ScrollView keyboardShouldPersistTaps="always" style={{ flex: 1 }}>
              <OrderLineSheet
                onKitchenReminderNativePress={showKitchenReminderConfirm}
                addFoodCourse={(id) => dispatch(addFoodCourse(id))}
              />
              <Box height={3.25} />
            </ScrollView>
          </Fade>
        ) : (
          <Fade
            shown={!othersLeaving}
            direction={othersLeaving ? 'down' : 'up'}
            duration={othersLeaving ? 250 : 450}
            flex={1}
          >
            <Box flex={1} testID="menuGridArea">
              <MenuItemRecyclerGrid />
            </Box>
          </Fade>
        )}
      </Box>
      {relocating ? null : (
        <OrderBottomBar
          isOrderSheetOpened={isOrderSheetOpened}
          submitOrder={submitOrder}
          submitOrderAndClearSelected={submitOrderAndClearSelected}
          toggleFilter={toggleFilter}
        />
      )}
      <RelocationNotice />
      {kitchenReminderNotification !== null ? <Notification text={kitchenReminderNotification} /> : null}
      {errorLines.length > 0 ? (
        <Notification
          text={errorLines}
          backgroundColor="red"
          showClose
          onClose={() => dispatch([clearError(), clearAdminError()])}
        />
      ) : null}
      {owner !== undefined ? (
        <Box
          position="absolute"
          top={`${ORDER_HEADER_HEIGHT_PX}px`}
          left={0}
          right={0}
          bottom={0}
          zIndex={20}
          backgroundColor="buttonGrayHalfTransparent"
          alignItems="center"
          justifyContent="center"
          onStartShouldSetResponder={() => true}
          testID="orderOwnerOverlay"
        >
          <Box backgroundColor="buttonGraySemiTransparent" padding={1}>
            <Text color="white" scale={2} align="center">
              {`${intl.formatMessage(commonMessages.tableOwnerInfo)} ${owner}`}
            </Text>
          </Box>
        </Box>
      ) : null}
    </Page>
  );
}

export const OrderPageMain = withOrderPageExit(OrderPageMainScreen);
