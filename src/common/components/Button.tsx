import type { Descriptor } from '@intl';
import type { ButtonTarget, Theme } from '@themes';
import theme, { layoutUnit, metrics, pixels } from '@themes';
import { memo, type ReactNode, useMemo } from 'react';
import { type BoxProps, type OmitProps, useBoxStyle } from './Box';
import { useMessage } from './kitText';
import { looksPerTheme, type StyleRecord, toBorderWidth, toLength } from './layout';
import { splitTextProps, type TextStyleProps, textStyleOf } from './textStyle';
import { useUi } from './UiContext';

/** What a press handler receives: the platform's press event, when there is one. */
export type PressHandler = (event?: unknown) => void;

export interface ButtonBaseProps extends OmitProps<BoxProps, 'accessibilityLabel'>, TextStyleProps {
  children?: ReactNode;
  onPress?: PressHandler;
  onLongPress?: PressHandler;
  /** The browser's own press events (the long-press hook listens to them). */
  onMouseDown?: PressHandler;
  onMouseUp?: PressHandler;
  disabled?: boolean;
  /** A bordered, bold button in the palette colour `color`. */
  outline?: boolean;
  /** A circle of `size` layout units. */
  rounded?: boolean;
  /** Style laid over a text label's style. */
  textStyle?: (theme: Theme, labelStyle: StyleRecord) => StyleRecord | null | undefined;
  /** No press look of the kit's own: the platform's default dimming applies. */
  noActiveStyle?: boolean;
  activeOpacity?: number;
  /**
   * A target size of the theme: the button is at least that wide and high,
   * whatever smaller `minWidth` or `minHeight` is given (`tap` 44 px,
   * `control` 2.5 layout units); a larger one in layout units or pixels stays.
   */
  target?: ButtonTarget;
}

/**
 * A button's spoken name. A button that shows no text of its own (an icon, a
 * cross) must be given `label`, a message of the catalogue; a text button is
 * named by its text. `accessibilityLabel` is for names that are data, never
 * words of the terminal (a key's own character).
 */
export type ButtonLabelProps =
  { label: Descriptor; accessibilityLabel?: never } | { label?: never; accessibilityLabel?: string };

export type ButtonProps = ButtonBaseProps & ButtonLabelProps;

const isPaletteKey = (value: unknown): value is string =>
  typeof value === 'string' && Object.hasOwn(theme.colors, value);

/** The props of the outlined and rounded looks laid over the caller's. */
function applyVariants(props: ButtonProps): ButtonProps {
  const size = props.size ?? 1;
  let next = props;
  if (props.outline && isPaletteKey(props.color)) {
    next = {
      ...next,
      bold: true,
      borderColor: props.color,
      borderStyle: 'solid',
      borderWidth: size >= 3 ? 4 : 2,
      color: props.color,
    };
  }
  if (props.rounded) {
    next = {
      backgroundColor: 'darkGray',
      color: 'white',
      borderColor: 'white',
      borderWidth: 2,
      borderStyle: 'solid',
      ...next,
      borderRadius: layoutUnit * size * 0.5,
      width: size,
      height: size,
    };
  }
  return next;
}

/**
 * A target's least sides as Box lengths: a Button given a target lays them over
 * the caller's sizes, so that it is never smaller; a Box that stands in for a
 * button (a row, a blank in a button's place) spreads them.
 */
export function targetSize(target: ButtonTarget | undefined) {
  if (!target) return null;
  const { minWidth, minHeight } = metrics.buttonSizes[target];
  return { minWidth: pixels(minWidth), minHeight: pixels(minHeight) };
}

/** The larger of a caller's minimum and the target's, in pixels; a caller's percentage gives way to the target. */
function largerMinimum(given: unknown, least: number) {
  const length = given === undefined ? undefined : toLength(given);
  return pixels(typeof length === 'number' && length > least ? length : least);
}

/** A Button's least sides: its target's, or the caller's where those are larger. */
function atLeastTarget(target: ButtonTarget | undefined, minWidth: unknown, minHeight: unknown) {
  if (!target) return null;
  const least = metrics.buttonSizes[target];
  return { minWidth: largerMinimum(minWidth, least.minWidth), minHeight: largerMinimum(minHeight, least.minHeight) };
}

// The look every button starts from, the same for every button of a theme.
const baseLook = looksPerTheme((t: Theme) => ({
  borderRadius: t.button.borderRadius as BoxProps['borderRadius'],
  flexDirection: 'row' as const,
  justifyContent: 'center' as const,
  enabledOpacity: 1,
  disabledOpacity: t.states.disabled.opacity,
  activeOpacity: t.states.active.opacity,
}));

/** The kit's one pressable; a text child becomes a label styled by the text props. */
export const Button = memo(function Button(givenProps: ButtonProps) {
  const ui = useUi();
  const look = baseLook(theme);
  const props = applyVariants(givenProps);
  const size = props.size ?? 1;
  const [textProps, boxProps] = splitTextProps(props);
  const labelStyle = textStyleOf(theme, textProps);
  const {
    as,
    children,
    onPress,
    disabled = false,
    outline: _outline,
    rounded: _rounded,
    textStyle,
    noActiveStyle = false,
    activeOpacity = look.activeOpacity,
    target,
    label: labelMessage,
    accessibilityLabel: givenLabel,
    style,
    extraStyle,
    ...rest
  } = boxProps;
  const accessibilityLabel = useMessage(labelMessage) ?? givenLabel;

  const isTextLabel = typeof children === 'string' || typeof children === 'number';
  const borderWidth = Number(toBorderWidth(props.borderWidth ?? 0)) || 0;
  const finalLabel = useMemo(() => {
    if (!isTextLabel) return null;
    const own = textStyle ? textStyle(theme, labelStyle) : null;
    return ui.renderer({ ...labelStyle, ...own, lineHeight: layoutUnit * size - 2 * borderWidth });
  }, [isTextLabel, textStyle, labelStyle, size, borderWidth, ui]);
  const label: ReactNode = finalLabel ? <ui.Text style={finalLabel}>{children}</ui.Text> : children;

  // The order of a Box with these props: the kit's look, then the caller's
  // props over it, so a caller may change any of them.
  const merged = {
    borderRadius: look.borderRadius,
    disabled,
    flexDirection: look.flexDirection,
    justifyContent: look.justifyContent,
    opacity: disabled ? look.disabledOpacity : look.enabledOpacity,
    accessibilityRole: 'button' as const,
    accessibilityLabel,
    ...(noActiveStyle ? null : { activeOpacity }),
    onPress,
    ...rest,
    ...atLeastTarget(target, rest.minWidth, rest.minHeight),
  };
  const { style: computed, pointerEvents, rest: platformProps } = useBoxStyle(ui, merged, style, extraStyle);
  const Component = as ?? ui.Button;
  return (
    <Component {...platformProps} {...(pointerEvents ? { pointerEvents } : null)} style={computed}>
      {label}
    </Component>
  );
});

/** The Button under a second name, for round status dots and badges. */
export const RoundButton = Button;

export type CornerButtonProps = OmitProps<ButtonBaseProps, 'size'> &
  ButtonLabelProps & {
    /** "top-right" and the like: two of top, bottom, left, right joined by a hyphen. */
    corner?: string;
    /** The square is 0.75 x size layout units. */
    size?: number;
    /** Sit inside the corner instead of straddling it. */
    inside?: boolean;
  };

/** A small square button whose centre sits on a corner of its parent. */
export function CornerButton({ corner = 'top-right', size = 1, inside = false, onPress, ...props }: CornerButtonProps) {
  const offsets: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>> = {};
  for (const side of corner.split('-')) {
    if (side === 'top' || side === 'bottom' || side === 'left' || side === 'right') {
      offsets[side] = inside ? 0 : -0.375 * size;
    }
  }
  return (
    <Button
      flexDirection="column"
      alignItems="center"
      justifyContent="center"
      position="absolute"
      onPress={onPress}
      marginBottom={0}
      width={0.75 * size}
      height={0.75 * size}
      {...offsets}
      {...(props as ButtonProps)}
    />
  );
}
