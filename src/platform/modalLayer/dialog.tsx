import { layoutUnit, metrics, theme } from '@themes';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

// The look the detached dialogs share: the terminal's dark dialog on the
// inactive backdrop, above everything the application draws.

export const dialogColors = {
  backdrop: 'rgba(84, 84, 93, 0.6)',
  box: '#2f2f35',
  title: '#ffffff',
  message: '#e4e4e4',
  button: '#47aeac',
  // Light enough to read on the dark box (the palette's red is a ground colour).
  destructive: '#ff8a8a',
  field: '#505058',
} as const;

interface BackdropProps {
  /** Where the content stands: in the middle (dialogs) or at the bottom (sheets). */
  place: 'center' | 'bottom';
  /** A tap on the backdrop itself; without it the backdrop takes the tap and does nothing. */
  onTapOutside?: () => void;
  /** The accessible name of the backdrop's tap area. */
  tapLabel?: string;
  children?: ReactNode;
}

/** The whole screen behind a dialog; nothing beneath it can be touched. */
export function Backdrop({ place, onTapOutside, tapLabel, children }: BackdropProps) {
  return (
    <View style={[styles.backdrop, place === 'center' ? styles.center : styles.bottom]} role="presentation">
      {onTapOutside ? (
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel={tapLabel} onPress={onTapOutside} />
      ) : null}
      {children}
    </View>
  );
}

interface DialogBoxProps {
  role: 'dialog' | 'alertdialog';
  title?: string;
  message?: string;
  /** The box's size. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The dark box of a dialog with its title and message. */
export function DialogBox({ role, title, message, style, children }: DialogBoxProps) {
  return (
    <View style={[styles.box, style]} role={role} aria-label={title}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </View>
  );
}

/** The row of a dialog's buttons, at its bottom right. */
export function DialogButtons({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.buttons, style]}>{children}</View>;
}

interface DialogButtonProps {
  text: string;
  tone?: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
}

export function DialogButton({ text, tone = 'default', onPress }: DialogButtonProps) {
  return (
    <Pressable role="button" style={styles.button} onPress={onPress}>
      <Text
        style={[
          styles.buttonText,
          tone === 'destructive' && styles.destructiveText,
          tone === 'cancel' && styles.cancelText,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const { fontSize } = theme.typography;
const half = layoutUnit / 2;

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100000,
    backgroundColor: dialogColors.backdrop,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  box: {
    backgroundColor: dialogColors.box,
    borderRadius: theme.borderRadius.normal as number,
    padding: 24,
    boxShadow: '0 3px 36px #2f2f35',
  },
  title: { color: dialogColors.title, fontFamily: 'Roboto-Bold', fontSize: fontSize(2), marginBottom: 12 },
  message: { color: dialogColors.message, fontFamily: 'Roboto-Regular', fontSize: fontSize(0), marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  // A finger's height and width, like every other control.
  button: {
    minHeight: metrics.tapTarget,
    minWidth: metrics.tapTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: half,
    paddingHorizontal: layoutUnit,
    marginLeft: half,
  },
  buttonText: {
    color: dialogColors.button,
    fontFamily: 'Roboto-Bold',
    fontSize: fontSize(0),
    textTransform: 'uppercase',
  },
  destructiveText: { color: dialogColors.destructive },
  cancelText: { color: dialogColors.message },
});
