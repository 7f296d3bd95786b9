// Moving between the pages of the menu grid.
import type { Action } from '@app/store';
import type { ActivatePagePayload } from './types';

export const MENU_ITEMS_ACTIVATE_PAGE = 'MENU_ITEMS_ACTIVATE_PAGE';
export const MENU_ITEMS_ACTIVATE_LAST_PAGE = 'MENU_ITEMS_ACTIVATE_LAST_PAGE';
export const MENU_ITEMS_RESET = 'MENU_ITEMS_RESET';

/** Opens a category's page (a category tile passes its id only). */
export function activateCategory(
  id: number,
  parentId?: number,
): Action<typeof MENU_ITEMS_ACTIVATE_PAGE, ActivatePagePayload> {
  return { type: MENU_ITEMS_ACTIVATE_PAGE, payload: { id, parentId } };
}

/** Goes back to the page left last. */
export function activateLastPage(): Action<typeof MENU_ITEMS_ACTIVATE_LAST_PAGE> {
  return { type: MENU_ITEMS_ACTIVATE_LAST_PAGE };
}

/** Back to the default page with an empty back stack. */
export function resetState(): Action<typeof MENU_ITEMS_RESET> {
  return { type: MENU_ITEMS_RESET };
}
