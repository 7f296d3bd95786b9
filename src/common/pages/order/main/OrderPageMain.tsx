// The order page's main screen: the header, the collapsed order header over
// the menu grid or the full order-line sheet, the bottom bar, and at the
// bottom the notices. What it shows and does is `useOrderPageMainModel`'s;
// this file draws it.

import type { ScreenNavigation } from '@app/navigator';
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
import theme, { metrics, pixels } from '@themes';
import type { RefObject } from 'react';
import { ScrollView } from 'react-native';
import { OrderBottomBar } from '../bottomBar/OrderBottomBar';
import { type OnExitPage, withOrderPageExit } from '../exit/OrderPageExit';
import { MenuItemRecyclerGrid } from '../menu';
import { orderMessages } from '../messages';
import { OrderLineSheet, RolledOrderHeader } from '../sheet';
import { ORDER_HEADER_HEIGHT, OrderSidebarHeader } from '../sidebar/OrderSidebarHeader';
import { RelocationNotice } from './RelocationNotice';
import { type OrderPageMainModel, useOrderPageMainModel } from './useOrderPageMainModel';

export { KITCHEN_NOTICE_MS } from './useOrderPageMainModel';

/**
 * The screen passes both props straight to the model hook and draws nothing from them itself.
 */
export interface OrderPageMainProps {
  /**
   * The model takes `keyPath[0]` as the key of the root route to leave, and listens for the back
   * press under this navigation.
   */
  navigation: ScreenNavigation;
  /**
   * A back press calls this with `false` and counts as handled, so leaving is decided here and not
   * by the platform's default.
   */
  onExitPage: OnExitPage;
}

/**
 * The header asks for a `submitOrder`, but without the right to read orders there is nothing to
 * send.
 */
const noSubmit = () => undefined;
/**
 * Wrapped once, at module level: wrapping inside a render would give React a new component type
 * each time and remount the header.
 */
const HeaderWithExit = withOrderPageExit(OrderSidebarHeader);

/** The filter's text box with its clear button, over the menu grid. */
function OrderFilterBox({
  leaving,
  value,
  field,
  onChange,
  onClear,
}: {
  /**
   * Turns the fade round: the box comes in downwards in 450 ms and goes out upwards in 250 ms.
   */
  leaving: boolean;
  value: string;
  /**
   * The model owns this ref, so that its `toggleFilter` can focus the box from outside.
   */
  field: RefObject<FocusableField | null>;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <Fade shown={!leaving} direction={leaving ? 'up' : 'down'} duration={leaving ? 250 : 450}>
      <Box flexDirection="row" height="46px" borderWidth={1} borderStyle="solid" borderColor="white">
        <TextInput
          flex={1}
          nativeRef={field}
          backgroundColor="darkGray"
          color="white"
          paddingHorizontal={0.5}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          value={value}
          onChangeText={onChange}
          testID="orderFilter"
        />
        <Button
          label={appMessages.delete}
          backgroundColor="darkGray"
          width={pixels(metrics.tapTarget)}
          alignItems="center"
          justifyContent="center"
          borderRadius={0}
          onPress={onClear}
        >
          <Icon name="delete" color={theme.colors.white} />
        </Button>
      </Box>
    </Fade>
  );
}

/** The veil over the page while another waiter holds the table. */
function TableOwnerOverlay({ owner }: { owner: string }) {
  // The veil starts below the header, which therefore stays in reach. It claims each touch that
  // starts on it, so that a tap on the veil does not fall through to the menu or the bottom bar.
  const intl = useFormatter();
  return (
    <Box
      position="absolute"
      top={ORDER_HEADER_HEIGHT}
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
  );
}

/** The page of a waiter without the right to read orders: the header and the notice alone. */
function OrderNoAccess() {
  const intl = useFormatter();
  return (
    <Page backgroundColor="appBg">
      <HeaderWithExit submitOrder={noSubmit} />
      <Text color="white" align="center" marginTop={2} testID="orderNoAccess">
        {intl.formatMessage(orderMessages.orderPageNoAccess)}
      </Text>
    </Page>
  );
}

/** Above the content: the collapsed order header, or the sheet's close button while the sheet is open. */
function OrderPageTop({ model }: { model: OrderPageMainModel }) {
  // `isOrderSheetOpened` stays true during the closing fade; only `sheetClosing` changes at first.
  // The button goes at once, within 150 ms, and the sheet waits those 150 ms before its own 250 ms
  // fade, so closing takes about 400 ms. On opening, the button waits 200 ms while the sheet is
  // already coming in.
  const { sheet, openTable } = model;
  if (sheet.isOrderSheetOpened) {
    return (
      <Fade
        shown={!sheet.sheetClosing}
        direction={sheet.sheetClosing ? 'up' : 'down'}
        duration={150}
        delay={sheet.sheetClosing ? 0 : 200}
      >
        <ActionRoundButton
          icon="close"
          label={orderMessages.pageClose}
          isOrderSheetOpened
          hide={model.relocating}
          onPressFunction={sheet.closeSheet}
        />
      </Fade>
    );
  }
  // The collapsed header and its `addFoodCourse` need the table's id, so nothing is drawn without
  // a table.
  if (!openTable) return null;
  // `animateOtherComponents` starts the fade of the grid and the filter box, and `openSheet` ends
  // that state as it opens the sheet. They must run in this order: the other way round
  // `othersLeaving` would stay true, and the grid would be hidden once the sheet closes.
  return (
    <RolledOrderHeader
      actualFoodCourse={model.courseLabel}
      activeFoodCourse={model.activeFoodCourse}
      foodCourses={model.courses}
      actualOrderLines={model.activeCourseLines}
      activeOpenTable={openTable}
      isOrderEmpty={model.isOrderEmpty}
      isFilterOpened={model.isFilterOpened}
      isLimit={model.isLimit}
      redirectFunction={sheet.openSheet}
      animateOtherComponents={sheet.animateOtherComponents}
      activateFoodCourse={model.activateFoodCourse}
      addFoodCourse={() => model.addFoodCourse(openTable.id)}
      submitOrderAndClearSelected={model.submitOrderAndClearSelected}
      onKitchenReminderPress={model.onActiveKitchenReminderPress}
    />
  );
}

/** The order-line sheet, or the menu grid, with their fades. */
function OrderPageContent({ model }: { model: OrderPageMainModel }) {
  // The sheet and the grid are never mounted together. `onSheetFadeDone` is what finally swaps the
  // sheet for the grid; the model ignores it unless the sheet is closing, so the end of the
  // opening fade does not shut the sheet. Without that call a closed sheet would stay mounted,
  // merely faded out.
  const { sheet } = model;
  if (sheet.isOrderSheetOpened) {
    return (
      <Fade
        shown={!sheet.sheetClosing}
        direction={sheet.sheetClosing ? 'up' : 'down'}
        duration={sheet.sheetClosing ? 250 : 450}
        // Closing, the sheet goes once the close button has gone.
        delay={sheet.sheetClosing ? 150 : 0}
        flex={1}
        onDone={sheet.onSheetFadeDone}
      >
        <ScrollView keyboardShouldPersistTaps="always" style={{ flex: 1 }}>
          <OrderLineSheet
            onKitchenReminderNativePress={model.showKitchenReminderConfirm}
            addFoodCourse={model.addFoodCourse}
          />
          <Box height={3.25} />
        </ScrollView>
      </Fade>
    );
  }
  // While `othersLeaving` is set the grid sinks away in 250 ms; otherwise it rises in 450 ms, also
  // each time it is mounted anew after the sheet.
  return (
    <Fade
      shown={!sheet.othersLeaving}
      direction={sheet.othersLeaving ? 'down' : 'up'}
      duration={sheet.othersLeaving ? 250 : 450}
      flex={1}
    >
      <Box flex={1} testID="menuGridArea">
        <MenuItemRecyclerGrid />
      </Box>
    </Fade>
  );
}

/** The main screen as its model gives it. */
export function OrderPageMainView({ model }: { model: OrderPageMainModel }) {
  // The right is checked before the table, so a waiter without it sees the notice even when no
  // table is open. These early returns skip no hook of the model, since the model is built in
  // `OrderPageMainScreen`.
  if (!model.mayRead) return <OrderNoAccess />;
  // Nothing is drawn for a missing table; the model's effect leaves the page after this render.
  if (!model.openTable) return null;
  const { sheet } = model;
  // The filter box needs both an opened filter and a closed sheet, so an open filter comes back
  // when the sheet goes. During a move of lines the bottom bar is taken away, and with it its ways
  // to submit. The notices come after the content, and the owner's veil comes last.
  return (
    <Page backgroundColor="appBg">
      <HeaderWithExit submitOrder={model.submitOrder} />
      <OrderPageTop model={model} />
      {model.isFilterOpened && !sheet.isOrderSheetOpened ? (
        <OrderFilterBox
          leaving={sheet.othersLeaving}
          value={model.filterValue}
          field={model.filterField}
          onChange={model.setFilterValue}
          onClear={model.clearFilter}
        />
      ) : null}
      <Box flex={1}>
        <OrderPageContent model={model} />
      </Box>
      {model.relocating ? null : (
        <OrderBottomBar
          isOrderSheetOpened={sheet.isOrderSheetOpened}
          submitOrder={model.submitOrder}
          submitOrderAndClearSelected={model.submitOrderAndClearSelected}
          toggleFilter={model.toggleFilter}
        />
      )}
      <RelocationNotice />
      {model.kitchenNotice !== null ? <Notification text={model.kitchenNotice} /> : null}
      {model.errorLines.length > 0 ? (
        <Notification text={model.errorLines} backgroundColor="red" showClose onClose={model.clearErrors} />
      ) : null}
      {model.owner !== undefined ? <TableOwnerOverlay owner={model.owner} /> : null}
    </Page>
  );
}

/**
 * The hook runs here and the view only receives its result, so the view can be drawn from any
 * model object without the store behind the hook.
 */
function OrderPageMainScreen({ navigation, onExitPage }: OrderPageMainProps) {
  return <OrderPageMainView model={useOrderPageMainModel(navigation, onExitPage)} />;
}

/**
 * The same wrapper as the header's, here around the whole screen, which needs `onExitPage` for the
 * back press.
 */
export const OrderPageMain = withOrderPageExit(OrderPageMainScreen);
