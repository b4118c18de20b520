import { Camera } from 'expo-camera';

import { seam } from '#/platform/seam';

import { CameraScannerView } from './scanner_view';
import type { Scanner } from './types';

export type { Scanner, ScannerViewProps } from './types';

async function requestPermission(): Promise<boolean> {
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    // No camera facility (or it failed): treated as a refusal.
    return false;
  }
}

export const expoScanner: Scanner = { requestPermission, ScannerView: CameraScannerView };

const scannerSeam = seam<Scanner>(() => expoScanner);

export const scanner = scannerSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setScanner = scannerSeam.set;
