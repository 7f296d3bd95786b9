// The loyalty service's client for the screens within: made once for each
// connection while the wrapped screen is shown, so a connection changed by a
// synchronisation applies to the next query, and none at all while the
// synchronisation delivered no service address.
import { createGraphQLClient } from '@platform/graphql';
import type { CreateGraphQLClient, GraphQLClient } from '@platform/graphql/types';
import { type ComponentType, createContext, useContext, useMemo, useRef } from 'react';
import { createKerimoClient, type KerimoDispatch } from '../client';
import type { KerimoGeneralState } from '../reducer';

const KerimoClientContext = createContext<GraphQLClient | null>(null);

/** The client of the enclosing `withKerimoClient`; null without a connection. */
export const useKerimoClient = () => useContext(KerimoClientContext);

export interface KerimoClientProps {
  kerimoConnection: KerimoGeneralState;
  dispatch: KerimoDispatch;
}

export function withKerimoClient<P extends object>(
  Screen: ComponentType<P & KerimoClientProps>,
  create: CreateGraphQLClient = createGraphQLClient,
) {
  return function WithKerimoClient(props: P & KerimoClientProps) {
    const { kerimoConnection, dispatch } = props;
    const latestDispatch = useRef(dispatch);
    latestDispatch.current = dispatch;
    const { url, token } = kerimoConnection;
    const client = useMemo(
      () =>
        createKerimoClient({
          connection: { url, token },
          dispatch: (action) => latestDispatch.current(action),
          create,
        }),
      [url, token],
    );
    return (
      <KerimoClientContext.Provider value={client}>
        <Screen {...props} />
      </KerimoClientContext.Provider>
    );
  };
}
