/*
 * Reads the rights record out of the state's `permissions` slice.
 */
import type { PermissionsState } from './types';

export const permissionsSelector = (state: { permissions: PermissionsState }) => state.permissions.permissions;
