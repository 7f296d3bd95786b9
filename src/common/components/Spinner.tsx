import { ActivityIndicator } from 'react-native';
import theme from '../themes';
import { Box } from './Box';
import { toColor } from './layout';

/** The platform's activity indicator itself ("small" or "large", a platform colour). */
export const Spinner = ActivityIndicator;

export interface LoadingProps {
  color?: string;
  size?: 'small' | 'large' | number;
}

/** The kit's own busy indicator, centred in the space it is given. */
export function Loading({ color = 'gray', size = 'large' }: LoadingProps) {
  return (
    <Box flex={1} alignItems="center" justifyContent="center">
      <ActivityIndicator color={toColor(theme, color) as string} size={size} />
    </Box>
  );
}
