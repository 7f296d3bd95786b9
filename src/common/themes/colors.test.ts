/*
 * Vitest cases for the colour helpers, reached through the theme's index module so that its
 * re-exports are exercised too. Colour texts go in, and channels, hexadecimal text or contrast
 * ratios are compared with fixed expectations. `parseColor` answers null for a text it can't read,
 * while the helpers built on it fall back to black, so the two behaviours are tested apart.
 */
import { describe, expect, it } from 'vitest';
import {
  type Color,
  contrastRatio,
  darkenColor,
  invertToReadableColor,
  parseColor,
  READABLE_CONTRAST,
  readableTextOn,
  removeAlpha,
} from '.';

const rgb = (c: Color) => [c.r, c.g, c.b];
const text = (r: number, g: number, b: number) => `rgb(${r}, ${g}, ${b})`;

describe('invertToReadableColor', () => {
  it.each([
    [
      [255, 255, 255],
      [0, 0, 0],
    ],
    [
      [0, 0, 0],
      [255, 255, 255],
    ],
    [
      [71, 156, 207],
      [0, 20, 69],
    ],
    [
      [207, 71, 97],
      [91, 0, 0],
    ],
    [
      [16, 155, 151],
      [0, 42, 37],
    ],
    [
      [149, 149, 149],
      [0, 0, 0],
    ],
    [
      [255, 0, 0],
      [255, 179, 177],
    ],
    [
      [0, 0, 255],
      [225, 226, 255],
    ],
    [
      [0, 255, 0],
      [0, 105, 0],
    ],
    // Y exactly 100 counts as dark; 101 grey floors to 100.
    [
      [100, 100, 100],
      [255, 255, 255],
    ],
    [
      [101, 101, 101],
      [255, 255, 255],
    ],
    [
      [128, 128, 128],
      [0, 0, 0],
    ],
  ])('of %o is %o', ([r, g, b], expected) => {
    // For (71, 156, 207) the luma floors to 136, cb to 167 and cr to 81. 136 - 280 clamps to 0,
    // and the kept chroma then gives red -65.9, clamped to 0, green 20.1 and blue 69.1, so (0, 20,
    // 69).
    expect(rgb(invertToReadableColor(text(r, g, b)))).toEqual(expected);
  });

  it('reads hexadecimal, rgba and names, ignoring alpha', () => {
    expect(invertToReadableColor('#479ccf').hex()).toBe('#001445');
    expect(invertToReadableColor('rgba(71, 156, 207, 0.1)').hex()).toBe('#001445');
    expect(invertToReadableColor('white').hex()).toBe('#000000');
    expect(invertToReadableColor('#FFFFFF').hex()).toBe('#000000');
  });
});

describe('darkenColor', () => {
  // Expected values from an independent HSL conversion (Python's colorsys).
  it.each([
    ['#479ccf', '#33414a'],
    ['#cf4761', '#4a3337'],
    ['#109b97', '#050d0d'],
    ['#ff0000', '#521414'],
    ['#FFFFFF', '#b3b3b3'],
    ['#959595', '#494949'],
    ['#000000', '#000000'],
  ])('of %s is %s', (input, expected) => {
    // #ff0000 has saturation 100 and lightness 50, lowered to 60 and 20. That gives channels 81.6
    // and 20.4, rounded to 82 and 20: #521414.
    expect(darkenColor(input).hex()).toBe(expected);
  });

  it('keeps a grey grey and the alpha', () => {
    const c = darkenColor('rgba(200, 200, 200, 0.5)');
    expect(c.r).toBe(c.g);
    expect(c.g).toBe(c.b);
    expect(c.alpha).toBe(0.5);
  });
});

describe('removeAlpha', () => {
  it('keeps the channels and sets alpha 0', () => {
    const c = removeAlpha('rgba(16, 155, 151, 0.9)');
    expect([...rgb(c), c.alpha]).toEqual([16, 155, 151, 0]);
    expect(c.rgbaString()).toBe('rgba(16, 155, 151, 0)');
  });
});

describe('parseColor', () => {
  it.each([
    ['#abc', [170, 187, 204, 1]],
    ['#abcd', [170, 187, 204, 221 / 255]],
    ['#0B8A86', [11, 138, 134, 1]],
    ['#0b8a8680', [11, 138, 134, 128 / 255]],
    ['rgb(1,2,3)', [1, 2, 3, 1]],
    ['rgba(52, 52, 59, 0.5)', [52, 52, 59, 0.5]],
    ['rgb(100% 0% 50% / 50%)', [255, 0, 128, 0.5]],
    ['hsl(120, 100%, 25%)', [0, 128, 0, 1]],
    ['hsla(0, 0%, 100%, 0.2)', [255, 255, 255, 0.2]],
    ['  LightGray ', [211, 211, 211, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('%s', (input, expected) => {
    // Halves round up: 50% of 255 is 127.5 and becomes 128. Alpha stays an unrounded fraction,
    // hence the looser comparison.
    const c = parseColor(input)!;
    expect([c.r, c.g, c.b]).toEqual(expected.slice(0, 3));
    expect(c.alpha).toBeCloseTo(expected[3], 5);
  });

  // `hsl(1, 2, 3)` fails because saturation and lightness must be percentages. `constructor` and
  // `__proto__` fail because names are looked up among the table's own keys only.
  it.each(['', 'nocolor', '#12', '#ggg', 'rgb(1, 2)', 'hsl(1, 2, 3)', 'constructor', '__proto__', 'rgb(a, b, c)'])(
    'gives null for %j',
    (input) => {
      expect(parseColor(input)).toBeNull();
    },
  );

  it('takes a text that is no colour as black in the helpers', () => {
    expect(invertToReadableColor('nocolor').hex()).toBe('#ffffff');
    expect(darkenColor('nocolor').hex()).toBe('#000000');
    expect(invertToReadableColor(undefined as unknown as string).hex()).toBe('#ffffff');
  });
});

describe('contrast', () => {
  it('measures black on white as 21 : 1 and a colour on itself as 1 : 1', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#109b97', '#109b97')).toBe(1);
  });

  it.each([
    '#ef5350',
    '#479ccf',
    '#ffd54f',
    '#90a4ae',
    '#cf4761',
    '#9ab04b',
    '#a96cd3',
    '#808080',
    '#ffffff',
    '#000000',
  ])('writes readable text on a tile of %s', (ground) => {
    // This holds for any ground: its contrast with black times its contrast with white is 21, so
    // the better of the two is at least √21, about 4.58, just above the 4.5 threshold.
    expect(contrastRatio(readableTextOn(ground), ground)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it('keeps the inverted colour where it reads well already', () => {
    expect(readableTextOn('#ffffff').hex()).toBe(invertToReadableColor('#ffffff').hex());
  });
});
