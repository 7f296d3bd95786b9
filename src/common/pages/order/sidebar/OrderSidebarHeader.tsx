// The order page's header row: back to the service areas with the table's
// name, the active price level, the active guest with the guest menu's
// toggle, and the pay area with the sum of the lines in focus. The guest menu
// opens under it.
import { useAppDispatch, useAppSelector, useParameters, usePermissions } from '@app/hooks';
import { navigate } from '@app/nav';
import { Box, Button, Fade, Icon, ScrollBox, Text } from '@components';
import { commonMessages, useFormatter } from '@intl';
import {
  addSubTable,
  clearSelectedOrderLines,
  formatPriceToFixed,
  formatSubTableName,
  type OrderLineFlags,
  toggleQuickPaymentLoading,
  toggleSubTableMenu,
} from '@orders';
import { activeOpenTableSelector, activeTableNameSelector, subTablesForActiveOpenTableSelector } from '@tables';
import theme from '@themes';
import { useWindowDimensions } from 'react-native';
import type { OnExitPage } from '../exit/OrderPageExit';
import { orderMessages } from '../messages';
import { SubTableMenu } from './SubTableMenu';
import { SubTableRow } from './SubTableRow';
import { subTablesWithPseudoAllSelector } from './selectors';
import { activeGuestLabel, cashPaymentMediumId, payableLinesInFocus, sumOfLines } from './sidebarRules';

/** The header's height: every area in it is a tap target of at least 44 px. */
export const ORDER_HEADER_HEIGHT_PX = 44;

export interface OrderSidebarHeaderProps {
  submitOrder: (flags?: OrderLineFlags) => void;
  onExitPage: OnExitPage;
}

const NO_PRICE_LEVEL = '___';

/** Narrower than this (a phone held upright), the price level shows as its icon alone. */
const NARROW_WINDOW_PX = 600;

export function OrderSidebarHeader({ submitOrder, onExitPage }: OrderSidebarHeaderProps) {
  const serverParameters = useParameters();
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const openTable = useAppSelector(activeOpenTableSelector);
  const tableName = useAppSelector(activeTableNameSelector);
  const narrow = useWindowDimensions().width < NARROW_WINDOW_PX;
  const guests = useAppSelector(subTablesWithPseudoAllSelector);
  const tableGuests = useAppSelector(subTablesForActiveOpenTableSelector);
  const activeSubTableId = useAppSelector((state) => state.tables.active.subTableId);
  const subTables = useAppSelector((state) => state.tables.subTables);
  const active = useAppSelector((state) => state.orders.active);
  const orderLines = useAppSelector((state) => state.orders.orderLines);
  const priceLevels = useAppSelector((state) => state.items.priceLevels);
  const activePriceLevelId = useAppSelector((state) => state.items.activePriceLevelId);
  const parameters = useAppSelector((state) => state.parameters.parameters);
  const paymentMedia = useAppSelector((state) => state.payment.paymentMedia);
  const paymentTypes = useAppSelector((state) => state.payment.paymentTypes);
  const isConnected = useAppSelector((state) => state.network.isConnected);
  const userId = useAppSelector((state) => state.auth.user?.id);
  const permissions = usePermissions();
  if (!openTable) return null;

  const moving = active.isRelocatingToFoodCourse || active.isRelocatingToSubTable;
  const deleting = active.isDeletingSubTable !== false && active.isDeletingSubTable !== null;
  const isBar = openTable.bar === true || openTable.barCash === true;
  const owner =
    serverParameters.value('K32.is_filter') !== true ||
    (openTable.employeeId != null && openTable.employeeId === userId);
  const linesInFocus = payableLinesInFocus(subTables, orderLines, openTable.id, activeSubTableId);
  const sum = sumOfLines(linesInFocus, parameters);
  const priceLevelName = priceLevels.find((level) => level.id === activePriceLevelId)?.name || NO_PRICE_LEVEL;
  const guestWord = intl.formatMessage(commonMessages.orderGuest);
  const guestLabel = activeGuestLabel(tableGuests, activeSubTableId, intl.formatMessage(orderMessages.all), (name) =>
    formatSubTableName(name, guestWord),
  );
  const menuOpen = active.isSubTableMenuOpen && !active.isRelocatingToFoodCourse;

  const openPriceLevels = () => {
    if (permissions.has('pricelevel.change') && (!isBar || serverParameters.value('K32.is_chlbar') === true)) {
      dispatch(navigate('PriceLevelChangePage', { activate: true }, 'PriceLevelChangePage'));
    }
  };
  const pay = () => {
    if (linesInFocus.length === 0) return;
    if (openTable.barCash === true) {
      dispatch([clearSelectedOrderLines(), toggleQuickPaymentLoading(true)]);
      submitOrder({
        payAfterConfirmWith: cashPaymentMediumId(parameters, paymentTypes, paymentMedia),
        isBar: true,
        redirect: null,
      });
      return;
    }
    dispatch(clearSelectedOrderLines());
    submitOrder({
      redirect: 'PaymentPage',
      redirectForward: true,
      orderLineIdsInFocus: linesInFocus.map((line) => line.id),
    });
  };
  const addGuest = () => {
    const actions = [addSubTable(openTable.id, { activateSubTable: !active.isRelocatingToSubTable && !deleting })];
    dispatch(active.isRelocatingToSubTable ? actions : [...actions, toggleSubTableMenu(false)]);
  };

  return (
    <Box width="100%" zIndex={3} flexShrink={0}>
      <Box
        flexDirection="row"
        height={`${ORDER_HEADER_HEIGHT_PX}px`}
        backgroundColor="headerBackground"
        alignItems="stretch"
        testID="orderSidebarHeader"
      >
        <Button
          flex={1}
          flexDirection="row"
          alignItems="center"
          justifyContent="flex-start"
          paddingHorizontal={0.5}
          borderRadius={0}
          borderRightWidth={1}
          borderStyle="solid"
          borderColor="menuItemGrayShadow"
          disabled={moving}
          onPress={() => onExitPage(false)}
          testID="orderHeaderBack"
        >
          <Icon name="back" scale={-2} color={theme.colors.white} />
          {/* The table's name is what the waiter checks: it keeps its width, the others give way. */}
          <Text color="white" marginLeft={0.5} numberOfLines={1} flexShrink={0} testID="orderHeaderTableName">
            {tableName.replace(/\r?\n/, ' ')}
          </Text>
        </Button>
        {permissions.has('pricelevel.read') ? (
          <Button
            flexDirection="row"
            alignItems="center"
            paddingHorizontal={0.75}
            borderRadius={0}
            disabled={moving}
            onPress={openPriceLevels}
            minWidth="44px"
            justifyContent="center"
            accessibilityLabel={narrow ? priceLevelName : undefined}
            testID="orderHeaderPriceLevel"
          >
            <Icon name="price-level" color={theme.colors.white} />
            {/* On a phone the level shows as its icon alone (named for a screen reader). */}
            {narrow ? null : (
              <Text color="white" marginLeft={0.5} numberOfLines={1}>
                {priceLevelName}
              </Text>
            )}
          </Button>
        ) : null}
        <Button
          flexDirection="row"
          alignItems="center"
          paddingHorizontal={0.75}
          borderRadius={0}
          backgroundColor={menuOpen ? 'buttonGray' : 'transparent'}
          disabled={moving}
          onPress={() => dispatch(toggleSubTableMenu(!active.isSubTableMenuOpen))}
          testID="orderHeaderGuest"
        >
          <Icon name="users" color={theme.colors.white} />
          <Text color="white" marginHorizontal={0.5} numberOfLines={1}>
            {guestLabel}
          </Text>
          <Box
            width={1.25}
            height={1.25}
            borderRadius={12}
            alignItems="center"
            justifyContent="center"
            borderWidth={menuOpen ? 1 : 0}
            borderStyle="solid"
            borderColor="menuItemGrayShadow"
            style={menuOpen ? null : { transform: [{ rotate: '180deg' }] }}
          >
            <Icon name="navigation-top" scale={-2} color={menuOpen ? theme.colors.white : 'grey'} />
          </Box>
        </Button>
        {permissions.has('payment.add') && owner ? (
          <Button
            width={5}
            flexDirection="row"
            alignItems="center"
            borderRadius={0}
            disabled={moving || !isConnected}
            onPress={pay}
            testID="orderHeaderPay"
          >
            <Box
              width={1.5}
              height={1.5}
              borderRadius={14}
              backgroundColor="blue"
              borderWidth={2}
              borderStyle="solid"
              borderColor="white"
              alignItems="center"
              justifyContent="center"
              zIndex={1}
            >
              <Icon name="pay" scale={-1} color={theme.colors.white} />
            </Box>
            <Box
              width={4.25}
              marginLeft={-0.75}
              height="100%"
              backgroundColor="menuItemBlue"
              alignItems="center"
              justifyContent="center"
            >
              <Text bold color="white" numberOfLines={1} testID="orderHeaderPaySum">
                {`${formatPriceToFixed(sum)} ${serverParameters.currencySymbol()}`}
              </Text>
            </Box>
          </Button>
        ) : null}
      </Box>
      {menuOpen ? (
        <Box
          position="absolute"
          top={`${ORDER_HEADER_HEIGHT_PX}px`}
          left={0}
          right={0}
          zIndex={4}
          backgroundColor="buttonGray"
          maxHeight={20}
          testID="subTableMenu"
        >
          <ScrollBox height="auto" maxHeight={20}>
            <SubTableMenu guests={guests} />
            {permissions.has('subtable.add') ? (
              <Fade shown direction="down" duration={150}>
                <Box alignSelf="center" width="62%" height="2px" backgroundColor="menuItemGrayShadow" />
                <SubTableRow Number="+" Text={intl.formatMessage(orderMessages.newGuest)} FirstFunction={addGuest} />
              </Fade>
            ) : null}
          </ScrollBox>
        </Box>
      ) : null}
    </Box>
  );
}
