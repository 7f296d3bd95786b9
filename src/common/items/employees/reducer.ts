// The `employees` slice: the restaurant's employees in the server's order. A
// full synchronisation replaces them and rewrites the file store `employees`.

import { recordRows } from '@app/merge';
import type { RehydrateFsCommitAction } from '@app/persist/actions';
import type { Action } from '@app/store';
import type { SyncServerDataCommitAction } from '@app/sync/actions';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '@app/sync/actions';
import type { Employee, EmployeesState } from './types';

export type { EmployeesState } from './types';

export const initialState: EmployeesState = { employees: [] };

/** The actions the `employees` slice handles. */
export type EmployeesAction = SyncServerDataCommitAction | RehydrateFsCommitAction;

export default function employeesReducer(state: EmployeesState = initialState, received: Action): EmployeesState {
  // Every action reaches every slice; this one reads only those of its union.
  const action = received as EmployeesAction;
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT: {
      const employees = recordRows<Employee>(action.payload, 'Employee');
      if (!employees) return state;
      return { ...state, employees };
    }
    case REHYDRATE_FS_COMMIT: {
      const stored = recordRows<Employee>(action.payload, 'employees');
      return stored ? { ...state, employees: stored } : state;
    }
    default:
      return state;
  }
}
