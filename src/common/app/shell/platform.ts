// The platform flags. The terminal runs as the device application (React
// Native's component API, in a browser through react-native-web): the shared
// code takes its device branches (navigation actions, file stores).
export const isReactNative = true;
export const isClient = true;
export const isBrowser = false;
export const isElectron = false;
