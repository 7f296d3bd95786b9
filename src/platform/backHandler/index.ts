// The back button's public face: the facility and the hook screens use.
export { BackHandler, createWebBackHandler, installBackHandler } from './facility';
export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { type BackPressScope, useBackPress } from './useBackPress';
