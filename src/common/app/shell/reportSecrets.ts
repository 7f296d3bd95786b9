// Tells the crash reports' scrub which register password and session token are
// in use, each time either changes, so that they are filtered out of a report
// wherever they appear. The store keeps both; nothing else does.
import type { RootState } from '@app/store';

interface SecretSource {
  getState(): Pick<RootState, 'device' | 'auth'>;
  subscribe(listener: () => void): () => void;
}

export function watchReportSecrets(
  store: SecretSource,
  tell: (values: readonly (string | null | undefined)[]) => void,
): () => void {
  let password: string | undefined;
  let token: string | undefined;
  let told = false;
  const check = () => {
    const state = store.getState();
    const nextPassword = state.device?.machinePassword;
    const nextToken = state.auth?.user?.token;
    if (told && nextPassword === password && nextToken === token) return;
    told = true;
    password = nextPassword;
    token = nextToken;
    tell([password, token]);
  };
  check();
  return store.subscribe(check);
}
