// The secret store: the register password and the waiter's session token. They
// are kept apart from the key-value store so that neither is ever stored
// readable, and so that nothing that logs or reports the persisted records can
// carry them.
//
// Reading never fails: a secret that is missing, whose key is gone, or that
// cannot be decrypted reads as undefined. Start-up then goes on as for a device
// that never stored it (the device set-up page without a register password, the
// sign-in page without a token), and the next `set` stores it afresh.

/** The secrets the terminal keeps: the register password and the session token. */
export const SECRET_NAMES = ['machinePassword', 'token'] as const;

export type SecretName = (typeof SECRET_NAMES)[number];

export interface SecretStore {
  /** The stored secret, or undefined when there is none or it cannot be read. Never rejects. */
  get(name: SecretName): Promise<string | undefined>;
  /** Resolves once the secret is stored; rejects when it could not be stored. */
  set(name: SecretName, value: string): Promise<void>;
  /** Resolves once the secret is gone (also when there was none). */
  remove(name: SecretName): Promise<void>;
}
