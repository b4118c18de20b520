/** Devices: the app fills its window by itself. */
export function fixPageFrame(): void {}
