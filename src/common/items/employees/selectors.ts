/*
 * Hands out the held employee array itself; sort only a copy.
 */
import type { EmployeesState } from './types';

export const employeesSelector = (state: { employees: EmployeesState }) => state.employees.employees;
