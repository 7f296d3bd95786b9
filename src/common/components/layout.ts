import type { Theme } from '../themes';
import { layoutUnit, resolveColor } from '../themes';

// How the kit turns Box props (layout units and palette keys) into platform
// styles. Numbers are layout units of 18 px; border widths and radii are pixels.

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

export interface BoxProps {
  margin?: number | string;
  marginVertical?: number | string;
  marginHorizontal?: number | string;
  marginTop?: number | string;
  marginBottom?: number | string;
  marginLeft?: number | string;
  marginRight?: number | string;
  padding?: number | string;
  paddingVertical?: number | string;
  paddingHorizontal?: number | string;
  paddingTop?: number | string;
  paddingBottom?: number | string;
  paddingLeft?: number | string;
  paddingRight?: number | string;
  width?: number | string | null;
  height?: number | string | null;
  minWidth?: number | string | null;
  maxWidth?: number | string | null;
  minHeight?: number | string | null;
  maxHeight?: number | string | null;
  flexBasis?: number | string | null;
  top?: number | string | null;
  bottom?: number | string | null;
  left?: number | string | null;
  right?: number | string | null;
  flex?: number | string;
  background?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderTopColor?: string;
  borderBottomColor?: string;
  borderLeftColor?: string;
  borderRightColor?: string;
  borderWidth?: number | string;
  borderTopWidth?: number | string;
  borderBottomWidth?: number | string;
  borderLeftWidth?: number | string;
  borderRightWidth?: number | string;
  borderRadius?: number | string;
  borderTopLeftRadius?: number | string;
  borderTopRightRadius?: number | string;
  borderBottomLeftRadius?: number | string;
  borderBottomRightRadius?: number | string;
  boxShadow?: string;
  alignContent?: string | false;
  alignItems?: string | false;
  alignSelf?: string | false;
  borderStyle?: string | false;
  flexDirection?: string | false;
  flexGrow?: number | false;
  flexShrink?: number | false;
  flexWrap?: string | false;
  justifyContent?: string | false;
  opacity?: number | false;
  overflow?: string | false;
  overflowX?: string | false;
  overflowY?: string | false;
  position?: string | false;
  textOverflow?: string | false;
  whiteSpace?: string | false;
  zIndex?: number | false;
  pointerEvents?: 'none' | 'box-none' | 'box-only' | 'auto';
}

const isMissing = (value: unknown) => value === undefined;
const firstGiven = (...values: unknown[]) => values.find((v) => v !== undefined);

/** The style that the Box props describe, before the caller's `style` and `extraStyle`. */
export function computeBoxStyle(theme: Theme, props: Record<string, any>): StyleRecord {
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

function pick(props: Record<string, any>, keys: readonly string[]) {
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
export function splitBoxProps(props: Record<string, any>): { box: Record<string, any>; rest: Record<string, any> } {
  const box: Record<string, any> = {};
  const rest: Record<string, any> = {};
  for (const [key, value] of Object.entries(props)) {
    if (BOX_PROPS.has(key)) box[key] = value;
    else rest[key] = value;
  }
  return { box, rest };
}
