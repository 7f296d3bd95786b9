// The `employees` slice: the restaurant's employees in the server's order. A
// full synchronisation replaces them and rewrites the file store `employees`.
import { writeFileStore } from '../../app/persist/fileStoreWriter';
import type { Action } from '../../app/store/types';
import { REHYDRATE_FS_COMMIT, SYNC_SERVER_DATA_COMMIT } from '../../app/sync/actionTypes';
import { recordRows } from '../items/syncBlocks';
import type { Employee, EmployeesState } from './types';

export type { EmployeesState } from './types';

export const initialState: EmployeesState = { employees: [] };

export default function employeesReducer(state: EmployeesState = initialState, action: Action): EmployeesState {
  switch (action.type) {
    case SYNC_SERVER_DATA_COMMIT: {
      const employees = recordRows<Employee>(action.payload, 'Employee');
      if (!employees) return state;
      writeFileStore('employees', 'employees', employees);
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
