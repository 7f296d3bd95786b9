/*
 * Reads the printer list and the chosen printer straight from the `peripherals` slice, without
 * copying.
 */
import type { PeripheralsState } from './types';

type WithPeripherals = { peripherals: PeripheralsState };

export const printersSelector = (state: WithPeripherals) => state.peripherals.printers;
export const selectedPrinterSelector = (state: WithPeripherals) => state.peripherals.selectedPrinter;
