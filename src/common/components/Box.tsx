import theme from '@themes';
import { type ElementType, memo, type ReactNode, useMemo } from 'react';
import type { ViewProps } from 'react-native';
import {
  boxStyleOf,
  type BoxProps as LayoutProps,
  layStyle,
  type StyleProp,
  type StyleRecord,
  splitBoxProps,
} from './layout';
import { type UiContextValue, useUi } from './UiContext';

/** The platform view's own settings a Box hands on (its test id, touch handlers, accessibility). */
export type ViewPassThrough = Omit<ViewProps, 'style' | 'children' | 'pointerEvents'>;

export interface BoxProps extends LayoutProps, ViewPassThrough {
  /** The component drawn instead of the platform view. */
  as?: ElementType;
  style?: StyleProp;
  extraStyle?: StyleProp;
  children?: ReactNode;
}

/** Omit over the kit's prop types, keeping each named prop's own type. */
export type OmitProps<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };

/** What `useBoxStyle` gives: the platform style, and the props that are not Box props. */
export interface BoxStyle<R> {
  style: StyleRecord;
  pointerEvents: ViewProps['pointerEvents'];
  rest: R;
}

/**
 * The platform style of Box props laid under `style` and `extraStyle`. The
 * style of a prop set is worked out once and kept (see `boxStyleOf`), and the
 * record handed to the platform keeps its identity while the props and the
 * two layers do, so a parent drawn again with the same props changes nothing
 * below it.
 */
export function useBoxStyle<P extends LayoutProps>(
  ui: UiContextValue,
  props: P,
  style?: StyleProp,
  extraStyle?: StyleProp,
): BoxStyle<Omit<P, keyof LayoutProps>> {
  const { box, rest } = splitBoxProps(props);
  const { pointerEvents, ...layout } = box;
  const base = boxStyleOf(theme, layout);
  const computed = useMemo(
    () => ui.renderer(layStyle(theme, layStyle(theme, base, style), extraStyle)),
    [ui, base, style, extraStyle],
  );
  return { style: computed, pointerEvents, rest: rest as Omit<P, keyof LayoutProps> };
}

/** A rectangle laid out and decorated by props in layout units and palette keys. */
export const Box = memo(function Box({ as, style, extraStyle, ...props }: BoxProps) {
  const ui = useUi();
  const { style: computed, pointerEvents, rest } = useBoxStyle(ui, props, style, extraStyle);
  const Component = as ?? ui.View;
  return <Component {...rest} {...(pointerEvents ? { pointerEvents } : null)} style={computed} />;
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
