// The waiter's home screen: the top bar, the plan or the list of the chosen
// area with the area bar, and the error notice; a loading screen while the
// data are being loaded. Also the relocation page, which shows the same body
// as targets for the selected lines, and the chooser of virtual areas.

import { deactivateReceipt } from '@admin';
import { myNameSelector, signOut } from '@app/auth';
import { useAppDispatch, useAppSelector } from '@app/hooks';
import { serviceAreasRouter, VIRTUAL_AREAS_SELECT_ROUTE } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import { createNavigator, type ScreenNavigation } from '@app/navigator';
import type { Action } from '@app/store';
import { syncServerData } from '@app/sync';
import { Box, Button, Icon, kitMessages, Notification, Page, ScrollBox, Text, TopBar } from '@components';
import { useFormatter } from '@intl';
import { clearError, resetState as resetOrders } from '@orders';
import { useBackPress } from '@platform/backHandler';
import { isServiceAreaVirtual, resetState as resetTables, type ServiceAreaDefinition, toggleTableList } from '@tables';
import theme, { layoutUnit, metrics, pixels } from '@themes';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { orderPageVisitActions } from '../order/visitActions';
import { type RouteVisitConfig, withRouteVisit } from '../routeVisit';
import { FloorPlan } from './FloorPlan';
import { screenMessages, serviceAreaMessages } from './messages';
import { useQuickTable } from './ServiceAreaBar';
import { serviceAreasReadySelector } from './selectors';
import { TablesList } from './TablesList';

/** What a visit of the screen resets: the active table, the order state and the active receipt. */
export const serviceAreasPageVisitActions: RouteVisitConfig = {
  onVisit: [resetTables(), resetOrders(), deactivateReceipt()] as Action[],
};

// Both texts are fixed: the screen shows them before any locale is known.
const LOADING_TEXT = 'Načítavam dáta kasy';
const WAIT_TEXT = 'Prosím čakajte';

export function LoadingScreen() {
  return (
    <View style={styles.loading} testID="loadingScreen">
      <ActivityIndicator size="large" color={theme.colors.white} />
      <Text color="white" scale={5} align="center" marginTop={1}>
        {LOADING_TEXT}
      </Text>
      <Text color="gray" align="center">
        {WAIT_TEXT}
      </Text>
    </View>
  );
}

// The top bar is two units high; its buttons are whole tap targets that reach
// a little over its edges.
const OVER_BAR_EDGES = pixels((2 * layoutUnit - metrics.tapTarget) / 2);

export interface ServiceAreasTopBarViewProps {
  name: string;
  /** A real area is active: the synchronisation and the list/plan switch may show. */
  realArea: boolean;
  syncAvailable: boolean;
  showTablesList: boolean;
  onSignOut: () => void;
  onSync: () => void;
  onToggleList: () => void;
}

export function ServiceAreasTopBarView({
  name,
  realArea,
  syncAvailable,
  showTablesList,
  onSignOut,
  onSync,
  onToggleList,
}: ServiceAreasTopBarViewProps) {
  const showSync = realArea && syncAvailable;
  return (
    <TopBar justifyContent="flex-start">
      <Box width="45%" flexDirection="row">
        <Button
          paddingLeft={1}
          paddingRight={0.5}
          maxWidth="90%"
          alignItems="center"
          target="tap"
          marginVertical={OVER_BAR_EDGES}
          testID="waiterName"
          onPress={onSignOut}
        >
          <Icon name="user" color={theme.colors.white} scale={2} />
          <Text bold color="white" numberOfLines={1} marginLeft={0.25} flexShrink={1}>
            {name}
          </Text>
        </Button>
      </Box>
      {realArea && showSync ? (
        <Box width="10%" alignItems="center" justifyContent="center">
          <Button
            width={2.5}
            height={pixels(metrics.tapTarget)}
            marginVertical={OVER_BAR_EDGES}
            alignItems="center"
            justifyContent="center"
            label={serviceAreaMessages.sync}
            testID="manualSync"
            onPress={onSync}
          >
            <Box
              width={2}
              height={1.5}
              backgroundColor="orange"
              borderRadius={3}
              alignItems="center"
              justifyContent="center"
            >
              <Icon name="spinner11" color={theme.colors.black} scale={2} />
            </Box>
          </Button>
        </Box>
      ) : null}
      {realArea ? (
        <Box width={showSync ? '45%' : '55%'} flexDirection="row" justifyContent="flex-end">
          <Button
            paddingLeft={1.5}
            paddingRight={0.5}
            alignItems="center"
            target="tap"
            marginVertical={OVER_BAR_EDGES}
            label={showTablesList ? serviceAreaMessages.showPlan : serviceAreaMessages.showList}
            testID="toggleTablesList"
            onPress={onToggleList}
          >
            <Icon name={showTablesList ? 'mini-tables' : 'list'} color={theme.colors.white} scale={3} />
          </Button>
        </Box>
      ) : null}
    </TopBar>
  );
}

function isRealArea(activeAreaId: number | null, areas: readonly ServiceAreaDefinition[]): boolean {
  return activeAreaId !== null && activeAreaId !== undefined && !isServiceAreaVirtual(activeAreaId, areas);
}

export function ServiceAreasTopBar() {
  const dispatch = useAppDispatch();
  const name = useAppSelector(myNameSelector);
  const syncAvailable = useAppSelector((state) => state.auth.syncAvailable);
  const { activeAreaId, serviceAreas, showTablesList } = useAppSelector((state) => state.serviceAreas);
  return (
    <ServiceAreasTopBarView
      name={name}
      realArea={isRealArea(activeAreaId, serviceAreas)}
      syncAvailable={syncAvailable}
      showTablesList={showTablesList}
      onSignOut={() => dispatch(signOut())}
      onSync={() => dispatch(syncServerData(true))}
      onToggleList={() => dispatch(toggleTableList(!showTablesList))}
    />
  );
}

/** The list when chosen or when the area has no plan, else the plan. */
export function ServiceAreaBody() {
  const { activeAreaId, serviceAreas, showTablesList } = useAppSelector((state) => state.serviceAreas);
  const list = showTablesList || activeAreaId === null || isServiceAreaVirtual(activeAreaId, serviceAreas);
  return list ? <TablesList /> : <FloorPlan />;
}

/** The screen once loaded: bar, body and the red notice of the order errors. */
export function ServiceAreasScreen() {
  const dispatch = useAppDispatch();
  const ready = useAppSelector(serviceAreasReadySelector);
  const errors = useAppSelector((state) => state.orders.error);
  if (!ready) return <LoadingScreen />;
  return (
    <Page backgroundColor="appBg">
      <ServiceAreasTopBar />
      <ServiceAreaBody />
      {Array.isArray(errors) && errors.length > 0 ? (
        <Notification
          text={errors}
          color="white"
          backgroundColor="red"
          showClose
          onClose={() => dispatch(clearError())}
        />
      ) : null}
    </Page>
  );
}

/** The screen as the stack's first route, with its visit actions. */
export const ServiceAreasContainer = withRouteVisit(ServiceAreasScreen, serviceAreasPageVisitActions);

/** The table-relocation page, a route of the order page's stack. */
export function RelocatingTablePage({ navigation }: { navigation: ScreenNavigation }) {
  const intl = useFormatter();
  useBackPress(() => {
    navigation.goBack();
    return true;
  }, navigation);
  return (
    <Page backgroundColor="appBg">
      <TopBar justifyContent="space-between">
        <Button
          paddingLeft={0.5}
          paddingRight={1.25}
          alignItems="center"
          target="tap"
          marginVertical={OVER_BAR_EDGES}
          label={kitMessages.back}
          testID="relocationBack"
          onPress={() => navigation.goBack()}
        >
          <Icon name="back" color={theme.colors.white} scale={-2} />
        </Button>
        <Text color="white" marginRight={0.5} numberOfLines={1} flexShrink={1}>
          {intl.formatMessage(screenMessages.chooseTable)}
        </Text>
      </TopBar>
      <ServiceAreaBody />
    </Page>
  );
}

export type { VirtualAreasSelectParams } from '@app/nav';

/** Asks in which area a one-time table is made. It stays under the order page after a choice. */
export function VirtualAreasSelectPage({ navigation }: RouteScreenProps<'VirtualAreasSelectPage'>) {
  const intl = useFormatter();
  const params = navigation.state.params ?? {};
  const { create } = useQuickTable(params.virtualAreas ?? []);
  useBackPress(() => {
    navigation.goBack();
    return true;
  }, navigation);
  return (
    <Page backgroundColor="appBg">
      <TopBar justifyContent="flex-start">
        <Button
          paddingLeft={0.5}
          paddingRight={1}
          alignItems="center"
          target="tap"
          marginVertical={OVER_BAR_EDGES}
          testID="virtualAreasBack"
          onPress={() => navigation.goBack()}
        >
          <Icon name="back" color={theme.colors.white} scale={-2} />
          <Text color="white" marginLeft={0.4}>
            {intl.formatMessage(kitMessages.back)}
          </Text>
        </Button>
      </TopBar>
      <ScrollBox>
        <Box height={4} alignItems="center" justifyContent="center">
          <Text color="white" bold scale={2} align="center">
            {intl.formatMessage(serviceAreaMessages.selectServiceArea)}
          </Text>
        </Box>
        {(params.virtualAreas ?? []).map((area) => (
          <Button
            key={area.id}
            outline
            color="white"
            bold
            backgroundColor="appBg"
            padding={0.5}
            marginBottom={0.5}
            marginHorizontal={1}
            target="tap"
            onPress={() => create(params.name ?? '', params.barType ?? 'oneStandTablePlus', [area])}
          >
            {area.name}
          </Button>
        ))}
      </ScrollBox>
    </Page>
  );
}

/** The service-areas stack: the screen, and the chooser over it. */
export const ServiceAreasNavigator = createNavigator(
  serviceAreasRouter,
  { ServiceAreasPage: ServiceAreasContainer, [VIRTUAL_AREAS_SELECT_ROUTE]: VirtualAreasSelectPage },
  { mode: 'modal' },
);

/** The root route's screen: the stack, whose visits reset the order screen's state. */
export const ServiceAreasPage = withRouteVisit(ServiceAreasNavigator, orderPageVisitActions);

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.appBg,
  },
});
