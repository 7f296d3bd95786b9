/*
 * Draws one action sheet from its options and reports what the user does, keeping no state of its
 * own. A press on an option goes out through `onChoose` with its index, and a tap on the backdrop
 * through `onDismiss`. Closing the sheet and running the caller's callback are left to whoever
 * passes these two handlers.
 */
import { layoutUnit, metrics, theme } from '@themes';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Backdrop, dialogColors } from '../modalLayer/dialog';
import type { ActionSheetOptions } from './types';

interface Props {
  options: ActionSheetOptions;
  /**
   * Receives the place in `options.options`. The cancel option is reported here like the others,
   * not through `onDismiss`.
   */
  onChoose: (index: number) => void;
  /**
   * Carries no index, so the owner has to supply the cancel option's.
   */
  onDismiss: () => void;
}

/**
 * Accepts one index or a list of them. With `destructiveButtonIndex` left out the comparison is
 * against `undefined`, so no option is marked; with `[0, 2]` the first and third are.
 */
const isDestructive = (options: ActionSheetOptions, index: number) =>
  Array.isArray(options.destructiveButtonIndex)
    ? options.destructiveButtonIndex.includes(index)
    : options.destructiveButtonIndex === index;

/** The sheet at the bottom of the screen; a tap on the backdrop dismisses it. */
export function ActionSheetView({ options, onChoose, onDismiss }: Props) {
  return (
    <Backdrop place="bottom" tapLabel="action-sheet-backdrop" onTapOutside={onDismiss}>
      <View style={styles.sheet} role="menu">
        {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
        {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
        {options.options.map((text, index) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by their place
            key={index}
            role="menuitem"
            style={[styles.option, index === options.cancelButtonIndex && styles.cancel]}
            onPress={() => onChoose(index)}
          >
            <Text style={[styles.optionText, isDestructive(options, index) && { color: dialogColors.destructive }]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </Backdrop>
  );
}

/**
 * These constants may stand below the component because it reads `styles` only when it renders,
 * after the module has finished loading.
 */
const { fontSize } = theme.typography;
const half = layoutUnit / 2;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', paddingVertical: half },
  title: {
    color: '#838387',
    fontFamily: 'Roboto-Bold',
    fontSize: fontSize(0),
    paddingHorizontal: layoutUnit,
    paddingVertical: half,
  },
  message: {
    color: '#838387',
    fontFamily: 'Roboto-Regular',
    fontSize: fontSize(0),
    paddingHorizontal: layoutUnit,
    paddingBottom: half,
  },
  // A finger's height whatever the option's text.
  option: {
    paddingHorizontal: layoutUnit,
    paddingVertical: 14,
    minHeight: metrics.tapTarget,
    justifyContent: 'center',
  },
  cancel: { borderTopWidth: 1, borderTopColor: '#dee2e6' },
  optionText: { color: '#000000', fontFamily: 'Roboto-Regular', fontSize: fontSize(1) },
});
