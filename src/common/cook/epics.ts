// The kitchen's epic. It is not among the terminal's running epics: on this
// terminal a selection that asks for a menu's components selects no children.

import type { Action, Dispatchable, EpicHelpers } from '@app/store';
import { ORDER_TYPE_MENU_HEAD } from '@orders/actions';
import { ofType } from '@utils';
import { filter, mergeMap, type Observable, of } from 'rxjs';
import { COOK_ITEM_SELECT } from './actions';
import type { CookState, Id } from './types';
import { toggleCookItemSelect } from './writes';

/** On a selection with `selectChildren`, also toggles the components of each selected menu head. */
export function selectCookItemsChildrenAfterCookItemSelect(
  action$: Observable<Action>,
  { getState }: EpicHelpers<{ cook: CookState }>,
): Observable<Dispatchable> {
  return action$.pipe(
    filter(ofType(COOK_ITEM_SELECT)),
    filter((action) => !!action.payload.flags?.selectChildren),
    mergeMap((action) => {
      const { cookItems } = getState().cook;
      const children: Id[] = [];
      for (const id of action.payload.ids) {
        const head = cookItems.find((item) => item.id === id);
        if (head?.orderType !== ORDER_TYPE_MENU_HEAD) continue;
        for (const item of cookItems) if (item.linkedToId === id) children.push(item.id);
      }
      return children.length > 0 ? of(toggleCookItemSelect(children)) : of();
    }),
  );
}
