// The users pager: ten users a page for the effective filter, the next page
// when the list reaches its end, the pages merged without repeated ids. An
// answer that arrives after the filter changed belongs to a list no longer
// shown and is dropped, so that a late answer never replaces the current one.
import type { KerimoUser } from './types';
import { endCursorOf, processReceivedUsers } from './users';

export const FETCH_USERS_PAGE_FILTER_MINIMUM = 3;

/** The filter the query is sent with: the typed text as it is from three characters on, else empty. */
export const effectiveFilter = (typed: string) => (typed.length >= FETCH_USERS_PAGE_FILTER_MINIMUM ? typed : '');

export interface KerimoUsersPagerState {
  loading: boolean;
  error: unknown;
  processedUsers: KerimoUser[];
  endCursor: string;
}

export const initialPagerState: KerimoUsersPagerState = {
  loading: true,
  error: null,
  processedUsers: [],
  endCursor: '',
};

/** Asks the service for the page of the filter after the cursor; resolves with the answer's data. */
export type FetchUsersPage = (variables: { filter: string; after: string }) => Promise<unknown>;

function withoutRepeats(users: KerimoUser[]): KerimoUser[] {
  const seen = new Set<string>();
  return users.filter((user) => {
    if (seen.has(user.id)) return false;
    seen.add(user.id);
    return true;
  });
}

export class KerimoUsersPager {
  private state: KerimoUsersPagerState = initialPagerState;
  private filter: string | null = null;
  /** Counts the filters asked for; an answer for an earlier one is dropped. */
  private generation = 0;
  private closed = false;
  private listeners = new Set<() => void>();

  constructor(private readonly fetchPage: FetchUsersPage) {}

  getState = (): KerimoUsersPagerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The pager's filter: the first one fetches the first page, a changed one starts the list again. */
  setFilter(filter: string): void {
    if (this.filter === filter) return;
    const first = this.filter === null;
    this.filter = filter;
    this.loadMoreData({ hasNewFilter: !first });
  }

  /** The next page, or with `hasNewFilter` the first page of the filter. */
  loadMoreData = ({ hasNewFilter = false }: { hasNewFilter?: boolean } = {}): void => {
    if (this.closed || this.filter === null) return;
    if (hasNewFilter) {
      this.generation++;
      this.set({ loading: true, error: null, processedUsers: [], endCursor: '' });
    } else if (this.state.error !== null) {
      this.set({ ...this.state, error: null });
    }
    const generation = this.generation;
    const after = hasNewFilter ? '' : this.state.endCursor;
    this.fetchPage({ filter: this.filter, after }).then(
      (data) => {
        if (this.closed || generation !== this.generation) return;
        const users = processReceivedUsers(data);
        if (users.length === 0) {
          this.set({ ...this.state, loading: false });
          return;
        }
        const merged = this.state.processedUsers.length === 0 ? users : [...this.state.processedUsers, ...users];
        this.set({ loading: false, error: null, processedUsers: withoutRepeats(merged), endCursor: endCursorOf(data) });
      },
      (error: unknown) => {
        if (this.closed || generation !== this.generation) return;
        this.set({ ...this.state, loading: false, error: error ?? new Error('GraphQL') });
      },
    );
  };

  /** The list is gone: later answers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private set(next: KerimoUsersPagerState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
