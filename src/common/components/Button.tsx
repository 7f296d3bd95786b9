import { memo, type ReactNode } from 'react';
import type { Theme } from '../themes';
import theme, { layoutUnit } from '../themes';
import { Box, type BoxProps, type OmitProps } from './Box';
import { type StyleRecord, toBorderWidth } from './layout';
import { computeTextStyle, type TextStyleProps } from './textStyle';
import { useUi } from './UiContext';

export interface ButtonProps extends BoxProps, TextStyleProps {
  children?: ReactNode;
  onPress?: (event?: unknown) => void;
  onLongPress?: (event?: unknown) => void;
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
  accessibilityLabel?: string;
}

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

/** The kit's one pressable; a text child becomes a label styled by the text props. */
export const Button = memo(function Button(givenProps: ButtonProps) {
  const ui = useUi();
  const props = applyVariants(givenProps);
  const size = props.size ?? 1;
  const [labelStyle, boxProps] = computeTextStyle(theme, props);
  const {
    as,
    children,
    onPress,
    disabled = false,
    outline: _outline,
    rounded: _rounded,
    textStyle,
    noActiveStyle = false,
    activeOpacity = theme.states.active.opacity,
    accessibilityLabel,
    style,
    extraStyle,
    ...rest
  } = boxProps;

  let label: ReactNode = children;
  if (typeof children === 'string' || typeof children === 'number') {
    const borderWidth = Number(toBorderWidth(props.borderWidth ?? 0)) || 0;
    const own = textStyle ? textStyle(theme, labelStyle) : null;
    const finalLabel = { ...labelStyle, ...own, lineHeight: layoutUnit * size - 2 * borderWidth };
    label = <ui.Text style={ui.renderer(finalLabel)}>{children}</ui.Text>;
  }

  return (
    <Box
      as={as ?? ui.Button}
      borderRadius={theme.button.borderRadius}
      disabled={disabled}
      flexDirection="row"
      justifyContent="center"
      opacity={disabled ? theme.states.disabled.opacity : 1}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(noActiveStyle ? null : { activeOpacity })}
      onPress={onPress}
      {...rest}
      style={style}
      extraStyle={extraStyle}
    >
      {label}
    </Box>
  );
});

/** The Button under a second name, for round status dots and badges. */
export const RoundButton = Button;

export interface CornerButtonProps extends OmitProps<ButtonProps, 'size'> {
  /** "top-right" and the like: two of top, bottom, left, right joined by a hyphen. */
  corner?: string;
  /** The square is 0.75 x size layout units. */
  size?: number;
  /** Sit inside the corner instead of straddling it. */
  inside?: boolean;
}

/** A small square button whose centre sits on a corner of its parent. */
export function CornerButton({ corner = 'top-right', size = 1, inside = false, onPress, ...props }: CornerButtonProps) {
  const offsets: Record<string, number> = {};
  for (const side of corner.split('-')) offsets[side] = inside ? 0 : -0.375 * size;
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
      {...props}
    />
  );
}
