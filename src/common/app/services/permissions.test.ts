import { afterEach, describe, expect, test } from 'vitest';
import { checkIfAnyPermission, configurePermissionsService, hasPermission } from './permissions';

describe('the permission service', () => {
  afterEach(() => configurePermissionsService(() => undefined));
  const withRights = (permissions: Record<string, unknown> | undefined) =>
    configurePermissionsService(() => ({ permissions: { permissions } }));

  const rights = {
    'opentable.add': true,
    'opentable.split.add': true,
    'orderline.add': true,
    'orderline.delete': false,
    'cook.read': true,
  };

  test.each([
    ['one granted right', ['orderline.add'], true],
    ['all of several granted rights', ['opentable.split.add', 'opentable.add'], true],
    ['a right granted as false', ['orderline.delete'], false],
    ['a right the server did not send', ['payment.add'], false],
    ['several rights, one of them missing', ['opentable.add', 'payment.add'], false],
    ['no rights named', [], true],
  ] as const)('hasPermission with %s', (_name, names, expected) => {
    withRights(rights);
    expect(hasPermission(...names)).toBe(expected);
  });

  test.each([
    ['one of several granted', ['payment.add', 'orderline.add'], true],
    ['none granted', ['payment.add', 'orderline.delete'], false],
    ['no rights named', [], false],
  ] as const)('checkIfAnyPermission with %s', (_name, names, expected) => {
    withRights(rights);
    expect(checkIfAnyPermission(...names)).toBe(expected);
  });

  test('reads the rights of the state at the time of each call', () => {
    let permissions: Record<string, unknown> = {};
    configurePermissionsService(() => ({ permissions: { permissions } }));
    expect(hasPermission('servicearea.read')).toBe(false);
    permissions = { 'servicearea.read': true };
    expect(hasPermission('servicearea.read')).toBe(true);
  });

  test('before the first synchronisation, or before the state is known, nothing is granted', () => {
    withRights({});
    expect(hasPermission('cook.read')).toBe(false);
    withRights(undefined);
    expect(hasPermission('cook.read')).toBe(false);
    configurePermissionsService(() => undefined);
    expect(hasPermission('orderline.read')).toBe(false);
  });
});
