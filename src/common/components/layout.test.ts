/*
 * Pins down how Box and Text props become platform styles, mostly through tables of props and the
 * style expected from them. The Box cases go straight to `computeBoxStyle`, past the per-theme
 * cache, and the Text cases to `computeTextStyle`, which gives a pair of style and leftover props.
 * Both use the real theme, so the expected pixels and colours are tied to its values and to the 18
 * px layout unit. A change to the theme can therefore fail these tests without any change to the
 * conversion code.
 */
import theme from '@themes';
import { describe, expect, it } from 'vitest';
import { computeBoxStyle, layStyle, toLength } from './layout';
import { computeTextStyle } from './textStyle';

/**
 * Takes a loose record, so the cases can pass values such as null, false or an empty text.
 */
const box = (props: Record<string, unknown>) => computeBoxStyle(theme, props);

describe('Box conversion rules', () => {
  // The most specific prop given wins: side, then axis, then all sides. With margin 1 and
  // marginVertical 0.5, top and bottom are 0.5 × 18 = 9, while left and right fall back to 1 × 18
  // = 18. Only undefined counts as not given, so a side of 0 holds against the general value, and
  // null is written as null.
  it.each([
    ['margin on all sides', { margin: 1 }, { marginTop: 18, marginBottom: 18, marginLeft: 18, marginRight: 18 }],
    [
      'vertical over all',
      { margin: 1, marginVertical: 0.5 },
      { marginTop: 9, marginBottom: 9, marginLeft: 18, marginRight: 18 },
    ],
    ['a side 0 over all', { margin: 1, marginTop: 0 }, { marginTop: 0, marginBottom: 18 }],
    [
      'padding falls back the same way',
      { padding: 2, paddingHorizontal: '3px', paddingLeft: '50%' },
      { paddingTop: 36, paddingBottom: 36, paddingLeft: '50%', paddingRight: 3 },
    ],
    ['width in pixels', { width: '3px' }, { width: 3 }],
    ['width in percent', { width: '50%' }, { width: '50%' }],
    ['width "0"', { width: '0' }, { width: 0 }],
    ['negative fraction', { width: -2.5 }, { width: -45 }],
    ['negative pixels', { left: '-2px' }, { left: -2 }],
    ['a bare "px"', { height: 'px' }, { height: 'px' }],
    ['null leaves it unset', { top: null }, { top: null }],
    ['flex 2 is flex 1', { flex: 2 }, { flex: 1 }],
    ['teal from the palette', { backgroundColor: 'teal' }, { backgroundColor: '#0d827f' }],
    ['transparent unchanged', { backgroundColor: 'transparent' }, { backgroundColor: 'transparent' }],
    ['literal colour unchanged', { borderTopColor: '#495057' }, { borderTopColor: '#495057' }],
    ['no palette key "grey"', { background: 'grey' }, { background: 'grey' }],
    [
      'radius by name',
      { borderRadius: 'normal' },
      { borderTopLeftRadius: 2, borderTopRightRadius: 2, borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
    ],
    ['radius in pixels, not units', { borderRadius: 5 }, { borderTopLeftRadius: 5, borderBottomRightRadius: 5 }],
    [
      'a square corner',
      { borderRadius: 3, borderBottomLeftRadius: 0 },
      { borderBottomLeftRadius: 0, borderTopLeftRadius: 3 },
    ],
    ['shadow by name', { boxShadow: 'default' }, { boxShadow: '0 3px 36px #2f2f35' }],
    ['zero plain values are written', { zIndex: 0, opacity: 0 }, { zIndex: 0, opacity: 0 }],
  ])('%s', (_name, props, expected) => {
    // Matches only the listed keys, because every computed style also carries a border colour and
    // four side widths.
    expect(box(props)).toMatchObject(expected);
  });

  // Each row names the key that must be absent. `flex` needs a real number, plain props drop false
  // and empty texts but keep 0, and a general radius is written on the four corners instead of
  // under its own name.
  it.each([
    ['flex as a text', { flex: '1' }, 'flex'],
    ['empty plain value', { alignItems: '' }, 'alignItems'],
    ['false plain value', { position: false }, 'position'],
    ['all-sides border width 0', {}, 'borderWidth'],
    ['radius only on the corners', { borderRadius: 4 }, 'borderRadius'],
    ['touch setting is no style', { pointerEvents: 'none' }, 'pointerEvents'],
  ])('%s writes nothing', (_name, props, key) => {
    expect(box(props)).not.toHaveProperty(key);
  });

  it('border widths are pixels and every side is written', () => {
    expect(box({ borderWidth: 2 })).toMatchObject({
      borderWidth: 2,
      borderTopWidth: 2,
      borderBottomWidth: 2,
      borderLeftWidth: 2,
      borderRightWidth: 2,
    });
    // A side of 0 is a given value, so the top stays 0 while the left side falls back to 2.
    expect(box({ borderWidth: 2, borderTopWidth: 0 })).toMatchObject({ borderTopWidth: 0, borderLeftWidth: 2 });
    expect(box({ borderWidth: '3px', borderLeftWidth: '0' })).toMatchObject({ borderTopWidth: 3, borderLeftWidth: 0 });
  });

  it('a Box without props carries zero side widths and the gray border colour', () => {
    // `toEqual` rules out further keys: the general `borderWidth` is left out when it is 0, yet
    // the four sides are still written. The colour is the palette's value for the default key
    // `gray`.
    expect(box({})).toEqual({
      borderColor: '#adb5bd',
      borderTopWidth: 0,
      borderBottomWidth: 0,
      borderLeftWidth: 0,
      borderRightWidth: 0,
    });
  });

  it('lays the caller style and the style function over the computed one', () => {
    const base = box({ width: 1 });
    // A layer's numbers are platform values, not layout units: the base width is 18, and 5
    // replaces it as 5, not 90.
    expect(layStyle(theme, base, { width: 5 })).toMatchObject({ width: 5 });
    // The function gets the computed style, so its width is already 18; with a `baseSize` of 10
    // the height is 28. The base width survives because the layer doesn't name it.
    expect(layStyle(theme, base, (t, computed) => ({ height: computed.width + t.baseSize }))).toMatchObject({
      width: 18,
      height: 28,
    });
    expect(toLength(0.5)).toBe(9);
  });
});

describe('computeTextStyle', () => {
  // Keeps only the style; the second item of the pair is checked in the last test.
  const text = (props: Record<string, unknown>) => computeTextStyle(theme, props)[0];

  it('a Text with no props is 14 px black regular Roboto without spacing', () => {
    expect(text({})).toEqual({ fontSize: 14, color: '#000000', fontFamily: 'Roboto-Regular', letterSpacing: 0 });
  });

  // The last column is the letter spacing; undefined there means that the style sets none.
  it.each([
    ['bold', { bold: true }, 'Roboto-Bold', undefined],
    ['thin wins over bold', { bold: true, thin: true }, 'Roboto-Thin', 0],
    ['bold condensed', { bold: true, condensed: true }, 'Roboto-BoldCondensed', undefined],
    ['condensed wins over thin', { thin: true, condensed: true }, 'Roboto-Condensed', 0],
    ['monospace bold', { fontFamily: 'Inconsolata', bold: true }, 'Inconsolata-Bold', undefined],
    ['an unknown family stays', { fontFamily: 'serif', bold: true }, 'serif', undefined],
  ])('%s', (_name, props, family, spacing) => {
    const style = text(props);
    expect(style.fontFamily).toBe(family);
    expect(style.letterSpacing).toBe(spacing);
  });

  it('sizes by scale and multiplier, and a fixed size keeps the scale spacing', () => {
    // 14 × 1.333 × 1.5 is about 27.993. The comparison allows for floating-point rounding.
    expect(text({ scale: 2, size: 1.5 }).fontSize).toBeCloseTo(14 * 1.333 * 1.5, 9);
    expect(text({ scale: -3 })).not.toHaveProperty('letterSpacing');
    // The fixed size replaces the scaled one, but the spacing of -0.5 still comes from scale 4.
    expect(text({ fontSize: 20, scale: 4 })).toMatchObject({ fontSize: 20, letterSpacing: -0.5 });
    expect(text({ fontFamily: 'Inconsolata-Regular' }).fontSize).toBe(15);
  });

  it('maps the other text props and keeps the rest apart', () => {
    const [style, rest] = computeTextStyle(theme, {
      align: 'center',
      color: 'teal',
      decoration: 'underline',
      italic: true,
      lineHeight: 20,
      margin: 1,
      numberOfLines: 2,
    });
    expect(style).toMatchObject({
      textAlign: 'center',
      color: '#0d827f',
      textDecoration: 'underline',
      fontStyle: 'italic',
      lineHeight: 20,
    });
    // The margin stays in layout units here, 1 and not 18: leftover props are passed on
    // unconverted.
    expect(rest).toEqual({ margin: 1, numberOfLines: 2 });
  });
});
