// The permission service: whether the signed-in waiter holds the named rights,
// read from the current state at every call.
import type { PermissionName } from './permissionNames';
import type { PermissionsServiceState } from './types';

let readPermissionsState: (() => PermissionsServiceState | null | undefined) | undefined;

/** Gives the service the store's state reader; the root component calls it once when it mounts. */
export function configurePermissionsService(getState: () => PermissionsServiceState | null | undefined): void {
  readPermissionsState = getState;
}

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

/** True when the waiter holds every named right (and so when no right is named). */
export function hasPermission(...names: PermissionName[]): boolean {
  return permissionsSelector(readPermissionsState?.(), ...names);
}

/** True when the waiter holds at least one of the named rights. */
export function checkIfAnyPermission(...names: PermissionName[]): boolean {
  return anyPermissionSelector(readPermissionsState?.(), ...names);
}
