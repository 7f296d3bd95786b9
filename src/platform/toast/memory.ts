import type { ToastFacility } from './types';

/** Toasts for tests: the texts shown, oldest first. */
export function createMemoryToast(): ToastFacility & { shown: string[] } {
  const shown: string[] = [];
  return { shown, show: (text) => shown.push(text) };
}
