// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, WebIcon } from './Icon';

/**
 * Renders an icon into the jsdom page and reads back what its outermost element ends up with:
 * character, font family, size and colour. The values come from the computed style, so they hold
 * however the style reaches the element. The cases compare these with literal code points, pixels
 * and rgb strings, for `Icon` first and then for `WebIcon`, which draws through it.
 */
function drawn(ui: React.ReactElement) {
  const { container } = render(ui);
  const el = container.firstElementChild as HTMLElement;
  const style = getComputedStyle(el);
  return { text: el.textContent, family: style.fontFamily, size: style.fontSize, color: style.color, el };
}

describe('Icon', () => {
  it.each([
    ['back', 0xe932],
    ['key-delete', 0xe900],
    ['spinner11', 0xe984],
  ])('draws %s as its character of the icomoon family', (name, code) => {
    const icon = drawn(<Icon name={name} />);
    expect(icon.text).toBe(String.fromCodePoint(code));
    expect(icon.family).toBe('icomoon');
  });

  // Two steps of the scale make one factor of 1.333, and `size` multiplies the result: scale 4
  // gives 14 × 1.333², about 24.88 px, and scale 2 with size 1.2 gives 14 × 1.333 × 1.2, about
  // 22.39 px.
  it.each([
    [{}, '14px'],
    [{ scale: -2 }, `${14 / 1.333}px`],
    [{ scale: 4 }, `${14 * 1.333 ** 2}px`],
    [{ size: 1.2 }, '16.8px'],
    [{ size: 1.5 }, '21px'],
    [{ scale: 2, size: 1.2 }, `${14 * 1.333 * 1.2}px`],
  ])('sizes %o at %s', (props, px) => {
    expect(Number.parseFloat(drawn(<Icon name="check" {...props} />).size)).toBeCloseTo(Number.parseFloat(px), 3);
  });

  it('hands the colour to the platform without the palette', () => {
    // The platform's gray, not the palette's "gray" (#adb5bd).
    expect(drawn(<Icon name="check" color="gray" />).color).toBe('rgb(128, 128, 128)');
    expect(drawn(<Icon name="check" color="#eb5959" />).color).toBe('rgb(235, 89, 89)');
  });

  it('passes other properties on to the glyph element', () => {
    const icon = drawn(<Icon name="arrow-up" style={{ marginLeft: 5 }} testID="step-back" />);
    expect(icon.el.getAttribute('data-testid')).toBe('step-back');
    expect(getComputedStyle(icon.el).marginLeft).toBe('5px');
  });

  it('shows a question mark in the text font for a name the font lacks', () => {
    const icon = drawn(<Icon name="no-such-glyph" />);
    expect(icon.text).toBe('?');
    expect(icon.family).not.toBe('icomoon');
  });
});

describe('WebIcon', () => {
  it('draws the same glyph with a palette colour', () => {
    // `WebIcon` turns the palette name into a colour value before `Icon` gets it, since `Icon`
    // does no look-up of its own.
    const icon = drawn(<WebIcon name="key-delete" bold scale={4} color="keyboardButtonHighlight" />);
    expect(icon.text).toBe('\ue900');
    expect(icon.family).toBe('icomoon');
    expect(icon.color).toBe('rgb(188, 191, 195)');
    expect(Number.parseFloat(icon.size)).toBeCloseTo(24.876, 3);
  });
});
