/*
 * Runs the ownership gate selector on small states built from a list of rights and a record of
 * parameters. The first row closes the gate: both parameters are boolean true and no right is
 * held. Each later row changes one of these conditions and expects the gate open.
 */
import { describe, expect, test } from 'vitest';
import { ownershipGateClosedSelector } from './screenSelectors';

/**
 * A right that is not listed gets no entry, rather than false.
 */
const stateOf = (rights: string[], parameters: Record<string, unknown>) => ({
  permissions: { permissions: Object.fromEntries(rights.map((right) => [right, true])) },
  parameters: { parameters: Object.entries(parameters).map(([key, value]) => ({ key, value })) },
});

describe('the ownership gate over the tables', () => {
  const reserved = { 'K32.is_filter': true, 'K32.is_stulres': true };
  test.each([
    ['filtered and reserved, no rights', [], reserved, true],
    ['the right to all tables', ['access.to.all.tables'], reserved, false],
    ['the right to change others tables', ['opentable.others.change'], reserved, false],
    ['only filtered', [], { 'K32.is_filter': true }, false],
    ['only reserved', [], { 'K32.is_stulres': true }, false],
    ['a parameter that is no boolean true', [], { 'K32.is_filter': 'true', 'K32.is_stulres': true }, false],
  ] as [string, string[], Record<string, unknown>, boolean][])('%s', (_case, rights, parameters, closed) => {
    expect(ownershipGateClosedSelector(stateOf(rights, parameters))).toBe(closed);
  });
});
