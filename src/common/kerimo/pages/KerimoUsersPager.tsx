// The users pager as a view: it keeps one pager for as long as it is shown,
// hands it the effective filter, and draws its child with the pager's state.
import type { GraphQLClient } from '@platform/graphql/types';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { KerimoUsersPager as Pager } from '../pager';
import type { KerimoUser } from '../types';

export interface KerimoUsersPagerChild {
  loading: boolean;
  error: unknown;
  users: KerimoUser[];
  fetchMore: () => void;
}

export interface KerimoUsersPagerProps {
  query: string;
  variables: { filter: string };
  client: GraphQLClient;
  children: (state: KerimoUsersPagerChild) => ReactNode;
}

export function KerimoUsersPager({ query, variables, client, children }: KerimoUsersPagerProps) {
  const [pager] = useState(() => new Pager((page) => client.query(query, page)));
  useEffect(() => () => pager.close(), [pager]);
  useEffect(() => pager.setFilter(variables.filter), [pager, variables.filter]);
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  return children({
    loading: state.loading,
    error: state.error,
    users: state.processedUsers,
    fetchMore: () => pager.loadMoreData(),
  });
}
