// The kitchen's constants and the rules for its statuses, colours and texts.
import { toTimestamp } from '@app/merge';
import type { ParameterRow } from '@app/services';
import { findParamValue } from '@app/services';
import type { CookItem } from './types';

export const CookStatus = {
  NEW: 'new',
  IN_PROGRESS: 'in_progress',
  READY: 'ready',
  DONE: 'done',
  CANCELED: 'canceled',
  FINALIZED: 'finalized',
  NONE: 'finalized',
} as const;

export const CookMode = {
  TABLES: 'tables',
  ORDERS: 'orders',
  ORDERS_LIST: 'orders_list',
} as const;

/** How selection groups kitchen items: by open table or by kitchen ticket. */
export const CookServicesMode = {
  TABLE: 'table',
  BON: 'bon',
} as const;

const DEFAULT_NEW_INTERVAL_MINUTES = 5;

/** The kind of kitchen screen a path belongs to. */
export function getCookModeByPath(path?: string | null): string {
  if (typeof path !== 'string') return CookMode.TABLES;
  if (path.includes('/admin/cook/service')) return CookMode.TABLES;
  if (path.includes('/admin/cook/orders')) return CookMode.ORDERS;
  if (path.includes('/admin/cook/orderSheetList')) return CookMode.ORDERS_LIST;
  return CookMode.TABLES;
}

/** Finalised items leave the kitchen's lists. */
export function isVisibleForCookPage(item: Pick<CookItem, 'is_finalised' | 'status'> | null | undefined): boolean {
  return !!item && !item.is_finalised && item.status !== CookStatus.FINALIZED;
}

function newIntervalMinutes(parameters: readonly ParameterRow[] | null | undefined): number {
  const value = findParamValue('K32.cook_new_interval_minutes', parameters as ParameterRow[]);
  if (value === undefined || value === null || value === '') return DEFAULT_NEW_INTERVAL_MINUTES;
  const minutes = Number(value);
  return minutes === 0 || Number.isNaN(minutes) ? DEFAULT_NEW_INTERVAL_MINUTES : minutes;
}

/**
 * True for a new item whose whole minutes since `time` are fewer than the
 * kitchen's interval (`K32.cook_new_interval_minutes`, 5 when not set).
 */
export function isNewItemInInterval(
  status: string | null | undefined,
  time: unknown,
  parameters?: readonly ParameterRow[] | null,
  now: number = Date.now(),
): boolean {
  if (status !== CookStatus.NEW || time === undefined || time === null || time === '') return false;
  const elapsedMinutes = Math.floor((now - toTimestamp(time)) / 60_000);
  return elapsedMinutes < newIntervalMinutes(parameters);
}

/** The theme colour of a kitchen item's status. */
export function getPrimaryColorByStatus(
  status: string | null | undefined,
  time: unknown,
  parameters?: readonly ParameterRow[] | null,
  now: number = Date.now(),
): string {
  switch (status) {
    case CookStatus.NEW: {
      if (!isNewItemInInterval(status, time, parameters, now)) return 'darkGray';
      const color = findParamValue('K32.cook_new_interval_color', parameters as ParameterRow[]);
      return typeof color === 'string' && color !== '' ? color : 'primary';
    }
    case CookStatus.IN_PROGRESS:
      return 'teal';
    case CookStatus.DONE:
      return 'green';
    case CookStatus.CANCELED:
      return 'red';
    default:
      return 'orderLineLabel';
  }
}

const FLOW = [CookStatus.NEW, CookStatus.IN_PROGRESS, CookStatus.DONE, CookStatus.FINALIZED, CookStatus.CANCELED];

/** The status that stands for a group of statuses: the first of the kitchen's flow that occurs. */
export function getStatusByFlow(statuses?: readonly (string | null | undefined)[] | null): string {
  if (!Array.isArray(statuses)) return CookStatus.FINALIZED;
  return FLOW.find((status) => statuses.includes(status)) ?? CookStatus.FINALIZED;
}

/** The order text, then "; " and the message; either alone when the other is not set; null for neither. */
export function getCookMessageWithOrderText(
  message: string | null | undefined,
  orderText: string | null | undefined,
): string | null {
  if (orderText) return message ? `${orderText}; ${message}` : orderText;
  return message ? message : null;
}
