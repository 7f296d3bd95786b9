// Whether the signed-in waiter holds the named rights, read from the state
// the caller gives (screens through `usePermissions`).
import type { PermissionName } from './permissionNames';
import type { PermissionsServiceState } from './types';

// A right the server did not send is not granted; neither is any right
// without a state.
function isGrantedIn(state: PermissionsServiceState | null | undefined, name: string): boolean {
  const permissions = state?.permissions?.permissions;
  return typeof permissions === 'object' && permissions !== null && Object.hasOwn(permissions, name)
    ? Boolean(permissions[name])
    : false;
}

/** True when the waiter of the given state holds every named right (and so when no right is named). */
export function permissionsSelector(state: PermissionsServiceState | null | undefined, ...names: PermissionName[]) {
  return names.every((name) => isGrantedIn(state, name));
}

/** True when the waiter of the given state holds at least one of the named rights. */
export function anyPermissionSelector(state: PermissionsServiceState | null | undefined, ...names: PermissionName[]) {
  return names.some((name) => isGrantedIn(state, name));
}
