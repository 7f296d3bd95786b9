// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, CornerButton } from './Button';

// Tests below install fake timers and leave them in place; restoring here also covers a test that
// stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

// Labels are texts held in variables, as screens pass them.
const OK = 'OK';
const A = 'A';
const B = 'B';
const SEVEN = '7';

/**
 * `getByRole` throws unless exactly one button is drawn, so the tests that render two use
 * `getAllByRole` instead.
 */
const button = () => screen.getByRole('button');
/**
 * The element Button wraps around a text child. Reading it anew on each call gives the styles
 * after the latest render.
 */
const label = () => button().firstElementChild as HTMLElement;

describe('Button looks', () => {
  it('a text child becomes a black 14 px label in a centred row', () => {
    render(<Button>{OK}</Button>);
    expect(button().style).toMatchObject({ flexDirection: 'row', justifyContent: 'center', opacity: '1' });
    expect(label().textContent).toBe('OK');
    expect(label().style).toMatchObject({ fontSize: '14px', color: 'rgb(0, 0, 0)', lineHeight: '18px' });
  });

  // A label's line height is the button's size less both borders, with a layout unit of 18 px:
  // size 1 gives 18 - 2 × 2 = 14, and size 3, where the border grows to 4, gives 54 - 2 × 4 = 46.
  it.each([
    ['outline in white', { outline: true, color: 'white' }, '2px', 'Roboto-Bold', '14px', '14px'],
    ['outline in white, size 3', { outline: true, color: 'white', size: 3 }, '4px', 'Roboto-Bold', '42px', '46px'],
  ])('%s', (_name, props, border, family, fontSize, lineHeight) => {
    render(<Button {...props}>{OK}</Button>);
    expect(button().style).toMatchObject({
      borderTopWidth: border,
      borderTopStyle: 'solid',
      borderTopColor: 'rgb(255, 255, 255)',
    });
    expect(label().style).toMatchObject({ fontFamily: family, fontSize, lineHeight, color: 'rgb(255, 255, 255)' });
  });

  // The outline look applies only when `color` is a key of the theme's palette. A missing colour
  // and a hex string both fail that check, so border and font stay as they were.
  it('outline without a palette colour changes nothing', () => {
    render(
      <>
        <Button outline>{A}</Button>
        <Button outline color="#FFFFFF">
          {B}
        </Button>
      </>,
    );
    const [a, b] = screen.getAllByRole('button');
    expect(a.style.borderTopWidth).toBe('0px');
    expect((a.firstElementChild as HTMLElement).style.fontFamily).toBe('Roboto-Regular');
    expect(b.style.borderTopWidth).toBe('0px');
  });

  // The round look lays its width, height and radius over the caller's props, so `width="auto"`
  // loses: 2 × 18 = 36 px, with a radius of half that. Its colours and border go under the
  // caller's props and show here because none are given. The line height is 36 - 2 × 2 = 32.
  it('rounded is a circle of size units whatever width is given', () => {
    render(
      <Button rounded size={2} width="auto">
        {SEVEN}
      </Button>,
    );
    expect(button().style).toMatchObject({
      width: '36px',
      height: '36px',
      borderTopLeftRadius: '18px',
      backgroundColor: 'rgb(37, 42, 46)',
      borderTopWidth: '2px',
      borderTopColor: 'rgb(255, 255, 255)',
    });
    expect(label().style).toMatchObject({ color: 'rgb(255, 255, 255)', lineHeight: '32px' });
  });

  // The border takes its colour from the `color` prop, while `textStyle` is merged later and into
  // the label's style alone.
  it('textStyle recolours the label while the outline keeps its colour', () => {
    render(
      <Button outline color="teal" textStyle={() => ({ color: 'white' })}>
        {OK}
      </Button>,
    );
    expect(button().style.borderTopColor).toBe('rgb(13, 130, 127)');
    expect(label().style.color).toBe('rgb(255, 255, 255)');
  });

  // The side is 0.75 × size units and the offset minus half of it: 0.75 × 18 = 13.5 px and -6.75
  // px. With `inside` the offsets are 0, and size 2.5 gives 1.875 × 18 = 33.75 px.
  it('CornerButton straddles the top-right corner, or sits inside it', () => {
    render(
      <>
        <CornerButton />
        <CornerButton corner="bottom-left" inside size={2.5} />
      </>,
    );
    const [straddling, inside] = screen.getAllByRole('button');
    expect(straddling.style).toMatchObject({
      position: 'absolute',
      width: '13.5px',
      height: '13.5px',
      top: '-6.75px',
      right: '-6.75px',
    });
    expect(inside.style).toMatchObject({ width: '33.75px', bottom: '0px', left: '0px' });
  });
});

describe('Button presses', () => {
  // Needs fake timers installed first. `fireEvent` sends single events, so the click a browser
  // adds after a release is sent by hand.
  function pressFor(ms: number) {
    const el = button();
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    fireEvent.mouseUp(el, { button: 0 });
    fireEvent.click(el);
  }

  it('a short press fires onPress; a press held 500 ms fires onLongPress and no onPress', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Button onPress={onPress} onLongPress={onLongPress}>
        {OK}
      </Button>,
    );
    pressFor(200);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    // This press is held in two steps to pin the threshold between 499 and 500 ms. Its release and
    // click must leave `onPress` at the one call from the short press.
    const el = button();
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.mouseUp(el, { button: 0 });
    fireEvent.click(el);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caller's `opacity` is spread after the disabled look's, so an explicit 1 replaces the
  // theme's 0.5 without making the button pressable.
  it.each([
    ['at half opacity', {}, '0.5'],
    ['fully opaque when the caller says so', { opacity: 1 }, '1'],
  ])('a disabled button is drawn %s and fires nothing', (_name, props, opacity) => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Button disabled onPress={onPress} onLongPress={onLongPress} {...props}>
        {OK}
      </Button>,
    );
    expect(button().style.opacity).toBe(opacity);
    // One hold on each side of the 500 ms threshold, so both handlers get their chance to fire.
    pressFor(100);
    pressFor(800);
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // An `undefined` value takes the destructuring default, the theme's active opacity, just as
  // leaving the prop out would.
  it.each([
    [undefined, '0.7'],
    [1, '1'],
  ])('with activeOpacity %s the content is drawn at %s while pressed', (activeOpacity, opacity) => {
    vi.useFakeTimers();
    render(<Button activeOpacity={activeOpacity}>{OK}</Button>);
    // The mouse is not released, so the opacity read below is that of a button still held.
    fireEvent.mouseDown(button(), { button: 0, buttons: 1 });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(button().style.opacity).toBe(opacity);
  });
});
