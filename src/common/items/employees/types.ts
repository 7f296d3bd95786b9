/** An employee of the restaurant (server block `Employee`). */
export interface Employee {
  /** As the server sends it; compared with an open table's `employeeId` and the signed-in user's id. */
  id: number | string;
  name: string;
  /** Shown on the tiles of the tables the employee holds. */
  userName?: string;
  /** The registers at which the employee is a cashier. */
  cashiers?: (number | string)[];
  [field: string]: unknown;
}

export interface EmployeesState {
  employees: Employee[];
}
