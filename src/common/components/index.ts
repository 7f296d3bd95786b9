// The terminal's UI kit: every screen draws with these.
export { ActionRoundButton, type ActionRoundButtonProps } from './ActionRoundButton';
export { BackBar, type BackBarProps } from './BackBar';
export { Box, type BoxProps, type OmitProps, Page, ScrollBox, useBoxStyle, type ViewPassThrough } from './Box';
export {
  Button,
  type ButtonBaseProps,
  type ButtonLabelProps,
  type ButtonProps,
  CornerButton,
  type CornerButtonProps,
  type PressHandler,
  RoundButton,
  targetSize,
} from './Button';
export { Clock } from './Clock';
export {
  KeyboardField,
  type KeyboardFieldProps,
  limitedTextOperations,
  PopupHeading,
  QueryPopup,
  type QueryPopupProps,
  TextKeyboard,
  TextKeyboardPopup,
} from './DesktopPopup';
export { Fade, type FadeDirection, type FadeProps } from './Fade';
export { Icon, WebIcon } from './Icon';
export { Image, type ImageProps } from './Image';
export { formFieldLook, KeyboardArea } from './KeyboardArea';
export * from './keypad';
export { kitMessages, useMessage } from './kitText';
export { LayoutProvider, useIsDesktop, useLayout } from './LayoutContext';
export { Link, type LinkProps } from './Link';
export {
  boxStyleOf,
  type Color,
  computeBoxStyle,
  type Length,
  looksPerTheme,
  type Pixels,
  type Radius,
  type StyleProp,
  type StyleRecord,
  toColor,
  toLength,
} from './layout';
export * from './NetworkNotice';
export { Notification, type NotificationProps } from './Notification';
export {
  ConfirmDialog,
  type ConfirmDialogProps,
  Overlay,
  type OverlayProps,
  Popup,
  type PopupProps,
} from './Overlay';
export { PaymentPageHeader, type PaymentPageHeaderProps } from './PaymentPageHeader';
export {
  type LongPressHandlers,
  leadingDebounce,
  type Pressable,
  useDebouncedPress,
  useLongPress,
  withDebouncedOnPress,
  withLongPress,
} from './pressHelpers';
export {
  type RemoteAnswer,
  type RemoteLoadProps,
  remoteLoadFromProps,
  useRemoteLoad,
  withRemoteLoad,
} from './remoteLoad';
export { Loading, type LoadingProps, Spinner } from './Spinner';
export { displayEllipsis, Heading, Text, TextAdjustableSize, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { TextPrompt, type TextPromptProps } from './TextPrompt';
export { TopBar, type TopBarProps } from './TopBar';
export { textForm } from './textForm';
export { computeTextStyle, splitTextProps, TEXT_PROPS, type TextStyleProps, textStyleOf } from './textStyle';
export {
  createPlatformUi,
  createStyleRenderer,
  type FocusableField,
  type StyleRenderer,
  UiContext,
  type UiContextValue,
  UiProvider,
  useUi,
} from './UiContext';
