// Whose open table a waiter may work on. With the restaurant's table filter on
// (`K32.is_filter` and `K32.is_stulres`), a waiter without the right to other
// waiters' tables is refused every write on an open table another waiter
// holds; the terminal hides those actions, so a refusal here means it let one
// through.
import { SimError } from './errors';
import { parameter } from './pricing';
import type { Session, SimState } from './state';
import type { OpenTable } from './types';

const OTHERS_RIGHTS = ['access.to.all.tables', 'opentable.others.change'];

const isOn = (value: string | undefined) => ['1', 'true'].includes((value ?? '').trim().toLowerCase());

/** The owner's name when the session's waiter may not touch this open table; undefined when he may. */
export function heldByOther(state: SimState, session: Session, openTable: OpenTable): string | undefined {
  if (openTable.employeeId === session.employeeId) return undefined;
  const rows = state.data.parameters;
  if (!isOn(parameter(rows, 'K32.is_filter')) || !isOn(parameter(rows, 'K32.is_stulres'))) return undefined;
  const rights = state.employee(session.employeeId)?.rights ?? [];
  if (OTHERS_RIGHTS.some((r) => rights.includes(r))) return undefined;
  return state.employee(openTable.employeeId)?.name ?? String(openTable.employeeId);
}

export const OTHER_WAITER = 403;

export const otherWaiterText = (owner: string) => `Stôl patrí inému čašníkovi: ${owner}`;

/** Refuses the whole write when the open table is another waiter's and the caller may not use it. */
export function assertMayUse(state: SimState, session: Session, openTable: OpenTable): void {
  const owner = heldByOther(state, session, openTable);
  if (owner !== undefined) throw new SimError(OTHER_WAITER, otherWaiterText(owner));
}
