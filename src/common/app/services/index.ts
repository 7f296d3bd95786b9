export type {
  ParameterKey,
  ParameterTypeName,
  ParameterValue,
  TypedParameterKey,
} from './parameterKeys';
export { parameterKeys, parameterTypes } from './parameterKeys';
export {
  currencySymbolSelector,
  findParamValue,
  isSpartIncludedInParams,
  parameterValueSelector,
  serializeParameters,
} from './parameters';
export type { PermissionName } from './permissionNames';
export { permissionNames } from './permissionNames';
export {
  anyPermissionSelector,
  permissionsSelector,
} from './permissions';
export type { IncomingParameterRow, ParameterRow, ParametersServiceState, PermissionsServiceState } from './types';
