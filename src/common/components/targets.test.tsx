// @vitest-environment jsdom
// The theme's target sizes as drawn: a pressable given one is a finger's size
// however its caller sizes it, and the dialogs' corners are full targets.

import { render, screen } from '@testing-library/react';
import { layoutUnit, metrics } from '@themes';
import { describe, expect, it } from 'vitest';
import { Button, CornerButton } from './Button';
import { QueryPopup, TextKeyboardPopup } from './DesktopPopup';
import { KeypadPopup } from './keypad/KeypadPopup';
import { Notification } from './Notification';

/**
 * Drops the unit: "44px" gives 44. An unset size is an empty string and gives NaN, which fails the
 * comparisons below, so a missing minimum can't pass as a large one.
 */
const px = (value: string) => Number.parseFloat(value);
const NAME = 'X';

describe('target sizes', () => {
  it('no target of the theme is smaller than a finger', () => {
    // Goes through the theme's own table, so a button size added later is held to the finger's
    // size without a change here.
    for (const { minWidth, minHeight } of Object.values(metrics.buttonSizes)) {
      expect(minWidth).toBeGreaterThanOrEqual(metrics.tapTarget);
      expect(minHeight).toBeGreaterThanOrEqual(metrics.tapTarget);
    }
    // The corner that is pressed is a full target; three quarters of its factor in layout units.
    expect(0.75 * metrics.cornerSizes.tap * layoutUnit).toBeGreaterThanOrEqual(metrics.tapTarget);
  });

  // The sides are written out as numbers and not read from the theme, so a change of either target
  // size shows up here.
  it.each([
    ['tap', 44],
    ['control', 45],
  ] as const)('a %s button is at least %i px each way, also when given less', (target, side) => {
    // The second button asks for less in both notations, a pixel string and a factor of the layout
    // unit. Its percentage width must not lower the minimum either.
    render(
      <>
        <Button target={target} accessibilityLabel="plain">
          {NAME}
        </Button>
        <Button target={target} accessibilityLabel="small" minWidth="10px" minHeight={0.5} width="12%">
          {NAME}
        </Button>
      </>,
    );
    for (const name of ['plain', 'small']) {
      const style = screen.getByRole('button', { name }).style;
      // Compared for equality: a smaller request is raised to exactly the target's side and no
      // further.
      expect([px(style.minWidth), px(style.minHeight)]).toEqual([side, side]);
    }
  });

  it('a button given more than its target keeps the larger minimum', () => {
    render(
      <Button target="tap" minWidth="88px" minHeight={3}>
        {NAME}
      </Button>,
    );
    const style = screen.getByRole('button').style;
    // The larger value wins for each side separately, whichever notation it is given in: 88 px
    // over 44, and 3 units of 18 px, which is 54, over 44.
    expect([px(style.minWidth), px(style.minHeight)]).toEqual([88, 3 * layoutUnit]);
  });

  it('a button without a target keeps the sizes it is given', () => {
    render(<Button minHeight="20px">{NAME}</Button>);
    expect(screen.getByRole('button').style.minHeight).toBe('20px');
    // An empty string means that no minimum width was written at all, so a button without a target
    // gets no hidden default.
    expect(screen.getByRole('button').style.minWidth).toBe('');
  });

  it('a corner button of the tap corner size is a full target, centred on its corner', () => {
    render(
      <CornerButton size={metrics.cornerSizes.tap} accessibilityLabel="corner">
        {NAME}
      </CornerButton>,
    );
    const style = screen.getByRole('button', { name: 'corner' }).style;
    expect(px(style.width)).toBeGreaterThanOrEqual(metrics.tapTarget);
    expect(px(style.height)).toBe(px(style.width));
    // Moving the square up by half its side puts its centre on the corner's height: one of 44 px
    // has its top at -22.
    expect(px(style.top)).toBeCloseTo(-px(style.width) / 2);
  });

  // Each row holds a function, so the popup's element is made inside its own test and not while
  // the table is read.
  it.each([
    ['the query popup', () => <QueryPopup onClose={() => {}} onBack={() => {}} />],
    ['the keyboard popup', () => <TextKeyboardPopup title="T" value="" onChange={() => {}} onClose={() => {}} />],
    ['the keypad popup', () => <KeypadPopup title="T" onClose={() => {}} />],
  ])('the corners of %s are full targets', (_name, draw) => {
    render(draw());
    // The close corner is required, as `getByRole` throws without it. The back corner is optional:
    // `queryByRole` gives null for a popup that draws none, and the filter below leaves it out.
    const corners = [screen.getByRole('button', { name: 'Zavrieť' }), screen.queryByRole('button', { name: 'Späť' })];
    for (const corner of corners.filter((c) => c !== null)) {
      expect(px(corner.style.width)).toBeGreaterThanOrEqual(metrics.tapTarget);
      expect(px(corner.style.height)).toBeGreaterThanOrEqual(metrics.tapTarget);
    }
  });

  it("a bar's close mark is a full target however short the bar", () => {
    render(<Notification text="" showClose onClose={() => {}} />);
    const close = screen.getByRole('button', { name: 'Zavrieť' }).style;
    // The minimum sizes are checked because they hold whatever height the bar has, here one with
    // an empty text.
    expect(px(close.minWidth)).toBeGreaterThanOrEqual(metrics.tapTarget);
    expect(px(close.minHeight)).toBeGreaterThanOrEqual(metrics.tapTarget);
  });
});
