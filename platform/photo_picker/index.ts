import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { seam } from '#/platform/seam';

import { MAX_PHOTO_HEIGHT, PHOTO_QUALITY, type PhotoPicker, type PickedPhoto,scaledSize } from './types';

export type { PhotoPicker, PhotoSource, PickedPhoto } from './types';
export { MAX_PHOTO_HEIGHT, PHOTO_QUALITY, scaledSize } from './types';

/** Scales a photo taller than the limit down to it; a photo of unknown height is measured first. */
export async function scaleDown(photo: PickedPhoto): Promise<PickedPhoto> {
  let { width, height } = photo;
  if (!(height > 0)) {
    const measured = await ImageManipulator.manipulate(photo.uri).renderAsync();
    ({ width, height } = measured);
  }
  const size = scaledSize(width, height);
  if (size === null) return { uri: photo.uri, width, height };
  const image = await ImageManipulator.manipulate(photo.uri)
    .resize({ height: MAX_PHOTO_HEIGHT })
    .renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Asks the system picker for one image; null when cancelled or when the camera is not allowed. */
export async function launchPicker(source: 'camera' | 'gallery'): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PHOTO_QUALITY,
    cameraType: ImagePicker.CameraType.back,
    allowsMultipleSelection: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** expo-image-picker for the photo, expo-image-manipulator to bring it down to 600 pixels high. */
export const expoPhotoPicker: PhotoPicker = {
  async pick(source) {
    const photo = await launchPicker(source);
    return photo === null ? null : scaleDown(photo);
  },
};

const photoPickerSeam = seam<PhotoPicker>(() => expoPhotoPicker);

export const photoPicker = photoPickerSeam.get;
/** Tests inject a fake; `null` restores the real implementation. */
export const setPhotoPicker = photoPickerSeam.set;
