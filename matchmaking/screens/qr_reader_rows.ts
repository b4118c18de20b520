// What the scanner page shows, and which path segment a scanned text may name.

export type QrReaderState = 'tutorial' | 'lookup' | 'found';

/** The tutorial up to 5 characters, then the spinner until the lookup found someone. */
export function qrReaderState(scanResult: string, found: boolean): QrReaderState {
  if (scanResult.length <= 5) return 'tutorial';
  return found ? 'found' : 'lookup';
}

/** A cancelled scan gives no text; it names no user, so nothing is looked up. */
export function isLookupText(scanResult: string): boolean {
  return scanResult.length > 0;
}
