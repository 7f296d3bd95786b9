/*
 * Checks both permission selectors against small hand-built states. One shared state mixes granted
 * and refused rights for the two tables; the later tests use an empty record, a missing record or
 * no state at all. Each table row's names are spread into the selector as separate arguments.
 */
import { describe, expect, test } from 'vitest';
import { anyPermissionSelector, permissionsSelector } from './permissions';

describe('the permission selectors', () => {
  // The slice and the record inside it are both called `permissions`; passing undefined keeps the
  // slice but leaves its record absent.
  const withRights = (permissions: Record<string, unknown> | undefined) => ({ permissions: { permissions } });

  const rights = withRights({
    'opentable.add': true,
    'opentable.split.add': true,
    'orderline.add': true,
    'orderline.delete': false,
    'cook.read': true,
  });

  test.each([
    ['one granted right', ['orderline.add'], true],
    ['all of several granted rights', ['opentable.split.add', 'opentable.add'], true],
    ['a right granted as false', ['orderline.delete'], false],
    ['a right the server did not send', ['payment.add'], false],
    ['several rights, one of them missing', ['opentable.add', 'payment.add'], false],
    ['no rights named', [], true],
  ] as const)('permissionsSelector with %s', (_name, names, expected) => {
    expect(permissionsSelector(rights, ...names)).toBe(expected);
  });

  // With no names the answer is false here but true in the table above: `some` finds no match in
  // an empty list, while `every` finds no exception.
  test.each([
    ['one of several granted', ['payment.add', 'orderline.add'], true],
    ['none granted', ['payment.add', 'orderline.delete'], false],
    ['no rights named', [], false],
  ] as const)('anyPermissionSelector with %s', (_name, names, expected) => {
    expect(anyPermissionSelector(rights, ...names)).toBe(expected);
  });

  test('before the first synchronisation, or before the state is known, nothing is granted', () => {
    expect(permissionsSelector(withRights({}), 'cook.read')).toBe(false);
    expect(permissionsSelector(withRights(undefined), 'cook.read')).toBe(false);
    expect(permissionsSelector(undefined, 'orderline.read')).toBe(false);
    expect(anyPermissionSelector(null, 'orderline.read')).toBe(false);
  });

  test('a right named like an inherited property of a record is not granted', () => {
    // An empty object still reaches `constructor` through its prototype, and that function is
    // truthy, so only the own-property check keeps this false.
    expect(permissionsSelector(withRights({}), 'constructor' as never)).toBe(false);
  });
});
