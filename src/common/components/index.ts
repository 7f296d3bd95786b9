// The terminal's UI kit: every screen draws with these.
export { Box, type BoxProps, type OmitProps, Page, ScrollBox } from './Box';
export { Button, type ButtonProps, CornerButton, type CornerButtonProps, RoundButton } from './Button';
export { Clock } from './Clock';
export { Icon, WebIcon } from './Icon';
export { Image, type ImageProps } from './Image';
export * from './keypad';
export { Link, type LinkProps } from './Link';
export { computeBoxStyle, type StyleProp, type StyleRecord, toColor, toLength } from './layout';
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
export { leadingDebounce, withDebouncedOnPress, withLongPress } from './pressHelpers';
export { type RemoteLoadProps, remoteLoadFromProps, withRemoteLoad } from './remoteLoad';
export { Loading, type LoadingProps, Spinner } from './Spinner';
export { displayEllipsis, Heading, Text, TextAdjustableSize, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { TextPrompt, type TextPromptProps } from './TextPrompt';
export { TopBar, type TopBarProps } from './TopBar';
export { computeTextStyle, TEXT_PROPS, type TextStyleProps } from './textStyle';
export {
  createPlatformUi,
  createStyleRenderer,
  type StyleRenderer,
  UiContext,
  type UiContextValue,
  UiProvider,
  useUi,
} from './UiContext';
