// Finds every message descriptor set that the terminal's code under
// src/common exports: each module whose source calls `defineMessages` is
// loaded, and every export shaped as a set (a record of descriptors with a
// text `id` and `defaultMessage`) is taken. A screen that adds its own set
// needs nothing more than exporting it from a file under src/common.

const sources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/*.testUtil.ts', '!../**/*.fixture.ts'],
  { query: '?raw', import: 'default', eager: true },
);
const loaders = import.meta.glob<Record<string, unknown>>([
  '../**/*.{ts,tsx}',
  '!../**/*.test.{ts,tsx}',
  '!../**/*.testUtil.ts',
  '!../**/*.fixture.ts',
]);

export interface FoundDescriptor {
  /** Module path (relative to src/common/intl), export name and key. */
  where: string;
  set: string;
  id: string;
  defaultMessage: string;
}

function isDescriptorSet(value: unknown): value is Record<string, { id: string; defaultMessage: string }> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const entries = Object.values(value);
  return (
    entries.length > 0 &&
    entries.every(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as { id?: unknown }).id === 'string' &&
        typeof (entry as { defaultMessage?: unknown }).defaultMessage === 'string',
    )
  );
}

export async function findDescriptorSets(): Promise<FoundDescriptor[]> {
  const found: FoundDescriptor[] = [];
  for (const [path, source] of Object.entries(sources)) {
    if (!/\bdefineMessages\s*\(/.test(source)) continue;
    const exports = await loaders[path]!();
    for (const [name, value] of Object.entries(exports)) {
      if (!isDescriptorSet(value)) continue;
      for (const [key, descriptor] of Object.entries(value)) {
        found.push({
          where: `${path} ${name}.${key}`,
          set: name,
          id: descriptor.id,
          defaultMessage: descriptor.defaultMessage,
        });
      }
    }
  }
  return found;
}
