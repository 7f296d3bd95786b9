import glyphs from './glyphMap.generated.json';

/** The family the icon glyphs are drawn in. */
export const iconFontFamily = 'icomoon';

/** Glyph name -> code point of the icon font (generated with the font). */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze({ ...glyphs });

export type IconName = keyof typeof glyphs;

/** The character of a glyph, or undefined for a name the font lacks. */
export function glyphChar(name: string): string | undefined {
  return Object.hasOwn(glyphMap, name) ? String.fromCodePoint(glyphMap[name]) : undefined;
}
