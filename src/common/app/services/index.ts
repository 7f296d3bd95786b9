export type {
  ParameterKey,
  ParameterTypeName,
  ParameterValue,
  TypedParameterKey,
} from './parameterKeys';
export { parameterKeys, parameterTypes } from './parameterKeys';
export {
  configureParametersService,
  findParamValue,
  getCurrencySymbol,
  getParameterValue,
  isSpartIncludedInParams,
  serializeParameters,
} from './parameters';
export type { PermissionName } from './permissionNames';
export { permissionNames } from './permissionNames';
export { checkIfAnyPermission, configurePermissionsService, hasPermission } from './permissions';
export type { IncomingParameterRow, ParameterRow, ParametersServiceState, PermissionsServiceState } from './types';
