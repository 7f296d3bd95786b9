import type { FileStoreName } from '@platform/fileStore/types';

// Kept apart from the rehydration, with nothing to import, so that the browser
// tests (run by Node, outside the bundle) can read it too.

/**
 * Stores whose absence is no fault: `cook` is never written, and
 * `selectedPrinter` exists only once a printer has been chosen — a device
 * where none was ever chosen must still come back signed in. `permissions`
 * is written since the rights are kept for a start without the server; a
 * device that has not synchronised since keeps working as before, with the
 * rights coming with the first sync.
 */
export const OPTIONAL_STORES: readonly FileStoreName[] = ['selectedPrinter', 'cook', 'permissions'];
