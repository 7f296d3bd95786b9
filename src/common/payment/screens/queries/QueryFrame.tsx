import { Box, Text } from '@components';
import type { ReactNode } from 'react';

/** A query's panel: its screens, and under them the query's error, when there is one. */
export function QueryFrame({ error, children }: { error?: string | null; children?: ReactNode }) {
  return (
    <Box flex={1} testID="queryFrame">
      <Box flex={1}>{children}</Box>
      {error ? (
        <Text testID="queryError" color="error" scale={0} bold paddingHorizontal={1} paddingVertical={0.5}>
          {error}
        </Text>
      ) : null}
    </Box>
  );
}
