import theme from '@themes';
import { memo, useMemo } from 'react';
import type { TextProps as PlatformTextProps } from 'react-native';
import { Box, type BoxProps } from './Box';
import type { StyleProp, StyleRecord } from './layout';
import { splitTextProps, type TextStyleProps, textStyleOf } from './textStyle';
import { useUi } from './UiContext';

/** The platform text's own settings a Text hands on. */
export type TextPassThrough = Pick<
  PlatformTextProps,
  'numberOfLines' | 'ellipsizeMode' | 'selectable' | 'adjustsFontSizeToFit' | 'minimumFontScale'
>;

export interface TextProps extends BoxProps, TextStyleProps, TextPassThrough {}

/** The layout style first, the text style over it, the caller's style last. */
export function layeredTextStyle(textStyle: StyleRecord, style: StyleProp | undefined): StyleProp {
  return (t, layout) => {
    const base: StyleRecord = { ...layout, ...textStyle };
    const own = typeof style === 'function' ? style(t, base) : style;
    return own ? { ...base, ...own } : base;
  };
}

/** A Box that draws text in one of the theme's type scales. */
export const Text = memo(function Text({ as, style, ...props }: TextProps) {
  const ui = useUi();
  const [textProps, rest] = splitTextProps(props);
  const textStyle = textStyleOf(theme, textProps);
  const layered = useMemo(() => layeredTextStyle(textStyle, style), [textStyle, style]);
  return <Box as={as ?? ui.Text} {...rest} style={layered} />;
});

/**
 * On the device the same as Text: the fitting comes from two lines with an
 * ellipsis; the size bounds reach the platform text and change nothing.
 */
export const TextAdjustableSize = Text;

/** A bold Text with one layout unit below it. */
export function Heading({ bold = true, marginBottom = theme.heading.marginBottom, ...props }: TextProps) {
  return <Text bold={bold} marginBottom={marginBottom} {...props} />;
}

/** Cuts a line with an ellipsis where the platform styles text that way. */
export const displayEllipsis = Object.freeze({
  textOverflow: 'ellipsis',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  display: 'block',
});
