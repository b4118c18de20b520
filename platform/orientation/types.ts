/**
 * Keeps the screen upright; the promise settles when the request is done.
 */
export interface ScreenOrientationLock {
  lockPortraitUp(): Promise<void>;
}
