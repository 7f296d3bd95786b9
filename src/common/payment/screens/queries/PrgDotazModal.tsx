// The payment stack's route that asks a medium's query over the payment page.
// It keeps the hardware back button to itself (the page beneath would leave
// the payment); a downward swipe on its grip closes it, also when a refused
// record has left it empty.
import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { ScreenNavigation } from '@app/nav';
import { back } from '@app/nav/actions';
import { Box, Page } from '@components';
import { useBackPress } from '@platform/backHandler';
import { useMemo } from 'react';
import { PanResponder } from 'react-native';
import { PrgDotaz } from './prgComponents';

/** How far down the grip must be drawn to close the modal, in pixels. */
const SWIPE_DISTANCE = 60;

export function PrgDotazModal({ navigation }: { navigation: ScreenNavigation }) {
  const dispatch = useAppDispatch();
  const prgDotaz = useAppSelector((state) => state.payment.prgDotaz);
  const prgDotazPayment = useAppSelector((state) => state.payment.prgDotazPayment);
  const parameters = useAppSelector((state) => state.parameters.parameters);

  useBackPress(() => true, navigation);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy >= SWIPE_DISTANCE && navigation.options.gesturesEnabled !== false) {
            dispatch(back(navigation.state.key));
          }
        },
      }),
    [dispatch, navigation],
  );

  return (
    <Page backgroundColor="appBg">
      <Box
        testID="prgDotazGrip"
        height={1.5}
        flexShrink={0}
        alignItems="center"
        justifyContent="center"
        {...swipe.panHandlers}
      >
        <Box width={3} height={0.25} borderRadius={3} backgroundColor="gray" />
      </Box>
      <Box flex={1} testID="prgDotazPanel">
        <PrgDotaz prgDotaz={prgDotaz} prgDotazPayment={prgDotazPayment} parameters={parameters} />
      </Box>
    </Page>
  );
}
