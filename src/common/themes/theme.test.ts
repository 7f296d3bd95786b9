/*
 * Pins the assembled theme to the values the screens rely on: its identity and key order, the form
 * of its colours, palette lookup, text contrast, layout unit and fixed metrics. The cases only
 * read the one shared theme object, which is built when the modules load. Importing it here also
 * shows that loading needs no browser page.
 */
import { registerFontFaces } from '@fonts';
import { describe, expect, it } from 'vitest';
import theme, { contrastRatio, layoutUnit, nativeTheme, READABLE_CONTRAST, resolveColor } from '.';
import nativeDefault from './native';

describe('theme', () => {
  it('is the native variant, with its keys in order', () => {
    expect(theme).toBe(nativeTheme);
    expect(nativeDefault).toBe(nativeTheme);
    // Comparing the key arrays makes order count; comparing the objects themselves would not.
    expect(Object.keys(theme)).toEqual([
      'typography',
      'colors',
      'baseSize',
      'grid',
      'states',
      'container',
      'text',
      'block',
      'button',
      'heading',
      'paragraph',
      'borderRadius',
      'boxShadow',
    ]);
  });

  it('holds 95 colours in the platform forms it hands on unchanged', () => {
    const values = Object.values(theme.colors);
    expect(values).toHaveLength(95);
    // Only six-digit lower-case hexadecimal or comma-separated rgba passes; a colour name, a short
    // hexadecimal or an upper-case digit fails here.
    for (const v of values) expect(v).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0\.\d+)\))$/);
  });

  it('resolves palette keys and passes other colours through', () => {
    expect(resolveColor(theme.colors, 'teal')).toBe('#0d827f');
    expect(resolveColor(theme.colors, 'grey')).toBe('grey');
    expect(resolveColor(theme.colors, 'lightgray')).toBe('lightgray');
    expect(resolveColor(theme.colors, 'lightGray')).toBe('#dee2e6');
    // No `transparent` key on the device: the platform's own name is used.
    expect(resolveColor(theme.colors, 'transparent')).toBe('transparent');
    // Plain objects inherit `toString`, so a lookup that followed the prototype would return a
    // function instead of the text.
    expect(resolveColor(theme.colors, 'toString')).toBe('toString');
  });

  it('keeps shared values as separate entries', () => {
    const c = theme.colors;
    expect(new Set([c.popupBg, c.headerBackground, c.tableShadow, c.buttonRoundedGray])).toEqual(new Set(['#2f2f35']));
    // `Object.freeze` is shallow: freezing the theme alone would leave this nested object
    // writable, so the palette needs its own freeze.
    expect(Object.isFrozen(c)).toBe(true);
  });

  // The pairs the screens draw text in: each reads at 4.5 : 1 or better.
  it.each([
    ['white', 'teal'],
    ['white', 'buttonTeal'],
    ['white', 'orderLineLabelConfirmed'],
    ['white', 'blue'],
    ['white', 'menuItemBlue'],
    ['white', 'red'],
    ['black', 'orange'],
    ['error', 'appBg'],
    ['error', 'popupBg'],
    ['error', 'buttonGray'],
    ['textNormal', 'appBg'],
    ['white', 'appBg'],
    ['black', 'keyboardButtonHighlight'],
    ['orderLineLabelConfirmed', 'white'],
    ['white', 'green'],
    ['textMuted', 'white'],
  ] as const)('%s text on %s is readable', (text, ground) => {
    // The ratio is the same whichever colour is the text, and alpha is ignored, so an rgba entry
    // would be measured as if opaque.
    expect(contrastRatio(theme.colors[text], theme.colors[ground])).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it('measures layout in 18 px units', () => {
    expect(layoutUnit).toBe(18);
    expect(0.5 * theme.typography.lineHeight()).toBe(9);
    expect(1.5 * theme.typography.lineHeight()).toBe(27);
    // 40.5 is 2.25 units of 18; line heights may be fractional and are not rounded to whole
    // pixels.
    expect(theme.typography.lineHeight(5)).toBe(40.5);
  });

  it('loads in Node, where there is no page to register fonts with', () => {
    // Confirms the precondition first: with a `document` present, the false below would prove
    // nothing about Node.
    expect(typeof document).toBe('undefined');
    expect(registerFontFaces()).toBe(false);
  });

  it('carries the fixed metrics', () => {
    expect(theme.text).toEqual({ bold: 600, fontFamily: 'Roboto-Regular', fontFamilyMono: 'Inconsolata-Regular' });
    expect(theme.heading).toEqual({ fontFamily: 'Roboto-Regular', marginBottom: 1 });
    expect(theme.button.borderRadius).toBeUndefined();
    expect(theme.states).toEqual({ active: { darken: 0.2, opacity: 0.7 }, disabled: { opacity: 0.5 } });
    expect(theme.baseSize * 3).toBe(30);
    expect(theme.borderRadius.normal).toBe(2);
    expect(theme.boxShadow.default).toBe('0 3px 36px #2f2f35');
  });
});
