// Which of the terminal's two layouts the screens draw: the tablet's (the
// default) or the cashier's desk with a hardware keyboard. It is a layout only:
// one store, one navigation stack and the same server calls in both.

export type Layout = 'device' | 'desktop';

export const LAYOUTS: readonly Layout[] = ['device', 'desktop'];

/** The URL parameter that chooses the layout at start (`?layout=desktop`). */
export const LAYOUT_PARAMETER = 'layout';

export interface LayoutPlatform {
  /** The layout chosen when the terminal started; the same for the life of the page. */
  layout(): Layout;
}

const isLayout = (value: unknown): value is Layout => LAYOUTS.includes(value as Layout);

/**
 * The layout a page address asks for, else the build's default, else the
 * device layout; an unknown value is ignored rather than guessed at.
 */
export function chooseLayout(search: string | null | undefined, buildDefault?: string | null): Layout {
  const asked = new URLSearchParams(search ?? '').get(LAYOUT_PARAMETER);
  if (isLayout(asked)) return asked;
  return isLayout(buildDefault) ? buildDefault : 'device';
}
