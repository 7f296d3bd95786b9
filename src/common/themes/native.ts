import { createTypography, defaultFontFamily, fontSizes, letterSpacings, lineHeights, monospaceFamily } from '@fonts';
import { nativeColors, type Palette } from './palette';

// The device's theme: built once at load and shared read-only by every screen.
export const nativeTheme = Object.freeze({
  typography: createTypography({ lineHeights, fontSizes, letterSpacings }),
  colors: Object.freeze({ ...nativeColors }) as Readonly<Palette>,
  baseSize: 10,
  grid: { size: '5px', bigSize: '25px' },
  states: {
    active: { darken: 0.2, opacity: 0.7 },
    disabled: { opacity: 0.5 },
  },
  container: {
    maxWidths: { small: 540, medium: 720, big: 960, bigger: 1140 },
    width: '60%',
  },
  text: { bold: 600, fontFamily: defaultFontFamily, fontFamilyMono: monospaceFamily },
  block: { marginBottom: 1, maxWidth: 21 },
  // No corner radius by default: a Button is square unless given one.
  button: {} as { borderRadius?: number | string },
  heading: { fontFamily: defaultFontFamily, marginBottom: 1 },
  paragraph: { marginBottom: 1 },
  borderRadius: { normal: 2 } as Readonly<Record<string, number | string>>,
  boxShadow: { default: '0 3px 36px #2f2f35' } as Readonly<Record<string, string>>,
});

export type Theme = typeof nativeTheme;

export default nativeTheme;
