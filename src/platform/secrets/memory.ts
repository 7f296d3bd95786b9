// An in-memory secret store for tests: the same contract, no encryption.
import type { SecretName, SecretStore } from './types';

export interface MemorySecretStore extends SecretStore {
  /**
   * The same map the methods work on, so a test can inspect or change the stored secrets directly.
   */
  readonly secrets: Map<SecretName, string>;
}

export function createMemorySecretStore(initial: Partial<Record<SecretName, string>> = {}): MemorySecretStore {
  // Copies the initial entries, so later writes leave the caller's object untouched.
  const secrets = new Map(Object.entries(initial) as [SecretName, string][]);
  return {
    secrets,
    async get(name) {
      return secrets.get(name);
    },
    async set(name, value) {
      secrets.set(name, String(value));
    },
    async remove(name) {
      secrets.delete(name);
    },
  };
}
