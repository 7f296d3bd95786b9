// The guard of the payment calls (one call of a group at a time) is held by
// each terminal's API client (`apiClient.orderKeepers`); its refusal and types
// are named here for the payment code.
export {
  isRequestOrderError,
  type KeptRequest,
  type OrderKeeper,
  type OrderKeepers,
  RequestOrderError,
} from '@api';
