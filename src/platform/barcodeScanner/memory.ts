import { useEffect } from 'react';
import type { BarcodeCameraProps, BarcodeScannerFacility } from './types';

let reader: ((code: string) => void) | null = null;

/** The test camera: it shows nothing and hands on what `read` gives it. */
function MemoryCamera({ onRead }: BarcodeCameraProps) {
  useEffect(() => {
    reader = onRead;
    return () => {
      reader = null;
    };
  }, [onRead]);
  return null;
}

/** A scanner for tests: `read` hands a code to the camera shown, `camera` says whether one may exist. */
export function createMemoryBarcodeScanner(camera = true): BarcodeScannerFacility & { read(code: string): void } {
  return {
    mayHaveCamera: () => camera,
    Camera: MemoryCamera,
    read: (code) => reader?.(code),
  };
}
