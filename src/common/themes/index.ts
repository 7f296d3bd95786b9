import { nativeTheme } from './native';

export {
  Color,
  contrastRatio,
  darkenColor,
  invertToReadableColor,
  parseColor,
  READABLE_CONTRAST,
  readableTextOn,
  removeAlpha,
} from './colors';
export { type ButtonSize, type ButtonTarget, type Metrics, metrics, pixels } from './metrics';
export type { Theme } from './native';
export { nativeTheme } from './native';
export type { ColorName, Palette } from './palette';
export { nativeColors, resolveColor } from './palette';

/** The terminal's theme; on the device it is the native variant. */
export const theme = nativeTheme;
/** One layout unit in pixels: the line height of scale 0. */
export const layoutUnit: number = nativeTheme.typography.lineHeight();

export default theme;
