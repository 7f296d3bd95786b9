// The loyalty service's GraphQL client: one per connection (address and
// token), its failures written to the device log and added to the error
// list. It is the service's own client and never the point-of-sale API
// client: no register signature, session or waiter header goes to a third
// party, and a refusal of the service never signs the waiter out.
import { ApiError, DEFAULT_REQUEST_TIMEOUT_MS } from '@api';
import { addError } from '@orders';
import type {
  CreateGraphQLClient,
  GraphQLClient,
  GraphQLErrorReport,
  NetworkErrorReport,
} from '@platform/graphql/types';
import type { KerimoGeneralState } from './reducer';

/** The payment conflict's status: a loyalty error never stands for a payment conflict. */
const CONFLICT_STATUS = 409;

export const kerimoEndpoint = (url: string) => `${url}/graphql/`;

/** Whether the synchronisation delivered a connection to query. */
export const hasKerimoConnection = (connection: KerimoGeneralState | null | undefined) =>
  typeof connection?.url === 'string' && connection.url !== '';

/**
 * The error added to the list for a failure of the service. Its status is
 * the service's; a 409 is kept apart, since in the error list that status
 * means another payment transaction holds the lines and opens the conflict
 * prompt.
 */
export function kerimoError(status: number | undefined, message: string): ApiError {
  const error = new ApiError(status === CONFLICT_STATUS ? undefined : status, message);
  if (status === CONFLICT_STATUS) (error as ApiError & { serviceStatus?: number }).serviceStatus = status;
  return error;
}

const describe = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(value));

export type KerimoDispatch = (action: ReturnType<typeof addError>) => void;

export interface KerimoClientOptions {
  connection: KerimoGeneralState;
  dispatch: KerimoDispatch;
  create: CreateGraphQLClient;
  log?: (line: string) => void;
}

/** The client of a connection; none when the connection has no address. */
export function createKerimoClient({
  connection,
  dispatch,
  create,
  log = console.log,
}: KerimoClientOptions): GraphQLClient | null {
  if (!hasKerimoConnection(connection)) return null;
  return create({
    url: kerimoEndpoint(connection.url as string),
    // A connection without a token sends no authorisation at all, rather than
    // the scheme with an empty token the service would only refuse.
    headers: connection.token ? { Authorization: `JWT ${connection.token}` } : {},
    timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
    onGraphQLError(error: GraphQLErrorReport) {
      // Only the error's own parts are written: the request and its headers never are.
      log(
        `[GraphQL error]: Message: ${error.message}, Location: ${describe(error.locations)}, Path: ${describe(error.path)}`,
      );
      dispatch(addError(kerimoError(error.status, error.message)));
    },
    onNetworkError(error: NetworkErrorReport) {
      log(`[Network error]: ${error.message}`);
      dispatch(addError(kerimoError(error.status, error.message)));
    },
  });
}
