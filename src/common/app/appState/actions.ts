// The application's own flags: start-up, errors and display settings.

import type { Action } from '@app/store';
import { APP_STARTED } from '@app/sync/actions';

/**
 * Passed on from the sync actions rather than declared again, so both modules share one constant.
 */
export { APP_STARTED };
export const APP_ERROR = 'APP_ERROR';
export const APP_ONLINE = 'APP_ONLINE';
export const APP_SHOW_MENU = 'APP_SHOW_MENU';
export const TOGGLE_BASELINE = 'TOGGLE_BASELINE';
export const SET_THEME = 'SET_THEME';
export const CHANGE_FULL_SCREEN = 'CHANGE_FULL_SCREEN';
export const TOGGLE_FULL_SCREEN = 'TOGGLE_FULL_SCREEN';
export const SET_COOK_MODE = 'SET_COOK_MODE';
export const CHANGE_ZOOM = 'CHANGE_ZOOM';

/** The persisted state is back: the shell may be shown. */
export function appStarted(): Action<typeof APP_STARTED> {
  return { type: APP_STARTED };
}

/**
 * `error` is `unknown` because failures come in several shapes: the reducer's tests hand over an
 * `ApiError` and a bare string.
 */
export type AppErrorAction = Action<typeof APP_ERROR, { error: unknown }>;
export type AppOnlineAction = Action<typeof APP_ONLINE, { online: boolean }>;
export type AppShowMenuAction = Action<typeof APP_SHOW_MENU, { menuShown?: boolean }>;
export type ToggleBaselineAction = Action<typeof TOGGLE_BASELINE>;
export type SetThemeAction = Action<typeof SET_THEME, { theme: string }>;
export type ChangeFullScreenAction = Action<typeof CHANGE_FULL_SCREEN, { goFullScreen: boolean }>;
/**
 * Carries no wanted value, so the result depends on the state it meets and two in a row cancel
 * out; `ChangeFullScreenAction` names the value instead.
 */
export type ToggleFullScreenAction = Action<typeof TOGGLE_FULL_SCREEN>;
export type SetCookModeAction = Action<typeof SET_COOK_MODE, { cookMode: boolean }>;
/**
 * A zoom of 0 is not kept: the reducer's tests expect it to become 100, while 120 stays 120.
 */
export type ChangeZoomAction = Action<typeof CHANGE_ZOOM, { zoom: number }>;
