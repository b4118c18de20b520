/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A picked photo: a local address the app can read (a file path on a phone, a blob address on the web). */
export interface PickedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** The device's photo picker. */
export interface PhotoPicker {
  /** One photo from the source, scaled to at most `MAX_PHOTO_HEIGHT` high; null when the user cancels. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

export const PHOTO_QUALITY = 0.8;
export const MAX_PHOTO_HEIGHT = 600;

/** The size to scale to, keeping the proportions, or null when the photo is not taller than the limit. */
export function scaledSize(
  width: number,
  height: number,
  maxHeight: number = MAX_PHOTO_HEIGHT,
): { width: number; height: number } | null {
  if (!(height > maxHeight)) return null;
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}
