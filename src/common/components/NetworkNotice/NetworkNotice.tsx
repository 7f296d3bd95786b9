import nativeTheme, { contrastRatio, READABLE_CONTRAST } from '@themes';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { useSelector } from 'react-redux';
import { Box } from '../Box';
import { Text } from '../Text';
import { useUi } from '../UiContext';
import { blockingText, type NetworkNotifications, type NoticeState, networkNotificationsSelector } from './selectors';

const BAR_HEIGHT = 1.5 * nativeTheme.typography.lineHeight();
const BAR_DURATION_MS = 500;
// A connection that drops for a moment does not flash the bar.
const BAR_DELAY_MS = 1000;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

// Each bar and the blocking layer carry a test id, not a spoken name: what a
// waiter hears is the notice's own text from the catalogue.
function Bar({ active, text, color, id }: { active: boolean; text: string; color: string; id: string }) {
  // White where it reads on the bar's colour; black on the light orange ones (white there is 1.6 : 1).
  const textColor = contrastRatio(nativeTheme.colors.white, color) >= READABLE_CONTRAST ? 'white' : 'black';
  const ui = useUi();
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: active ? BAR_HEIGHT : 0,
      duration: BAR_DURATION_MS,
      delay: BAR_DELAY_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, height]);
  return (
    <ui.AnimatedView
      testID={id}
      style={{ height, overflow: 'hidden', backgroundColor: color, width: '100%', justifyContent: 'center' }}
    >
      <Text color={textColor} scale={-1} lineHeight={nativeTheme.typography.lineHeight()} align="center" width="100%">
        {text}
      </Text>
    </ui.AnimatedView>
  );
}

export interface NetworkNoticeViewProps {
  children?: ReactNode;
  notificationsObj: NetworkNotifications;
}

/** The bars above every page and the layer that blocks the screen while an operation runs. */
export function NetworkNoticeView({ children, notificationsObj }: NetworkNoticeViewProps) {
  const ui = useUi();
  const { disconnected, syncAvailable, ordersWaiting } = notificationsObj;
  const blocking = blockingText(notificationsObj);
  return (
    <Box flex={1}>
      <Bar id="disconnected" active={disconnected.isActive} text={disconnected.text} color={nativeTheme.colors.red} />
      <Bar
        id="syncAvailable"
        active={syncAvailable.isActive}
        text={syncAvailable.text}
        color={nativeTheme.colors.orange}
      />
      <Bar
        id="ordersWaiting"
        active={ordersWaiting.isActive}
        text={ordersWaiting.text}
        color={nativeTheme.colors.orange}
      />
      {blocking !== null ? (
        <Box
          position="absolute"
          top={0}
          left={0}
          right={0}
          bottom={0}
          backgroundColor="inactiveBg"
          zIndex={10000}
          justifyContent="center"
          testID="busy"
          // Nothing below can be pressed while an operation runs.
          onStartShouldSetResponder={() => true}
        >
          <Box width="100%" backgroundColor="popupBg" paddingVertical={1.5} paddingHorizontal={1}>
            <ui.ActivityIndicator size="large" color="white" />
            <Text color="white" scale={2} align="center" marginTop={0.5}>
              {blocking}
            </Text>
          </Box>
        </Box>
      ) : null}
      {children}
    </Box>
  );
}

/** The network and busy notice around the application's content. */
export function NetworkNotice({ children }: { children?: ReactNode }) {
  const notificationsObj = useSelector((state: NoticeState) => networkNotificationsSelector(state));
  return <NetworkNoticeView notificationsObj={notificationsObj}>{children}</NetworkNoticeView>;
}
