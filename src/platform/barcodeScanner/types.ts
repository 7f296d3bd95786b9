// The camera barcode scanner: a view that shows the camera and reports each
// code it reads, or that it has no camera to read with (no device, no
// permission, no browser support). A native build fills the same contract
// with the platform's scanner.
import type { ComponentType } from 'react';

export interface BarcodeCameraProps {
  /** A code read; the same code is not reported again while it stays in view. */
  onRead(code: string): void;
  /** The camera cannot be used; the view then shows nothing. */
  onUnavailable(): void;
  width: number;
  height: number;
}

export interface BarcodeScannerFacility {
  /** Whether the device may have a camera at all (a scanner may still report it unavailable). */
  mayHaveCamera(): boolean;
  Camera: ComponentType<BarcodeCameraProps>;
}
