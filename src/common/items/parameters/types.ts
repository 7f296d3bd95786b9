import type { ParameterRow } from '../../app/services/types';

export type { ParameterRow } from '../../app/services/types';

export interface ParametersState {
  /** The server's rows in its order, typed on arrival. */
  parameters: ParameterRow[];
}
