/*
 * Checks the order of choice: an exact known name in the address wins, then a known build default,
 * then device. "?layout=phone" with default "desktop" therefore gives desktop.
 */
import { describe, expect, it } from 'vitest';
import { chooseLayout } from './types';

describe('the layout chosen at start', () => {
  it.each([
    ['', undefined, 'device'],
    ['?layout=desktop', undefined, 'desktop'],
    ['?x=1&layout=desktop', undefined, 'desktop'],
    ['?layout=device', 'desktop', 'device'],
    ['', 'desktop', 'desktop'],
    ['?layout=Desktop', undefined, 'device'],
    ['?layout=phone', 'desktop', 'desktop'],
    ['', 'other', 'device'],
  ])('%j with the build default %j: %s', (search, buildDefault, layout) => {
    expect(chooseLayout(search, buildDefault)).toBe(layout);
  });
});
