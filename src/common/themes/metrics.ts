import { lineHeights } from '@fonts';

// The sizes a finger is held to. The least side of anything pressed is 44 px
// each way; the kit's controls and list rows take whole layout units above
// it, and a corner button's square (three quarters of its size factor in
// layout units) is a full target only from the tap corner size up.

// The layout unit, read from the table itself: this module loads beside the
// theme and must not wait for it.
const unit: number = lineHeights.default[0];

/** The least width and height, in pixels, of each of the Button's target sizes. */
export interface ButtonSize {
  minWidth: number;
  minHeight: number;
}

export const metrics = Object.freeze({
  /** The least width and height of anything a finger presses, in pixels. */
  tapTarget: 44,
  /**
   * The Button's target sizes (its `target` prop), in pixels: `tap` is the least
   * target (icons and links in bars, the close mark of a bar); `control` the
   * side of a control or a list row of the dialogs, sheets and sub-pages,
   * 2.5 layout units.
   */
  buttonSizes: Object.freeze({
    tap: Object.freeze({ minWidth: 44, minHeight: 44 }),
    control: Object.freeze({ minWidth: 2.5 * unit, minHeight: 2.5 * unit }),
  }) satisfies Readonly<Record<string, ButtonSize>>,
  /**
   * Corner buttons' size factors (the square is 0.75 x the factor in layout
   * units): `normal` is the kit's default, 33.75 px, for corners that are not
   * pressed; `tap` makes the square 44.55 px, a full target.
   */
  cornerSizes: Object.freeze({ normal: 2.5, tap: 3.3 }),
});

export type Metrics = typeof metrics;
export type ButtonTarget = keyof Metrics['buttonSizes'];

/** A pixel size as a kit length ("44px"), for Box props that are not a Button's target. */
export const pixels = (value: number): `${number}px` => `${value}px`;
