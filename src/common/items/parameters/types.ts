import type { ParameterRow } from '@app/services';

export type { ParameterRow };

export interface ParametersState {
  /** The server's rows in its order, typed on arrival. */
  parameters: ParameterRow[];
}
