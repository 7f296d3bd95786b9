import theme from '@themes';
import type { ActivityIndicatorProps } from 'react-native';
import { Box } from './Box';
import { toColor } from './layout';
import { useUi } from './UiContext';

/** The platform's activity indicator itself ("small" or "large", a platform colour). */
export function Spinner(props: ActivityIndicatorProps) {
  const ui = useUi();
  return <ui.ActivityIndicator {...props} />;
}

export interface LoadingProps {
  color?: string;
  size?: 'small' | 'large' | number;
}

/** The kit's own busy indicator, centred in the space it is given. */
export function Loading({ color = 'gray', size = 'large' }: LoadingProps) {
  const ui = useUi();
  return (
    <Box flex={1} alignItems="center" justifyContent="center">
      <ui.ActivityIndicator color={toColor(theme, color)} size={size} />
    </Box>
  );
}
