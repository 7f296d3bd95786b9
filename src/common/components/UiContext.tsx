import { type ComponentType, createContext, type ReactNode, type Ref, useContext } from 'react';
import { Image, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { StyleRecord } from './layout';

// The platform pieces the kit draws with. The application root supplies them
// once for the whole tree; no kit component names a platform component itself.

export type StyleRenderer = (style: StyleRecord) => StyleRecord;

export interface UiContextValue {
  View: ComponentType<any>;
  Text: ComponentType<any>;
  /** A touchable that dims its content while pressed. */
  Button: ComponentType<any>;
  Image: ComponentType<any>;
  TextInput: ComponentType<any>;
  TextInputMultiLine: ComponentType<any>;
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

type FieldProps = Record<string, any> & { nativeRef?: Ref<any> };

/** The platform text field; `nativeRef` receives the field itself, every other prop goes to it. */
function PlatformTextInput({ nativeRef, ...props }: FieldProps) {
  return <TextInput ref={nativeRef} {...props} />;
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
