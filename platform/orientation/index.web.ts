import { seam } from '#/platform/seam';

import type { ScreenOrientationLock } from './types';

export type { ScreenOrientationLock } from './types';

// Browsers only lock in full screen and reject otherwise; the demo build simply keeps its window.
export const webOrientation: ScreenOrientationLock = {
  lockPortraitUp: async () => undefined,
};

const lock = seam<ScreenOrientationLock>(() => webOrientation);

export const screenOrientation = lock.get;
export const setScreenOrientation = lock.set;
