// The order stack's modal pages in their frame: for each route, the text of
// its back button and what going back does. The pages whose forms are not
// built yet show the name of their route in the frame.

import { useAppDispatch } from '@app/hooks';
import { back, type OrderRouteName } from '@app/nav';
import type { ScreenComponent, ScreenNavigation } from '@app/navigator';
import type { Dispatchable } from '@app/store';
import { Text } from '@components';
import { type Descriptor, nativeMessages } from '@intl';
import { conflictPromptBackActions } from '../forms/OrderTransactionConflictErrorPrompt';
import { orderMessages } from '../messages';
import { OrderModalFrame } from './OrderModalFrame';

type ModalRoute = Exclude<OrderRouteName, 'OrderPageMain' | 'AvailabilityBlockerPage' | 'RelocatingTablePage'>;

export interface ModalPageConfig {
  backText: Descriptor;
  /** What the back button and the back key dispatch, given the route's params. */
  backActions: (params: Record<string, unknown>) => Dispatchable[];
}

const oneStepBack = () => [back()];

/** The back texts and back actions of the modal pages that use the frame as it is. */
export const orderModalPages: Record<ModalRoute, ModalPageConfig> = {
  PriceLevelChangePage: { backText: nativeMessages.nativeBackToOrder, backActions: oneStepBack },
  PortionChangePage: { backText: nativeMessages.nativeBackToOrder, backActions: oneStepBack },
  FastFoodMenuPage: { backText: nativeMessages.nativeBackToOrder, backActions: oneStepBack },
  WeightFormPage: { backText: nativeMessages.nativeBackToOrder, backActions: oneStepBack },
  PriceOrQuantityPage: { backText: nativeMessages.nativeBackToOrder, backActions: oneStepBack },
  SetRequiredMessagePage: {
    backText: nativeMessages.nativeBackToOrder,
    backActions: (params) => [back(), ...(Array.isArray(params.dispatchOnBack) ? params.dispatchOnBack : [])],
  },
  OrderTransactionConflictErrorPrompt: {
    backText: orderMessages.back,
    backActions: conflictPromptBackActions,
  },
};

/** A modal page: `Content` inside the frame with the route's back text and back actions. */
export function inOrderModalFrame(route: ModalRoute, Content: ScreenComponent): ScreenComponent {
  const config = orderModalPages[route];
  function OrderModalPage({ navigation }: { navigation: ScreenNavigation }) {
    const dispatch = useAppDispatch();
    const onBack = () => dispatch(config.backActions(navigation.state.params ?? {}));
    return (
      <OrderModalFrame backText={config.backText} onBack={onBack} navigation={navigation}>
        <Content navigation={navigation} />
      </OrderModalFrame>
    );
  }
  OrderModalPage.displayName = route;
  return OrderModalPage;
}

/** The content of a page whose form is not built yet: the route's name. */
export function RouteNameContent({ navigation }: { navigation: ScreenNavigation }) {
  return (
    <Text color="white" scale={2} align="center" marginTop={2}>
      {navigation.state.routeName}
    </Text>
  );
}
