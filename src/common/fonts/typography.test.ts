/*
 * Pins the numbers of the type scale and the choice of a face name. One typography object is built
 * from the module's own tables and shared by the scale tests; it holds no changing state, so their
 * order does not matter. The expected sizes are written out rounded, and a separate test checks
 * the exact powers of the ratio. fontFamilyName is tested apart from the scale, by a table of
 * flags and faces.
 */
import { describe, expect, it } from 'vitest';
import { createTypography, fontFamilyName, fontSizes, letterSpacings, lineHeights } from '.';

const t = createTypography({ fontSizes, lineHeights, letterSpacings });

// scale, default size, default line height, letter spacing, monospace size, monospace line height
const SCALE: [number, number, number | undefined, number | undefined, number, number | undefined][] = [
  [-3, 9.916, undefined, undefined, 11.749, undefined],
  [-2, 10.503, 13.5, 0.3, 12.091, 12],
  [-1, 12.126, 15.75, 0, 12.992, 14],
  [0, 14.0, 18, 0, 15.0, 16],
  [1, 16.164, 22.5, 0, 17.318, 20],
  [2, 18.662, 27, -0.1, 19.995, 24],
  [3, 21.546, 31.5, -0.3, 23.085, 26],
  [4, 24.876, 36, -0.5, 26.653, 28],
  [5, 28.721, 40.5, -0.5, 30.773, 32],
  [6, 33.16, 45, -0.5, 35.529, 36],
  [7, 38.285, 49.5, -0.5, 41.02, 40],
  [8, 44.203, 54, -0.5, 47.36, 42],
  [9, 51.034, 58.5, -0.5, 54.68, 44],
  [10, 58.922, 63, -0.5, 63.131, 48],
];

describe('type scale', () => {
  it.each(SCALE)('scale %i', (scale, size, lh, ls, monoSize, monoLh) => {
    // Three digits allow a difference below 0.0005, which covers the rounding in the table. Line
    // heights and spacings are fixed values and are compared exactly.
    expect(t.fontSize(scale)).toBeCloseTo(size, 3);
    expect(t.fontSize(scale, 'Roboto-Thin')).toBeCloseTo(size, 3);
    expect(t.lineHeight(scale)).toBe(lh);
    expect(t.letterSpacing(scale, 'Roboto-Regular')).toBe(ls);
    expect(t.fontSize(scale, 'Inconsolata-Bold')).toBeCloseTo(monoSize, 3);
    expect(t.lineHeight(scale, 'Inconsolata')).toBe(monoLh);
    expect(t.letterSpacing(scale, 'Inconsolata-Regular')).toBeUndefined();
  });

  it('computes each size at full precision from the 1.333 ratio', () => {
    // Step 2 has the exponent 2 / 2 = 1, so it is one full ratio above the base. Below zero the
    // exponents come from a table: step -2 uses -1 and monospace step -3 uses -0.85.
    expect(t.fontSize(2)).toBe(14 * 1.333);
    expect(t.fontSize(4)).toBe(14 * 1.333 ** 2);
    expect(t.fontSize(-2)).toBe(14 / 1.333);
    expect(t.fontSize(-3, 'Inconsolata')).toBe(15 * 1.333 ** -0.85);
  });

  it('defaults to scale 0 of Roboto: the 18 px layout unit', () => {
    expect(t.fontSize()).toBe(14);
    expect(t.lineHeight()).toBe(18);
    expect(t.letterSpacing()).toBe(0);
  });

  it('orders the small monospace steps', () => {
    // The exponents -0.85, -0.75 and -0.5 must keep rising with the step; they give about 11.749,
    // 12.091 and 12.992.
    const mono = (s: number) => t.fontSize(s, 'Inconsolata-Regular');
    expect(mono(-3)).toBeLessThan(mono(-2));
    expect(mono(-2)).toBeLessThan(mono(-1));
  });

  it('has no value outside -3..10', () => {
    expect(t.fontSize(11)).toBeUndefined();
    expect(t.fontSize(-4)).toBeUndefined();
    // Step -3 has a font size but no line height, so a caller using it must cope with undefined.
    expect(t.lineHeight(-3)).toBeUndefined();
  });

  it('spaces only the Roboto faces other than bold', () => {
    expect(t.letterSpacing(3, 'Roboto-Thin')).toBe(-0.3);
    expect(t.letterSpacing(3, 'Roboto-Bold')).toBeUndefined();
    expect(t.letterSpacing(3, 'Roboto-BoldCondensed')).toBeUndefined();
    // A family containing neither known name is spaced like none, though its sizes come from the
    // default tables.
    expect(t.letterSpacing(3, 'serif')).toBeUndefined();
  });

  it('tests family names case-sensitively', () => {
    // In lower case the monospace name is not recognised, so the default tables answer: 14 and not
    // 15.
    expect(t.fontSize(0, 'inconsolata')).toBe(14);
    expect(t.lineHeight(0, 'inconsolata')).toBe(18);
    expect(t.letterSpacing(2, 'roboto')).toBeUndefined();
  });
});

describe('fontFamilyName', () => {
  // Bold beats condensed and condensed beats thin. For the monospace family the bold flag alone
  // decides, even against the name passed in: 'Inconsolata-Bold' without the flag gives the
  // regular face. Unknown families come back unchanged.
  it.each([
    [{}, 'Roboto-Regular'],
    [{ bold: true }, 'Roboto-Bold'],
    [{ bold: true, thin: true }, 'Roboto-Bold'],
    [{ bold: true, condensed: true }, 'Roboto-BoldCondensed'],
    [{ condensed: true, thin: true }, 'Roboto-Condensed'],
    [{ thin: true }, 'Roboto-Thin'],
    [{ family: 'Roboto' }, 'Roboto'],
    [{ family: 'Inconsolata', condensed: true }, 'Inconsolata-Regular'],
    [{ family: 'Inconsolata-Regular', bold: true }, 'Inconsolata-Bold'],
    [{ family: 'Inconsolata-Bold', thin: true }, 'Inconsolata-Regular'],
    [{ family: 'serif', bold: true }, 'serif'],
    [{ family: 'inconsolata', bold: true }, 'inconsolata'],
  ])('%o gives %s', (flags, face) => {
    expect(fontFamilyName(flags)).toBe(face);
  });
});
