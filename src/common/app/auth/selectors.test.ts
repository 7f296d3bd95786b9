/*
 * Exercises the employee lookups on one shared list, passing hand-built states straight to the
 * selectors, with no store. The name lookup is tried first by itself and then through the
 * signed-in user. The cashier lookup depends on the register id alone, so it runs with nobody
 * signed in.
 */
import { describe, expect, test } from 'vitest';
import { findUserName, machineIdCashierEmployeesSelector, myNameSelector } from './selectors';

/**
 * The text id stands first, so a loose comparison would give 'Text Seven' for the number 7.
 */
const employees = [
  { id: '7', name: 'Text Seven', cashiers: ['02'] },
  { id: 7, name: 'Jana', cashiers: ['01', '02'] },
];

describe('the signed-in waiter', () => {
  test('ids are matched in value and type', () => {
    expect(findUserName(7, employees)).toBe('Jana');
    expect(findUserName('7', employees)).toBe('Text Seven');
    expect(findUserName(8, employees)).toBe('');
    expect(findUserName(7, undefined)).toBe('');
  });

  test("the waiter's name, empty when nobody is signed in or he is not in the list", () => {
    expect(myNameSelector({ auth: { user: { id: 7, token: 't' } }, employees: { employees } })).toBe('Jana');
    expect(myNameSelector({ auth: { user: { id: 9, token: 't' } }, employees: { employees } })).toBe('');
    expect(myNameSelector({ auth: { user: null }, employees: { employees } })).toBe('');
  });

  test("the register's cashiers", () => {
    const state = (machineId?: string) => ({ auth: { user: null }, employees: { employees }, device: { machineId } });
    expect(machineIdCashierEmployeesSelector(state('01')).map((e) => e.name)).toEqual(['Jana']);
    // Without a register id the list is not searched at all.
    expect(machineIdCashierEmployeesSelector(state(undefined))).toEqual([]);
  });
});
