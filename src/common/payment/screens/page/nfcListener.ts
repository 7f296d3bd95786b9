// Loyalty cards by NFC tag. In the browser that is the Web NFC reader where the
// browser has one (Chrome on Android); elsewhere there is no reader and the
// page listens for nothing.

export interface NfcTag {
  id?: string;
}

interface NdefReadingEvent {
  serialNumber?: string;
}

interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: NdefReadingEvent) => void) | null;
  onreadingerror: ((event: unknown) => void) | null;
}

type NdefReaderFactory = new () => NdefReaderLike;

function platformReader(): NdefReaderFactory | undefined {
  return (globalThis as { NDEFReader?: NdefReaderFactory }).NDEFReader;
}

/** Whether this device can read tags at all. */
export function isNfcReady(Reader: NdefReaderFactory | undefined = platformReader()): boolean {
  return typeof Reader === 'function';
}

/**
 * Hands every tag read to `onTag` (its serial number as the card code) until
 * the returned function stops the reader. Reader errors are only logged.
 */
export function listenForNfcTags(
  onTag: (tag: NfcTag) => void,
  Reader: NdefReaderFactory | undefined = platformReader(),
): () => void {
  if (!Reader) return () => undefined;
  const controller = new AbortController();
  try {
    const reader = new Reader();
    reader.onreading = (event) => onTag({ id: event.serialNumber });
    reader.onreadingerror = (event) => console.log('NFC reading error', event);
    reader.scan({ signal: controller.signal }).catch((error: unknown) => console.log('NFC scan error', error));
  } catch (error) {
    console.log('NFC scan error', error);
  }
  return () => controller.abort();
}
