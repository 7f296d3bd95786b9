// The device's back button. Handlers run newest first; the first that returns
// true consumes the press. React Native's own BackHandler satisfies this
// contract on a native build.

export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandlerFacility {
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
}
