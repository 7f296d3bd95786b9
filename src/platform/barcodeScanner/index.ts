// The web camera scanner: the browser's camera in a video element, decoded
// by ZXing (1D codes and QR). The decoder is part of the build, loaded as a
// chunk of the terminal's own when the scanner first shows; nothing is
// fetched from anywhere else.
import { createElement, useEffect, useRef } from 'react';
import { createInstallable } from '../modalLayer/installable';
import type { BarcodeCameraProps, BarcodeScannerFacility } from './types';

export type { BarcodeCameraProps, BarcodeScannerFacility } from './types';

function WebCamera({ onRead, onUnavailable, width, height }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onRead, onUnavailable });
  handlers.current = { onRead, onUnavailable };
  useEffect(() => {
    let stopped = false;
    let stop: (() => void) | null = null;
    let last = '';
    const cameras = () =>
      navigator.mediaDevices
        .enumerateDevices()
        .then((devices) => devices.some((device) => device.kind === 'videoinput'));
    cameras()
      .then((any) => {
        if (!any) throw new Error('no camera');
        return import('@zxing/browser');
      })
      .then(async ({ BrowserMultiFormatReader }) => {
        if (stopped || !video.current) return;
        const reader = new BrowserMultiFormatReader();
        const controls = await reader.decodeFromVideoDevice(undefined, video.current, (result) => {
          const code = result?.getText();
          if (!code || code === last) return;
          last = code;
          handlers.current.onRead(code);
        });
        if (stopped) controls.stop();
        else stop = () => controls.stop();
      })
      .catch(() => {
        if (!stopped) handlers.current.onUnavailable();
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }, []);
  return createElement('video', {
    ref: video,
    muted: true,
    playsInline: true,
    'data-testid': 'barcodeCamera',
    style: { width, height, objectFit: 'cover', background: '#000' },
  });
}

export const webBarcodeScanner: BarcodeScannerFacility = {
  mayHaveCamera: () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function',
  Camera: WebCamera,
};

const scanners = createInstallable<BarcodeScannerFacility>(() => webBarcodeScanner);

export const BarcodeScanner: BarcodeScannerFacility = {
  mayHaveCamera: () => scanners.current().mayHaveCamera(),
  Camera: (props) => createElement(scanners.current().Camera, props),
};

/** Replaces the scanner (tests inject the memory one); returns the undo. */
export const installBarcodeScanner = (facility: BarcodeScannerFacility) => scanners.install(facility);
