// The frame of the order stack's modal pages: a top bar whose one button goes
// back, over the page's content. The device's back key runs the same back
// action while the page is the one shown, and never falls through to the
// stack beneath.
import type { ScreenNavigation } from '@app/navigator';
import { Box, Button, Icon, Page, Text, TopBar } from '@components';
import { type Descriptor, useFormatter } from '@intl';
import { useBackPress } from '@platform/backHandler';
import theme, { metrics, pixels } from '@themes';
import type { ReactNode } from 'react';

export interface OrderModalFrameProps {
  /** The text beside the back arrow. */
  backText: Descriptor;
  onBack: () => void;
  /** The page's navigation: the back key belongs to the page only while it is shown. */
  navigation?: ScreenNavigation;
  children?: ReactNode;
}

export function OrderModalFrame({ backText, onBack, navigation, children }: OrderModalFrameProps) {
  const intl = useFormatter();
  useBackPress(() => {
    onBack();
    return true;
  }, navigation);
  return (
    <Page backgroundColor="appBg">
      <TopBar justifyContent="flex-start">
        <Button
          onPress={onBack}
          flexDirection="row"
          alignItems="center"
          height={pixels(metrics.tapTarget)}
          target="tap"
          paddingHorizontal={0.5}
          testID="orderModalBack"
        >
          <Icon name="back" scale={-2} color={theme.colors.white} />
          <Text color="white" marginLeft={0.5}>
            {intl.formatMessage(backText)}
          </Text>
        </Button>
      </TopBar>
      <Box flex={1}>{children}</Box>
    </Page>
  );
}
