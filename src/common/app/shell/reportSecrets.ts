// Tells the crash reports' scrub which register password, session token and
// loyalty service token are in use, each time one changes, so that they are
// filtered out of a report wherever they appear. The store keeps them; nothing
// else does.
import type { RootState } from '@app/store';

interface SecretSource {
  getState(): Pick<RootState, 'device' | 'auth'> & { kerimo?: Pick<RootState['kerimo'], 'general'> };
  subscribe(listener: () => void): () => void;
}

export function watchReportSecrets(
  store: SecretSource,
  tell: (values: readonly (string | null | undefined)[]) => void,
): () => void {
  let password: string | undefined;
  let token: string | undefined;
  let loyaltyToken: string | null | undefined;
  let told = false;
  const check = () => {
    const state = store.getState();
    const nextPassword = state.device?.machinePassword;
    const nextToken = state.auth?.user?.token;
    const nextLoyaltyToken = state.kerimo?.general?.token;
    if (told && nextPassword === password && nextToken === token && nextLoyaltyToken === loyaltyToken) return;
    told = true;
    password = nextPassword;
    token = nextToken;
    loyaltyToken = nextLoyaltyToken;
    tell(loyaltyToken ? [password, token, loyaltyToken] : [password, token]);
  };
  check();
  return store.subscribe(check);
}
