import { fontFamilyName } from '@fonts';
import type { Theme } from '@themes';
import type { TextStyle } from 'react-native';
import { type Color, cachedPerPropSet, type StyleRecord, toColor } from './layout';

// The text style that Text, Button labels and TextInput share.

export interface TextStyleProps {
  fontFamily?: string;
  size?: number;
  scale?: number;
  align?: TextStyle['textAlign'];
  bold?: boolean;
  thin?: boolean;
  condensed?: boolean;
  color?: Color;
  decoration?: TextStyle['textDecorationLine'];
  italic?: boolean;
  fontSize?: number;
  lineHeight?: number;
}

export const TEXT_PROPS = [
  'fontFamily',
  'size',
  'scale',
  'align',
  'bold',
  'thin',
  'condensed',
  'color',
  'decoration',
  'italic',
  'fontSize',
  'lineHeight',
] as const;

const TEXT_PROP_SET: ReadonlySet<string> = new Set(TEXT_PROPS);

/** The text style of the props, and the props without the text props. */
export function computeTextStyle<P extends object>(
  theme: Theme,
  props: P & TextStyleProps,
): [StyleRecord, Omit<P, keyof TextStyleProps>] {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!TEXT_PROP_SET.has(key)) rest[key] = value;
  }
  const {
    fontFamily = theme.text.fontFamily,
    size = 1,
    scale = 0,
    color = 'black',
    align,
    bold = false,
    thin = false,
    condensed = false,
    decoration,
    italic = false,
    fontSize,
    lineHeight,
  } = props;

  const style: StyleRecord = {
    fontSize: theme.typography.fontSize(scale, fontFamily) * size,
    color: toColor(theme, color),
    fontFamily,
  };
  if (align) style.textAlign = align;

  // Thin wins over bold, condensed over both (bold condensed with bold).
  if (bold) style.fontFamily = fontFamilyName({ bold: true, family: fontFamily });
  if (thin) style.fontFamily = fontFamilyName({ thin: true, family: fontFamily });
  if (condensed) style.fontFamily = fontFamilyName({ condensed: true, bold, family: fontFamily });

  if (decoration) style.textDecoration = decoration;
  if (italic) style.fontStyle = 'italic';
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;

  const letterSpacing = theme.typography.letterSpacing(scale, style.fontFamily);
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;

  return [style, rest as Omit<P, keyof TextStyleProps>];
}

/** The text props of `props` and the rest, which are not text props. */
export function splitTextProps<P extends object>(props: P): [TextStyleProps, Omit<P, keyof TextStyleProps>] {
  const text: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (TEXT_PROP_SET.has(key)) text[key] = value;
    else rest[key] = value;
  }
  return [text as TextStyleProps, rest as Omit<P, keyof TextStyleProps>];
}

const textCaches = new WeakMap<Theme, Map<string, StyleRecord>>();

/** The text style of a prop set, worked out once per theme and shared (never change it). */
export const textStyleOf: (theme: Theme, props: TextStyleProps) => StyleRecord = cachedPerPropSet(
  textCaches,
  (theme, props: TextStyleProps) => computeTextStyle(theme, props)[0],
);
