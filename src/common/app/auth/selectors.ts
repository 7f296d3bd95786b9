// The signed-in waiter as the screens read him.
import { createSelector } from 'reselect';
import type { AuthUser } from './reducer';

interface Employee {
  id?: unknown;
  name?: string;
  cashiers?: unknown[];
  [field: string]: unknown;
}

interface SelectorState {
  auth: { user: AuthUser | null };
  employees?: { employees?: Employee[] | null } | null;
  device?: { machineId?: string | null } | null;
  serviceAreas?: { activeAreaId?: unknown } | null;
}

/** The offline queue holds its sending: the headers carry no session the server takes. */
export const queueHeldSelector = (state: { auth?: { sessionPending?: boolean } | null } | undefined): boolean =>
  state?.auth?.sessionPending === true;

/** The waiter was signed out because the server no longer knew his session. */
export const sessionEndedSelector = (state: { auth?: { sessionEnded?: boolean } | null }): boolean =>
  state.auth?.sessionEnded === true;

export const meSelector = (state: SelectorState): AuthUser | null => state.auth.user;

const employeesOf = (state: SelectorState): Employee[] | null | undefined => state.employees?.employees;

/** The name of the first employee whose id equals the given one in value and type; '' when none. */
export function findUserName(id: unknown, employees: readonly Employee[] | null | undefined): string {
  if (!Array.isArray(employees)) return '';
  const employee = employees.find((candidate) => candidate?.id === id);
  return employee?.name ?? '';
}

export const myNameSelector: (state: SelectorState) => string = createSelector(
  [meSelector, employeesOf],
  (user, employees) => (user ? findUserName(user.id, employees) : ''),
);

export const activeServiceAreaIdSelector = (state: SelectorState): unknown => state.serviceAreas?.activeAreaId;

const machineIdOf = (state: SelectorState) => state.device?.machineId;

/** The employees who are cashiers at this register. */
export const machineIdCashierEmployeesSelector: (state: SelectorState) => Employee[] = createSelector(
  [machineIdOf, employeesOf],
  (machineId, employees) => {
    if (!machineId || !Array.isArray(employees)) return [];
    return employees.filter((employee) => Array.isArray(employee?.cashiers) && employee.cashiers.includes(machineId));
  },
);

interface SignInState {
  auth: { user: AuthUser | null; formDisabled: boolean; error: unknown };
}

/** True while a sign-in runs: the form takes no input. */
export const signInFormDisabledSelector = (state: SignInState): boolean => state.auth.formDisabled;
export const isSignedInSelector = (state: SignInState): boolean => state.auth.user != null;
/** The last sign-in's or synchronisation's failure, or null. */
export const authErrorSelector = (state: SignInState): unknown => state.auth.error;
