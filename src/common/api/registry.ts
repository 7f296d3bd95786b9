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

/** The resource clients whose requests go through `client`: one set per client, made at the first call. */
export function makeApi(client: ApiClient): Api {
  let api = made.get(client);
  if (api === undefined) {
    api = resourceClients(client);
    made.set(client, api);
  }
  return api;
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
