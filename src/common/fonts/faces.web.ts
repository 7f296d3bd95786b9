// The seven text faces and the icon font, bundled with the application and
// registered with the web page under the names the styles use. Nothing is
// fetched from outside: Vite turns each import into a URL of the build.

import inconsolataRegularLatin from '@fontsource/inconsolata/files/inconsolata-latin-400-normal.woff2?url';
import inconsolataBoldLatin from '@fontsource/inconsolata/files/inconsolata-latin-700-normal.woff2?url';
import inconsolataRegularLatinExt from '@fontsource/inconsolata/files/inconsolata-latin-ext-400-normal.woff2?url';
import inconsolataBoldLatinExt from '@fontsource/inconsolata/files/inconsolata-latin-ext-700-normal.woff2?url';
import robotoThinLatin from '@fontsource/roboto/files/roboto-latin-100-normal.woff2?url';
import robotoRegularLatin from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoBoldLatin from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoThinLatinExt from '@fontsource/roboto/files/roboto-latin-ext-100-normal.woff2?url';
import robotoRegularLatinExt from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import robotoBoldLatinExt from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2?url';
import robotoCondensedLatin from '@fontsource/roboto-condensed/files/roboto-condensed-latin-400-normal.woff2?url';
import robotoBoldCondensedLatin from '@fontsource/roboto-condensed/files/roboto-condensed-latin-700-normal.woff2?url';
import robotoCondensedLatinExt from '@fontsource/roboto-condensed/files/roboto-condensed-latin-ext-400-normal.woff2?url';
import robotoBoldCondensedLatinExt from '@fontsource/roboto-condensed/files/roboto-condensed-latin-ext-700-normal.woff2?url';
import { iconFontFamily } from './iconFont';
import icomoonTtf from './iconFont/fonts/icomoon.ttf?url';
import icomoonWoff from './iconFont/fonts/icomoon.woff?url';
import { faceNames } from './typography';

// Basic Latin and Latin-1, then Latin Extended for the Slovak and Czech
// letters (č, ď, ľ, ň, ř, š, ť, ž, ...); the page loads the second file only
// when a text needs it.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export interface FaceSource {
  family: string;
  src: string;
  unicodeRange?: string;
  display: 'swap' | 'block';
}

function textFace(family: string, latin: string, latinExt: string): FaceSource[] {
  return [
    { family, src: `url("${latin}") format('woff2')`, unicodeRange: LATIN, display: 'swap' },
    { family, src: `url("${latinExt}") format('woff2')`, unicodeRange: LATIN_EXT, display: 'swap' },
  ];
}

// Each face is its own family of normal weight and style: the styles choose a
// face by name, never by weight.
export const fontFaces: readonly FaceSource[] = [
  ...textFace(faceNames.regular, robotoRegularLatin, robotoRegularLatinExt),
  ...textFace(faceNames.bold, robotoBoldLatin, robotoBoldLatinExt),
  ...textFace(faceNames.condensed, robotoCondensedLatin, robotoCondensedLatinExt),
  ...textFace(faceNames.boldCondensed, robotoBoldCondensedLatin, robotoBoldCondensedLatinExt),
  ...textFace(faceNames.thin, robotoThinLatin, robotoThinLatinExt),
  ...textFace(faceNames.mono, inconsolataRegularLatin, inconsolataRegularLatinExt),
  ...textFace(faceNames.monoBold, inconsolataBoldLatin, inconsolataBoldLatinExt),
  // Until the icon font is there, draw nothing rather than boxes of
  // private-use characters.
  {
    family: iconFontFamily,
    src: `url("${icomoonWoff}") format('woff'), url("${icomoonTtf}") format('truetype')`,
    display: 'block',
  },
];

export function fontFaceCss(faces: readonly FaceSource[] = fontFaces): string {
  return faces
    .map((f) =>
      [
        '@font-face {',
        `  font-family: '${f.family}';`,
        '  font-style: normal;',
        '  font-weight: normal;',
        `  font-display: ${f.display};`,
        `  src: ${f.src};`,
        ...(f.unicodeRange ? [`  unicode-range: ${f.unicodeRange};`] : []),
        '}',
      ].join('\n'),
    )
    .join('\n');
}

const STYLE_ID = 'tabrin-font-faces';

/**
 * Adds the faces to the page once. Without a document (Node tools, tests in
 * Node) there is nothing to register and it returns false.
 */
export function registerFontFaces(doc: Document | undefined = globalThis.document): boolean {
  if (!doc?.head || typeof doc.createElement !== 'function') return false;
  if (doc.getElementById(STYLE_ID)) return true;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
  return true;
}
