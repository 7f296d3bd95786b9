// Every face of the terminal must load whichever face the entry reaches
// first. A module that reads another module's binding while it loads (an
// `ofType` filter or a lookup table built at the top level from an imported
// constant) breaks as soon as a circle of imports reaches it before that
// binding is set: under ES modules the read throws; in the built bundle it
// reads `undefined`, and the filter silently matches nothing.
import { describe, expect, it, vi } from 'vitest';

const modules = import.meta.glob(['./**/index.ts']);

describe('module load order', () => {
  it('loads every face first without reading a binding that is not set yet', { timeout: 600_000 }, async () => {
    const failures: string[] = [];
    for (const [path, load] of Object.entries(modules)) {
      vi.resetModules();
      try {
        await load();
      } catch (error) {
        failures.push(`${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
