// The order page's header row: back to the service areas with the table's
// name, the active price level, the active guest with the guest menu's
// toggle, and the pay area with the sum of the lines in focus. The guest menu
// opens under it. What it shows and does is `useOrderSidebarHeaderModel`'s.
import { Box, Button, Fade, Icon, ScrollBox, Text } from '@components';
import type { OrderLineFlags } from '@orders';
import theme, { metrics, pixels } from '@themes';
import type { OnExitPage } from '../exit/OrderPageExit';
import { SubTableMenu } from './SubTableMenu';
import { SubTableRow } from './SubTableRow';
import { type OrderSidebarHeaderModel, useOrderSidebarHeaderModel } from './useOrderSidebarHeaderModel';

/** The header's height: every area in it is a whole tap target high. */
export const ORDER_HEADER_HEIGHT = pixels(metrics.tapTarget);

export interface OrderSidebarHeaderProps {
  submitOrder: (flags?: OrderLineFlags) => void;
  onExitPage: OnExitPage;
}

interface ViewProps {
  model: OrderSidebarHeaderModel;
  onExitPage: OnExitPage;
}

/** Back to the service areas, with the table's name. */
function BackArea({ model, onExitPage }: ViewProps) {
  return (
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
      disabled={model.moving}
      onPress={() => onExitPage(false)}
      testID="orderHeaderBack"
    >
      <Icon name="back" scale={-2} color={theme.colors.white} />
      {/* The table's name is what the waiter checks: it keeps its width, the others give way. */}
      <Text color="white" marginLeft={0.5} numberOfLines={1} flexShrink={0} testID="orderHeaderTableName">
        {model.tableName}
      </Text>
    </Button>
  );
}

/** The active price level; a tap opens the price levels where the waiter may change them. */
function PriceLevelArea({ model }: { model: OrderSidebarHeaderModel }) {
  return (
    <Button
      flexDirection="row"
      alignItems="center"
      paddingHorizontal={0.75}
      borderRadius={0}
      disabled={model.moving}
      onPress={model.openPriceLevels}
      target="tap"
      justifyContent="center"
      accessibilityLabel={model.narrow ? model.priceLevelName : undefined}
      testID="orderHeaderPriceLevel"
    >
      <Icon name="price-level" color={theme.colors.white} />
      {/* On a phone the level shows as its icon alone (named for a screen reader). */}
      {model.narrow ? null : (
        <Text color="white" marginLeft={0.5} numberOfLines={1}>
          {model.priceLevelName}
        </Text>
      )}
    </Button>
  );
}

/** The active guest and the guest menu's toggle. */
function GuestArea({ model }: { model: OrderSidebarHeaderModel }) {
  const { menuOpen } = model;
  return (
    <Button
      flexDirection="row"
      alignItems="center"
      paddingHorizontal={0.75}
      borderRadius={0}
      backgroundColor={menuOpen ? 'buttonGray' : 'transparent'}
      disabled={model.moving}
      onPress={model.toggleGuestMenu}
      testID="orderHeaderGuest"
    >
      <Icon name="users" color={theme.colors.white} />
      <Text color="white" marginHorizontal={0.5} numberOfLines={1}>
        {model.guestLabel}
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
  );
}

/** The pay area with the sum of the lines in focus. */
function PayArea({ model }: { model: OrderSidebarHeaderModel }) {
  return (
    <Button
      width={5}
      flexDirection="row"
      alignItems="center"
      borderRadius={0}
      disabled={model.moving || !model.isConnected}
      onPress={model.pay}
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
          {model.sumText}
        </Text>
      </Box>
    </Button>
  );
}

/** The guest menu under the row, with the row that adds a guest. */
function GuestMenu({ model }: { model: OrderSidebarHeaderModel }) {
  return (
    <Box
      position="absolute"
      top={ORDER_HEADER_HEIGHT}
      left={0}
      right={0}
      zIndex={4}
      backgroundColor="buttonGray"
      maxHeight={20}
      testID="subTableMenu"
    >
      <ScrollBox height="auto" maxHeight={20}>
        <SubTableMenu guests={model.guests} />
        {model.mayAddGuest ? (
          <Fade shown direction="down" duration={150}>
            <Box alignSelf="center" width="62%" height="2px" backgroundColor="menuItemGrayShadow" />
            <SubTableRow Number="+" Text={model.newGuestText} FirstFunction={model.addGuest} />
          </Fade>
        ) : null}
      </ScrollBox>
    </Box>
  );
}

/** The header as its model gives it; nothing without an active open table. */
export function OrderSidebarHeaderView({ model, onExitPage }: ViewProps) {
  if (!model.hasOpenTable) return null;
  return (
    <Box width="100%" zIndex={3} flexShrink={0}>
      <Box
        flexDirection="row"
        height={ORDER_HEADER_HEIGHT}
        backgroundColor="headerBackground"
        alignItems="stretch"
        testID="orderSidebarHeader"
      >
        <BackArea model={model} onExitPage={onExitPage} />
        {model.showsPriceLevel ? <PriceLevelArea model={model} /> : null}
        <GuestArea model={model} />
        {model.showsPay ? <PayArea model={model} /> : null}
      </Box>
      {model.menuOpen ? <GuestMenu model={model} /> : null}
    </Box>
  );
}

export function OrderSidebarHeader({ submitOrder, onExitPage }: OrderSidebarHeaderProps) {
  return <OrderSidebarHeaderView model={useOrderSidebarHeaderModel(submitOrder)} onExitPage={onExitPage} />;
}
