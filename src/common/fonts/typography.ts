// Text scale of the terminal: fourteen steps, -3 to 10. Step 0 is 14 px; each
// step up multiplies the size by the square root of 1.333, so two steps make
// one 1.333 ratio. The line height of step 0 (18 px) is the layout unit.

export type ScaleTable = Readonly<Record<number, number>>;

export interface TypographyTables {
  fontSizes: { default: ScaleTable; monospace: ScaleTable };
  lineHeights: { default: ScaleTable; monospace: ScaleTable };
  letterSpacings: { default: ScaleTable };
}

/** A step outside the tables has no value (undefined); callers keep to -3..10. */
export interface Typography {
  fontSize: (scale?: number, family?: string) => number;
  lineHeight: (scale?: number, family?: string) => number;
  letterSpacing: (scale?: number, family?: string) => number | undefined;
}

export const RATIO = 1.333;
export const BASE_FONT_SIZE = 14;
export const BASE_MONOSPACE_FONT_SIZE = 15;

const SCALES = [-3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

// Below step 0 the steps are not even halves: small texts shrink more slowly
// than the ratio would make them.
const defaultExponents: ScaleTable = { '-3': -1.2, '-2': -1, '-1': -0.5 };
const monospaceExponents: ScaleTable = { '-3': -0.85, '-2': -0.75, '-1': -0.5 };

function sizes(base: number, lowExponents: ScaleTable): ScaleTable {
  const table: Record<number, number> = {};
  for (const scale of SCALES) {
    const exponent = scale < 0 ? lowExponents[scale] : scale / 2;
    table[scale] = base * RATIO ** exponent;
  }
  return table;
}

export const fontSizes = {
  default: sizes(BASE_FONT_SIZE, defaultExponents),
  monospace: sizes(BASE_MONOSPACE_FONT_SIZE, monospaceExponents),
};

// Fixed values; step -3 has none.
export const lineHeights = {
  default: {
    '-2': 13.5,
    '-1': 15.75,
    0: 18,
    1: 22.5,
    2: 27,
    3: 31.5,
    4: 36,
    5: 40.5,
    6: 45,
    7: 49.5,
    8: 54,
    9: 58.5,
    10: 63,
  } as ScaleTable,
  monospace: {
    '-2': 12,
    '-1': 14,
    0: 16,
    1: 20,
    2: 24,
    3: 26,
    4: 28,
    5: 32,
    6: 36,
    7: 40,
    8: 42,
    9: 44,
    10: 48,
  } as ScaleTable,
};

// Only the Roboto faces other than bold are spaced.
export const letterSpacings = {
  default: {
    '-2': 0.3,
    '-1': 0,
    0: 0,
    1: 0,
    2: -0.1,
    3: -0.3,
    4: -0.5,
    5: -0.5,
    6: -0.5,
    7: -0.5,
    8: -0.5,
    9: -0.5,
    10: -0.5,
  } as ScaleTable,
};

const MONOSPACE = 'Inconsolata';
const DEFAULT = 'Roboto';

export function createTypography(tables: TypographyTables): Typography {
  // Family tests are case-sensitive substring tests, so both a family
  // ("Inconsolata") and a face name ("Inconsolata-Bold") select the table.
  return {
    fontSize: (scale = 0, family = DEFAULT) =>
      family.includes(MONOSPACE) ? tables.fontSizes.monospace[scale] : tables.fontSizes.default[scale],
    lineHeight: (scale = 0, family = DEFAULT) =>
      family.includes(MONOSPACE) ? tables.lineHeights.monospace[scale] : tables.lineHeights.default[scale],
    letterSpacing: (scale = 0, family = DEFAULT) =>
      family.includes(DEFAULT) && !family.includes('Bold') ? tables.letterSpacings.default[scale] : undefined,
  };
}

/** The face names the device registers its text fonts under. */
export const faceNames = {
  regular: 'Roboto-Regular',
  bold: 'Roboto-Bold',
  condensed: 'Roboto-Condensed',
  boldCondensed: 'Roboto-BoldCondensed',
  thin: 'Roboto-Thin',
  mono: 'Inconsolata-Regular',
  monoBold: 'Inconsolata-Bold',
} as const;

export const defaultFontFamily: string = faceNames.regular;
export const monospaceFamily: string = faceNames.mono;

export interface FontFlags {
  bold?: boolean;
  condensed?: boolean;
  thin?: boolean;
  family?: string;
}

/** The face for bold, condensed or thin text; bold wins over condensed, condensed over thin. */
export function fontFamilyName({ bold, condensed, thin, family = defaultFontFamily }: FontFlags = {}): string {
  if (family.includes(DEFAULT)) {
    if (bold && condensed) return faceNames.boldCondensed;
    if (bold) return faceNames.bold;
    if (condensed) return faceNames.condensed;
    if (thin) return faceNames.thin;
    return family;
  }
  if (family.includes(MONOSPACE)) return bold ? faceNames.monoBold : faceNames.mono;
  return family;
}
