// The registry of resource clients: the terminal's whole vocabulary of server calls.
import { alcohol, cashiers, closure, ean, fiscal, priceList, usage } from './clients/admin';
import { auth } from './clients/auth';
import { hores, previo, protel } from './clients/hotels';
import { cook, item, kitchenMessage, openTable, subTable, sync, tableDefinition } from './clients/orders';
import { payment } from './clients/payment';
import { receipt } from './clients/receipt';

export const api = {
  alcohol,
  auth,
  cashiers,
  closure,
  ean,
  fiscal,
  item,
  hores,
  previo,
  protel,
  openTable,
  payment,
  priceList,
  receipt,
  subTable,
  sync,
  tableDefinition,
  usage,
  kitchenMessage,
  cook,
};

export type Api = typeof api;

/** The background workers' registry: the same clients without `previo` and `protel`. */
export const workerApi: Omit<Api, 'previo' | 'protel'> = (({ previo: _previo, protel: _protel, ...rest }) => rest)(api);
