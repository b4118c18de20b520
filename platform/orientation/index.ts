/*
 * Locks the screen upright through expo-screen-orientation, behind a seam whose getter and setter
 * are exported under their own names. Callers use `screenOrientation()` to reach the current
 * implementation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { seam } from '#/platform/seam';

import type { ScreenOrientationLock } from './types';

export type { ScreenOrientationLock } from './types';

export const expoOrientation: ScreenOrientationLock = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};

const lock = seam<ScreenOrientationLock>(() => expoOrientation);

export const screenOrientation = lock.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setScreenOrientation = lock.set;
