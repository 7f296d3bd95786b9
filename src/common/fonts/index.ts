import { registerFontFaces } from './faces';

export { fontFaceCss, fontFaces, registerFontFaces } from './faces';
export { glyphChar, glyphMap, type IconName, iconFontFamily } from './iconFont';
export type { FontFlags, ScaleTable, Typography, TypographyTables } from './typography';
export {
  createTypography,
  defaultFontFamily,
  faceNames,
  fontFamilyName,
  fontSizes,
  letterSpacings,
  lineHeights,
  monospaceFamily,
} from './typography';

// Whatever draws text loads the theme, and the theme loads this module: the
// faces are on the page before the first text is drawn.
registerFontFaces();
