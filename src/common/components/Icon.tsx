import { glyphChar, iconFontFamily } from '@fonts';
import { resolveColor, theme } from '@themes';
import type { TextProps } from 'react-native';
import { useUi } from './UiContext';

export interface IconProps extends Omit<TextProps, 'children'> {
  /** Glyph name of the icon font. */
  name: string;
  /** Step of the text scale, -3 to 10. */
  scale?: number;
  /** Multiplier of the scale's size. */
  size?: number;
  /** A platform colour, handed on as it is (no palette look-up). */
  color?: string;
}

// Shown for a name the font lacks, so a wrong name is seen rather than hidden.
const MISSING_GLYPH = '?';

/**
 * One glyph of the icon font, sized on the text scale in the default family so
 * that an icon lines up with the text beside it.
 */
export function Icon({ name, scale = 0, size = 1, color, style, ...rest }: IconProps) {
  const ui = useUi();
  const fontSize = theme.typography.fontSize(scale) * size;
  const glyph = glyphChar(name);
  return (
    <ui.Text
      {...rest}
      style={[
        {
          fontFamily: glyph === undefined ? undefined : iconFontFamily,
          fontSize,
          // Icon fonts have one face: keep a bold or italic parent text from
          // having the browser fake one.
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        color === undefined ? null : { color },
        style,
      ]}
    >
      {glyph ?? MISSING_GLYPH}
    </ui.Text>
  );
}

export interface WebIconProps extends IconProps {
  bold?: boolean;
}

/**
 * The payment key grid's icon. The browser build draws it through the icon
 * stylesheet's classes; on the device it is the same glyph as `Icon`, with its
 * colour looked up in the palette as the kit's Text does. The icon font has no
 * bold face, so `bold` changes nothing here.
 */
export function WebIcon({ bold: _bold, color = 'black', ...rest }: WebIconProps) {
  return <Icon {...rest} color={resolveColor(theme.colors, color)} />;
}

export default Icon;
