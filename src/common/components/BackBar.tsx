import type { Descriptor } from '@intl';
import theme from '@themes';
import type { ReactNode } from 'react';
import { Box } from './Box';
import { Button } from './Button';
import { Icon } from './Icon';
import { useMessage } from './kitText';
import { Text } from './Text';

export interface BackBarProps {
  /** Where the way back leads, shown beside the arrow. */
  text: Descriptor;
  onPress: () => void;
  testID?: string;
  /** Controls at the bar's far end (a card button). */
  children?: ReactNode;
}

/**
 * The bar over a query screen: a back arrow with where it leads, and the
 * screen's own controls at the far end. Three layout units high, taller than
 * the top bar, so that its buttons are whole control targets inside it.
 */
export function BackBar({ text, onPress, testID, children }: BackBarProps) {
  const where = useMessage(text);
  return (
    <Box
      height={3}
      flexShrink={0}
      flexDirection="row"
      alignItems="center"
      justifyContent="space-between"
      backgroundColor="headerBackground"
    >
      <Button
        testID={testID}
        target="control"
        paddingHorizontal={0.5}
        flexDirection="row"
        alignItems="center"
        onPress={onPress}
      >
        <Icon name="back" color={theme.colors.white} scale={1} />
        <Text color="white" scale={0} marginLeft={0.5}>
          {where}
        </Text>
      </Button>
      {children}
    </Box>
  );
}
