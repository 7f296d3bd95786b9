export type {
  ParameterKey,
  ParameterTypeName,
  ParameterValue,
  TypedParameterKey,
} from './parameterKeys';
export { parameterKeys, parameterTypes } from './parameterKeys';
export {
  configureParametersService,
  currencySymbolSelector,
  findParamValue,
  getCurrencySymbol,
  getParameterValue,
  isSpartIncludedInParams,
  parameterValueSelector,
  serializeParameters,
} from './parameters';
export type { PermissionName } from './permissionNames';
export { permissionNames } from './permissionNames';
export {
  anyPermissionSelector,
  checkIfAnyPermission,
  configurePermissionsService,
  hasPermission,
  permissionsSelector,
} from './permissions';
export type { IncomingParameterRow, ParameterRow, ParametersServiceState, PermissionsServiceState } from './types';
