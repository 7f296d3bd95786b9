import { type ComponentType, memo, type ReactNode } from 'react';
import theme from '../themes';
import { computeBoxStyle, type BoxProps as LayoutProps, layStyle, type StyleProp, splitBoxProps } from './layout';
import { useUi } from './UiContext';

export interface BoxProps extends LayoutProps {
  /** The component drawn instead of the platform view. */
  as?: ComponentType<any>;
  style?: StyleProp;
  extraStyle?: StyleProp;
  children?: ReactNode;
  [prop: string]: any;
}

/** Omit that keeps both the named props and the open index of the kit's prop types. */
export type OmitProps<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };

/** A rectangle laid out and decorated by props in layout units and palette keys. */
export const Box = memo(function Box({ as, style, extraStyle, ...props }: BoxProps) {
  const ui = useUi();
  const { box, rest } = splitBoxProps(props);
  const { pointerEvents, ...layout } = box;
  let computed = computeBoxStyle(theme, layout);
  computed = layStyle(theme, computed, style);
  computed = layStyle(theme, computed, extraStyle);
  const Component = as ?? ui.View;
  return <Component {...rest} {...(pointerEvents ? { pointerEvents } : null)} style={ui.renderer(computed)} />;
});

/** A Box whose content scrolls within its parent. */
export function ScrollBox(props: BoxProps) {
  return <Box overflow="auto" height="100%" {...props} />;
}

/** The ground of a whole screen. */
export function Page({ backgroundColor = 'white', children }: { backgroundColor?: string; children?: ReactNode }) {
  return (
    <Box flex={1} backgroundColor={backgroundColor}>
      {children}
    </Box>
  );
}
