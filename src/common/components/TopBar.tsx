import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Box } from './Box';

export interface TopBarProps {
  justifyContent?: ViewStyle['justifyContent'];
  children?: ReactNode;
}

// Two layout units: the order page's owner overlay leaves exactly this much
// (36 px) of the page uncovered, so the bar's back button stays usable.
const HEIGHT = 2;

/** The bar across the top of a page: its children in one row, vertically centred, on a dark ground. */
export function TopBar({ justifyContent, children }: TopBarProps) {
  return (
    <Box
      width="100%"
      height={HEIGHT}
      flexShrink={0}
      flexDirection="row"
      alignItems="center"
      justifyContent={justifyContent}
      backgroundColor="headerBackground"
    >
      {children}
    </Box>
  );
}
