/*
 * Checks the zoom computed for given window sizes, then its application to a fake window and root
 * element as the size changes.
 */
import { describe, expect, it } from 'vitest';
import { watchWindowZoom, zoomFor } from './windowZoom';

describe('the page zoom', () => {
  // The smaller ratio to 1600 × 1000 decides: 1920 × 1080 gives 1.2 and 1.08, hence 1.08. 2560 ×
  // 600 gives 0.6, raised to 1, and 3840 × 2160 is capped at 2.
  it.each([
    [390, 844, 1],
    [1024, 700, 1],
    [1280, 800, 1],
    [1920, 1080, 1.08],
    [2560, 1440, 1.44],
    [3840, 2160, 2],
    [2560, 600, 1],
  ])('a window of %i × %i draws the page at %f', (width, height, zoom) => {
    expect(zoomFor(width, height)).toBe(zoom);
  });

  it('follows the window as it is resized', () => {
    const listeners: (() => void)[] = [];
    const win = {
      innerWidth: 1280,
      innerHeight: 800,
      addEventListener: (_: 'resize', f: () => void) => listeners.push(f),
    };
    const root = { style: { zoom: '' } };
    watchWindowZoom(win, root);
    expect(root.style.zoom).toBe('');
    Object.assign(win, { innerWidth: 2560, innerHeight: 1440 });
    for (const listener of listeners) listener();
    expect(root.style.zoom).toBe('1.44');
    Object.assign(win, { innerWidth: 1024, innerHeight: 700 });
    for (const listener of listeners) listener();
    // Back at 1 the style is cleared, not set to '1'.
    expect(root.style.zoom).toBe('');
  });
});
