// The parts of the store's state that the parameter and permission services read.

/** One of the server's settings: `key` is "K32." followed by the setting's name. */
export interface ParameterRow {
  key: string;
  value?: unknown;
  [field: string]: unknown;
}

/** A row as it may arrive from the server or a file store, before anything is known about it. */
export type IncomingParameterRow = { key?: unknown; value?: unknown } | null | undefined;

export interface ParametersServiceState {
  parameters?: { parameters?: readonly IncomingParameterRow[] | null } | null;
}

export interface PermissionsServiceState {
  permissions?: { permissions?: Readonly<Record<string, unknown>> | null } | null;
}
