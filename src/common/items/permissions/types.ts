export interface PermissionsState {
  /** Dotted right name to the value the server gave (true for a granted right). */
  permissions: Record<string, unknown>;
}
