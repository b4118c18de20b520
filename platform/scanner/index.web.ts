import { setZXingModuleOverrides } from 'barcode-detector';
import { Camera } from 'expo-camera';
// The reader's engine, shipped with the app's own files instead of fetched from a public CDN.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { seam } from '#/platform/seam';

import { CameraScannerView } from './scanner_view';
import type { Scanner } from './types';

export type { Scanner, ScannerViewProps } from './types';

/** Where the barcode reader finds its engine: the copy in the app's bundle, never another host. */
export function localWasmFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? (readerWasm as unknown as string) : prefix + path;
}

// Before the first detection: expo-camera loads the reader lazily when the browser has no detector.
setZXingModuleOverrides({ locateFile: localWasmFile });

async function requestPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const webScanner: Scanner = { requestPermission, ScannerView: CameraScannerView };

const scannerSeam = seam<Scanner>(() => webScanner);

export const scanner = scannerSeam.get;
export const setScanner = scannerSeam.set;
