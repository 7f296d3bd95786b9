// The loyalty mode's epic: a switch that turns the mode on is followed by the
// path router's replacement with the loyalty screens' path.
import type { Action, Epic } from '@app/store';
import { filter, map } from 'rxjs';
import { KERIMO_PATH, KERIMO_USERS_TOGGLE, type KerimoUsersToggleAction, replacePath } from './actions';

const isSwitchOn = (action: Action): action is KerimoUsersToggleAction =>
  action.type === KERIMO_USERS_TOGGLE && (action as KerimoUsersToggleAction).payload?.enableKerimo === true;

export const redirectToKerimo: Epic = (action$) =>
  action$.pipe(
    filter(isSwitchOn),
    map(() => replacePath(KERIMO_PATH)),
  );

export const kerimoEpics = { redirectToKerimo };
