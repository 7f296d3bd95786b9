import { createContext, type ElementType, type ReactNode, type Ref, useContext } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';
import type { StyleRecord } from './layout';

// The platform pieces the kit draws with. The application root supplies them
// once for the whole tree; no kit component names a platform component itself.

export type StyleRenderer = (style: StyleRecord) => StyleRecord;

/** What a text field's `nativeRef` receives: the platform field, which can take the focus. */
export interface FocusableField {
  focus(): void;
}

// Each piece takes the platform component's own props; the kit hands them on
// as its callers gave them, so the pieces are typed as drawable elements.
export interface UiContextValue {
  View: ElementType;
  Text: ElementType;
  /** A touchable that dims its content while pressed. */
  Button: ElementType;
  Image: ElementType;
  TextInput: ElementType;
  TextInputMultiLine: ElementType;
  /** The busy indicator ("small" or "large", a platform colour). */
  ActivityIndicator: ElementType;
  /** A view whose style may hold animated values. */
  AnimatedView: ElementType;
  renderer: StyleRenderer;
}

/**
 * Turns the kit's computed style record into the platform view's style. A text
 * decoration becomes the platform's text decoration line; everything else is
 * already in the platform's terms.
 */
export function createStyleRenderer(): StyleRenderer {
  return (style) => {
    if (!('textDecoration' in style)) return style;
    const { textDecoration, ...rest } = style;
    return textDecoration == null ? rest : { ...rest, textDecorationLine: textDecoration };
  };
}

type FieldProps = TextInputProps & { nativeRef?: Ref<FocusableField | null> };

/** The platform text field; `nativeRef` receives the field itself, every other prop goes to it. */
function PlatformTextInput({ nativeRef, ...props }: FieldProps) {
  // The platform field is a FocusableField; its own ref type names its class.
  return <TextInput ref={nativeRef as Ref<TextInput>} {...props} />;
}

/** The platform pieces of the device, built on react-native-web. */
export function createPlatformUi(): UiContextValue {
  return {
    View,
    Text,
    Button: TouchableOpacity,
    Image,
    TextInput: PlatformTextInput,
    TextInputMultiLine: PlatformTextInput,
    ActivityIndicator,
    AnimatedView: Animated.View,
    renderer: createStyleRenderer(),
  };
}

const platformUi = createPlatformUi();

// The device's pieces are also the default, so a component drawn outside the
// root (a test, a detached layer) still draws the same way.
export const UiContext = createContext<UiContextValue>(platformUi);
UiContext.displayName = 'UiContext';

export function UiProvider({ value = platformUi, children }: { value?: UiContextValue; children?: ReactNode }) {
  return <UiContext.Provider value={value}>{children}</UiContext.Provider>;
}

export function useUi(): UiContextValue {
  return useContext(UiContext);
}
