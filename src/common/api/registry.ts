// The registry of resource clients: the terminal's whole vocabulary of server
// calls, built over one API client.
import type { ApiClient } from './client';
import {
  alcoholClient,
  cashiersClient,
  closureClient,
  eanClient,
  fiscalClient,
  priceListClient,
  usageClient,
} from './clients/admin';
import { authClient } from './clients/auth';
import { horesClient, previoClient, protelClient } from './clients/hotels';
import {
  cookClient,
  itemClient,
  kitchenMessageClient,
  openTableClient,
  subTableClient,
  syncClient,
  tableDefinitionClient,
} from './clients/orders';
import { paymentClient } from './clients/payment';
import { receiptClient } from './clients/receipt';
import { callerOf } from './clients/shared';

const made = new WeakMap<ApiClient, Api>();
/** The client each registry was made over. */
const clientOfApi = new WeakMap<object, ApiClient>();
/** Each group of a registry with its calls as they were made. */
const madeCalls = new WeakMap<object, Readonly<Record<string, unknown>>>();

/** The resource clients whose requests go through `client`: one set per client, made at the first call. */
export function makeApi(client: ApiClient): Api {
  let api = made.get(client);
  if (api === undefined) {
    api = resourceClients(client);
    made.set(client, api);
    clientOfApi.set(api, client);
    for (const group of Object.values(api)) madeCalls.set(group, { ...group });
  }
  return api;
}

type Groups = Record<string, Record<string, unknown>>;

/**
 * The resource clients of `api` whose requests carry `id` as their request
 * id: those of its client's view with the id. A call held in a group in
 * place of the one made there (a test's stand-in) is kept as it is, and
 * resource clients not made by `makeApi` are given back unchanged: there is
 * no client to carry the id.
 */
export function apiWithRequestId<A extends object>(api: A, id: string): A {
  const client = clientOfApi.get(api);
  if (client === undefined) return api;
  const view = makeApi(client.withRequestId(id)) as unknown as Groups;
  const groups = Object.entries(api as unknown as Groups).map(([name, group]) => {
    const asMade = madeCalls.get(group);
    const calls = Object.entries(group).map(([call, value]) => [
      call,
      asMade !== undefined && asMade[call] === value ? view[name][call] : value,
    ]);
    return [name, Object.fromEntries(calls)];
  });
  return Object.fromEntries(groups) as A;
}

function resourceClients(client: ApiClient) {
  const caller = callerOf(client);
  return {
    alcohol: alcoholClient(caller),
    auth: authClient(caller),
    cashiers: cashiersClient(caller),
    closure: closureClient(caller),
    ean: eanClient(caller),
    fiscal: fiscalClient(caller),
    item: itemClient(caller),
    hores: horesClient(caller),
    previo: previoClient(caller),
    protel: protelClient(caller),
    openTable: openTableClient(caller),
    payment: paymentClient(caller),
    priceList: priceListClient(caller),
    receipt: receiptClient(caller),
    subTable: subTableClient(caller),
    sync: syncClient(caller),
    tableDefinition: tableDefinitionClient(caller),
    usage: usageClient(caller),
    kitchenMessage: kitchenMessageClient(caller),
    cook: cookClient(caller),
  };
}

export type Api = ReturnType<typeof resourceClients>;

/** The background workers' registry: the same clients without `previo` and `protel`. */
export function makeWorkerApi(client: ApiClient): Omit<Api, 'previo' | 'protel'> {
  const { previo: _previo, protel: _protel, ...rest } = resourceClients(client);
  return rest;
}
