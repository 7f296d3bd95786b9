// Administration: alcohol records, cashiers' closures, closures, barcodes, the
// fiscal device, the price list and item usage. Replies go to the caller unread.
import { type Answerless, type Caller, envelope, type Id, type Reply, segment } from './shared';

type MaybeId = Id | null | undefined;
type MaybeText = string | null | undefined;

/** A flag goes as 1 when set and is left out otherwise, never as 0. */
const flag = (value: unknown): 1 | undefined => (value ? 1 : undefined);

/**
 * The names the callers use. alcoholBody renames count and date for the server.
 */
export interface AlcoholRecord {
  ean?: string;
  count?: number;
  date?: string;
}

/**
 * A field that is not given stays undefined and so drops out of the JSON text, which leaves the
 * server to see only what the caller filled in.
 */
const alcoholBody = (record: AlcoholRecord = {}) =>
  envelope('', { ean: record.ean, pocet: record.count, datum: record.date });

export const alcoholClient = ({ call }: Caller) => ({
  // The id is sent even when absent, as an empty value: getAlcohol(20) asks for ?page_size=20&id=.
  getAlcohol: (pageSize?: MaybeId, id?: MaybeId): Reply<Answerless> =>
    call('v1/alcohol', { params: { page_size: pageSize, id: id ?? '' } }),
  // The id travels in the query here, but in the path for editAlcohol.
  deleteAlcohol: (id: Id): Reply<Answerless> => call('v1/alcohol', { method: 'DELETE', params: { id } }),
  addAlcohol: (record: AlcoholRecord): Reply<Answerless> =>
    call('v1/alcohol', { method: 'POST', body: alcoholBody(record) }),
  // Without an id the segment is empty and the PUT goes to /api/v1/alcohol/ itself.
  editAlcohol: (id: MaybeId, record: AlcoholRecord): Reply<Answerless> =>
    call(`v1/alcohol/${segment(id)}`, { method: 'PUT', body: alcoholBody(record) }),
});

export interface MultiClosureOptions {
  print?: boolean;
  printer?: MaybeId;
}

export const cashiersClient = ({ call }: Caller) => ({
  getCashiersClosuresForRange: (dateFrom?: MaybeText, dateTo?: MaybeText): Reply<Answerless> =>
    call('v1/cashiers/', { params: { date_from: dateFrom, date_to: dateTo } }),
  // The print options go in the query and the closures in the body, which has no envelope. With no
  // options the query is left out altogether.
  multiClosure: (closures: unknown, options: MultiClosureOptions = {}): Reply<Answerless> =>
    call('v1/cashiers/', {
      method: 'POST',
      params: { print: flag(options.print), printer: options.printer },
      body: { uzavierky: closures },
    }),
  getStatus: (): Reply<Answerless> => call('v1/cashiers/status/'),
});

export interface ClosuresOptions {
  closureId?: MaybeId;
  dateFrom?: MaybeText;
  dateTo?: MaybeText;
  /**
   * Sent as the query's `id`, unlike closureId, which becomes part of the path.
   */
  loadAfterId?: MaybeId;
  printer?: MaybeId;
  print?: boolean;
  closureBased?: boolean;
  isSummary?: boolean;
  userId?: MaybeId;
}

export const closureClient = ({ call }: Caller) => ({
  getClosures: (type?: MaybeId, options: ClosuresOptions = {}): Reply<Answerless> => {
    // Compared with the three empty values one by one so that an id of 0 still counts as given; a
    // plain truth test would load the whole list instead.
    const given = options.closureId !== undefined && options.closureId !== null && options.closureId !== '';
    // The filters go along in both cases. With closureId 5, type 'Z', print true and isSummary
    // false, the request is /api/v1/closures/5/?type=Z&print=1.
    return call(given ? `v1/closures/${segment(options.closureId)}` : 'v1/closures/', {
      params: {
        type,
        date_from: options.dateFrom,
        date_to: options.dateTo,
        id: options.loadAfterId,
        printer: options.printer,
        print: flag(options.print),
        closure_based: flag(options.closureBased),
        is_summary: flag(options.isSummary),
        user_id: options.userId,
      },
    });
  },
  getClosure: (id: Id): Reply<Answerless> => call(`v1/closures/${segment(id)}`),
  // Uses the same path as getClosure; print=1 is what asks for printing, just as regenerate=1 and
  // fiscal=1 do in the two calls below.
  printClosure: (id: Id, printer?: MaybeId): Reply<Answerless> =>
    call(`v1/closures/${segment(id)}`, { params: { printer, print: 1 } }),
  rebuildClosure: (id: Id): Reply<Answerless> => call(`v1/closures/${segment(id)}`, { params: { regenerate: 1 } }),
  printCopyOfFiscalClosure: (id: Id): Reply<Answerless> =>
    call(`v1/closures/${segment(id)}`, { params: { fiscal: 1 } }),
});

export const eanClient = ({ call }: Caller) => ({
  // The closing slash may be left off here, since `call` adds it: this goes out as /api/v1/eans/.
  getEans: (): Reply<Answerless> => call('v1/eans'),
});

export const fiscalClient = ({ call }: Caller) => ({
  getFiscal: (): Reply<Answerless> => call('v1/fiskal/params_main'),
  updateFiscal: (mainParams: unknown, vatLevels: unknown): Reply<Answerless> =>
    call('v1/fiskal/params_main', {
      method: 'PATCH',
      body: envelope('', { main_params: mainParams, dph_levels: vatLevels }),
    }),
  confirmMessage: (): Reply<Answerless> => call('v1/fiskal/confirm_message'),
  setTime: (): Reply<Answerless> => call('v1/fiskal/set_time'),
  reset: (): Reply<Answerless> => call('v1/fiskal/reset'),
});

export const priceListClient = ({ call }: Caller) => ({
  /** A read, despite the name: the server reloads its price list. */
  updatePriceList: (): Reply<Answerless> => call('v1/PriceList'),
});

type Categories = string | number | readonly (string | number)[] | null | undefined;

export const usageClient = ({ call }: Caller) => ({
  // A truthy `actual` wins over the dates, which are then dropped even when given: getUsage(true,
  // '2024-03-01', '2024-03-05', 'x') sends only ?actual=1&filter=x.
  getUsage: (actual: unknown, dateFrom?: MaybeText, dateTo?: MaybeText, filter?: MaybeText): Reply<Answerless> =>
    call('v1/usage/categories/', {
      params: actual ? { actual: 1, filter } : { date_from: dateFrom, date_to: dateTo, filter },
    }),
  // Follows the same rule for `actual` and the dates, with categories in place of the filter.
  getUsageItems: (
    actual: unknown,
    dateFrom?: MaybeText,
    dateTo?: MaybeText,
    categories?: Categories,
    print?: boolean,
  ): Reply<Answerless> =>
    call('v1/usage/items/', {
      params: actual
        ? { actual: 1, categories, print: flag(print) }
        : { date_from: dateFrom, date_to: dateTo, categories, print: flag(print) },
    }),
  // The value is passed on untested, so 0 is a proper new value and reaches the server as
  // new_value 0.
  resetUsageItems: (id: Id, newValue: unknown): Reply<Answerless> =>
    call(`v1/usage/reset/${segment(id)}`, {
      method: 'POST',
      body: envelope('ResetUsageItems', { new_value: newValue }),
    }),
});
