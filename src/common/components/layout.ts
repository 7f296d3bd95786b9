import type { ColorName, Theme } from '@themes';
import { layoutUnit, resolveColor } from '@themes';
import type { ColorValue, DimensionValue, ViewProps, ViewStyle } from 'react-native';

// How the kit turns Box props (layout units and palette keys) into platform
// styles. Numbers are layout units of 18 px; border widths and radii are pixels.

// A style record is open: its values are whatever the platform's style takes.
// biome-ignore lint/suspicious/noExplicitAny: the platform's style values (numbers, texts, transforms) in one record
export type StyleRecord = Record<string, any>;
/** A style record, or a function of the theme and the computed style that gives one. */
export type StyleProp = StyleRecord | ((theme: Theme, computed: StyleRecord) => StyleRecord | null | undefined) | null;

/** A length: layout units, "Npx" pixels, "0", or any other value unchanged. */
export function toLength(value: unknown): unknown {
  if (typeof value === 'number') return value * layoutUnit;
  return toPixels(value);
}

// "3px" is 3 and "0" is 0; a text such as "50%" or "auto", or "px" after no
// number, is handed on unchanged.
function toPixels(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.length >= 3 && value.endsWith('px')) {
      const pixels = Number(value.slice(0, -2));
      return Number.isFinite(pixels) ? pixels : value;
    }
    if (value === '0') return 0;
  }
  return value;
}

/** A palette key gives its colour; anything else is a platform colour. */
export function toColor(theme: Theme, value: unknown): unknown {
  return typeof value === 'string' ? resolveColor(theme.colors, value) : value;
}

export function toRadius(theme: Theme, value: unknown): unknown {
  return typeof value === 'string' && Object.hasOwn(theme.borderRadius, value) ? theme.borderRadius[value] : value;
}

export function toShadow(theme: Theme, value: unknown): unknown {
  return typeof value === 'string' && Object.hasOwn(theme.boxShadow, value) ? theme.boxShadow[value] : value;
}

/** Border widths are pixels, never layout units. */
export function toBorderWidth(value: unknown): unknown {
  return toPixels(value);
}

const LENGTH_PROPS = [
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'flexBasis',
  'top',
  'bottom',
  'left',
  'right',
] as const;

const COLOR_PROPS = [
  'background',
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
] as const;

const SIDE_BORDER_WIDTHS = ['borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth'] as const;
const CORNERS = [
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

const PLAIN_PROPS = [
  'alignContent',
  'alignItems',
  'alignSelf',
  'borderStyle',
  'flexDirection',
  'flexGrow',
  'flexShrink',
  'flexWrap',
  'justifyContent',
  'opacity',
  'overflow',
  'overflowX',
  'overflowY',
  'position',
  'textOverflow',
  'whiteSpace',
  'zIndex',
] as const;

const SPACING = (kind: 'margin' | 'padding') =>
  [kind, `${kind}Vertical`, `${kind}Horizontal`, `${kind}Top`, `${kind}Bottom`, `${kind}Left`, `${kind}Right`] as const;

/** Every prop that Box turns into style (and `pointerEvents`, which it hands on as a setting). */
export const BOX_PROPS: ReadonlySet<string> = new Set<string>([
  ...SPACING('margin'),
  ...SPACING('padding'),
  ...LENGTH_PROPS,
  'flex',
  ...COLOR_PROPS,
  'borderWidth',
  ...SIDE_BORDER_WIDTHS,
  'borderRadius',
  ...CORNERS,
  'boxShadow',
  ...PLAIN_PROPS,
  'pointerEvents',
]);

/**
 * A length: layout units (a number), pixels ("3px"), a percentage, "auto",
 * or "0". React Native's own dimension, less its animated values, plus pixels.
 */
export type Length = Exclude<DimensionValue, object> | `${number}px` | '0';
/** A palette key or a platform colour. */
export type Color = ColorName | ColorValue;
/** Border widths and radii: pixels, as a number or as "Npx". */
export type Pixels = number | `${number}px`;
/** A radius: pixels, or a key of the theme's radii. */
export type Radius = Pixels | keyof Theme['borderRadius'];

/** A plain style value, or `false` for "not set" (so a condition can stand in its place). */
type Plain<K extends keyof ViewStyle> = NonNullable<ViewStyle[K]> | false;

export interface BoxProps {
  margin?: Length;
  marginVertical?: Length;
  marginHorizontal?: Length;
  marginTop?: Length;
  marginBottom?: Length;
  marginLeft?: Length;
  marginRight?: Length;
  padding?: Length;
  paddingVertical?: Length;
  paddingHorizontal?: Length;
  paddingTop?: Length;
  paddingBottom?: Length;
  paddingLeft?: Length;
  paddingRight?: Length;
  width?: Length;
  height?: Length;
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
  flexBasis?: Length;
  top?: Length;
  bottom?: Length;
  left?: Length;
  right?: Length;
  /** Any number fills the free space. */
  flex?: number;
  background?: Color;
  backgroundColor?: Color;
  borderColor?: Color;
  borderTopColor?: Color;
  borderBottomColor?: Color;
  borderLeftColor?: Color;
  borderRightColor?: Color;
  borderWidth?: Pixels;
  borderTopWidth?: Pixels;
  borderBottomWidth?: Pixels;
  borderLeftWidth?: Pixels;
  borderRightWidth?: Pixels;
  borderRadius?: Radius;
  borderTopLeftRadius?: Radius;
  borderTopRightRadius?: Radius;
  borderBottomLeftRadius?: Radius;
  borderBottomRightRadius?: Radius;
  /** A key of the theme's shadows, or a platform shadow. */
  boxShadow?: keyof Theme['boxShadow'];
  alignContent?: Plain<'alignContent'>;
  alignItems?: Plain<'alignItems'>;
  alignSelf?: Plain<'alignSelf'>;
  borderStyle?: Plain<'borderStyle'>;
  flexDirection?: Plain<'flexDirection'>;
  flexGrow?: Plain<'flexGrow'>;
  flexShrink?: Plain<'flexShrink'>;
  flexWrap?: Plain<'flexWrap'>;
  justifyContent?: Plain<'justifyContent'>;
  opacity?: number | false;
  // The browser's own overflow values (the scrolling box uses "auto").
  overflow?: Plain<'overflow'> | 'auto';
  overflowX?: Plain<'overflow'> | 'auto';
  overflowY?: Plain<'overflow'> | 'auto';
  position?: Plain<'position'>;
  textOverflow?: 'clip' | 'ellipsis' | false;
  whiteSpace?: 'normal' | 'nowrap' | 'pre' | 'pre-wrap' | 'pre-line' | false;
  zIndex?: number | false;
  pointerEvents?: ViewProps['pointerEvents'];
}

const isMissing = (value: unknown) => value === undefined;
const firstGiven = (...values: unknown[]) => values.find((v) => v !== undefined);

/** The style that the Box props describe, before the caller's `style` and `extraStyle`. */
export function computeBoxStyle(theme: Theme, given: BoxProps): StyleRecord {
  const props = given as Record<string, unknown>;
  const style: StyleRecord = {};

  const lengths: Record<string, unknown> = {};
  for (const kind of ['margin', 'padding'] as const) {
    const all = props[kind];
    const vertical = firstGiven(props[`${kind}Vertical`], all);
    const horizontal = firstGiven(props[`${kind}Horizontal`], all);
    lengths[`${kind}Top`] = firstGiven(props[`${kind}Top`], vertical);
    lengths[`${kind}Bottom`] = firstGiven(props[`${kind}Bottom`], vertical);
    lengths[`${kind}Left`] = firstGiven(props[`${kind}Left`], horizontal);
    lengths[`${kind}Right`] = firstGiven(props[`${kind}Right`], horizontal);
  }
  for (const key of LENGTH_PROPS) lengths[key] = props[key];
  for (const [key, value] of Object.entries(lengths)) {
    if (!isMissing(value)) style[key] = toLength(value);
  }

  // Any number fills the free space; the number itself is not a weight.
  if (typeof props.flex === 'number') style.flex = 1;

  const borderWidth = props.borderWidth ?? 0;
  if (borderWidth !== 0) style.borderWidth = toBorderWidth(borderWidth);

  const colors: Record<string, unknown> = { ...pick(props, COLOR_PROPS) };
  colors.borderColor = props.borderColor ?? 'gray';
  for (const [key, value] of Object.entries(colors)) {
    if (!isMissing(value)) style[key] = toColor(theme, value);
  }
  for (const corner of CORNERS) {
    const value = firstGiven(props[corner], props.borderRadius);
    if (!isMissing(value)) style[corner] = toRadius(theme, value);
  }
  if (!isMissing(props.boxShadow)) style.boxShadow = toShadow(theme, props.boxShadow);

  for (const key of PLAIN_PROPS) {
    const value = props[key];
    if (typeof value === 'number' || (value !== undefined && value !== null && value !== false && value !== '')) {
      style[key] = value;
    }
  }

  for (const side of SIDE_BORDER_WIDTHS) style[side] = toBorderWidth(firstGiven(props[side], borderWidth));

  return style;
}

function pick(props: Record<string, unknown>, keys: readonly string[]) {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = props[key];
  return out;
}

/** Lays `layer` (a record or a function of the theme and the style so far) over `base`. */
export function layStyle(theme: Theme, base: StyleRecord, layer: StyleProp | undefined): StyleRecord {
  if (!layer) return base;
  const record = typeof layer === 'function' ? layer(theme, base) : layer;
  return record ? { ...base, ...record } : base;
}

/** Splits props into the Box props and the rest, which go to the drawn component. */
export function splitBoxProps<P extends object>(props: P): { box: BoxProps; rest: Omit<P, keyof BoxProps> } {
  const box: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (BOX_PROPS.has(key)) box[key] = value;
    else rest[key] = value;
  }
  return { box: box as BoxProps, rest: rest as Omit<P, keyof BoxProps> };
}

// The styles of the prop sets seen so far, per theme. A screen draws a few
// hundred distinct sets at most; past the bound the cache starts again, so a
// stream of one-off values cannot grow it without end.
const CACHE_BOUND = 5000;
const styleCaches = new WeakMap<Theme, Map<string, StyleRecord>>();

/** One text per prop set: the given props by name, in name order. */
export function propSetKey(props: object): string {
  const entries = Object.entries(props).filter(([, value]) => value !== undefined);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(entries);
}

/** Memoises `compute` per theme and prop set: equal prop sets get the very same record. */
export function cachedPerPropSet<P extends object>(
  caches: WeakMap<Theme, Map<string, StyleRecord>>,
  compute: (theme: Theme, props: P) => StyleRecord,
) {
  return (theme: Theme, props: P): StyleRecord => {
    let cache = caches.get(theme);
    if (!cache) caches.set(theme, (cache = new Map()));
    const key = propSetKey(props);
    let style = cache.get(key);
    if (!style) {
      if (cache.size >= CACHE_BOUND) cache.clear();
      style = Object.freeze(compute(theme, props));
      cache.set(key, style);
    }
    return style;
  };
}

/** `computeBoxStyle`, worked out once per theme and prop set; the record is shared, never changed. */
export const boxStyleOf: (theme: Theme, props: BoxProps) => StyleRecord = cachedPerPropSet(
  styleCaches,
  computeBoxStyle,
);

/**
 * The fixed looks of a component, made once per theme (a theme's looks never
 * change, so every drawing shares one record).
 */
export function looksPerTheme<L>(make: (theme: Theme) => L): (theme: Theme) => L {
  const made = new WeakMap<Theme, L>();
  return (theme) => {
    let looks = made.get(theme);
    if (looks === undefined) {
      looks = make(theme);
      made.set(theme, looks);
    }
    return looks;
  };
}
