/*
 * Drives `expoPhotoPicker` with both Expo modules mocked, so no camera, gallery or image code
 * runs. A test sets what the picker returns and, where scaling or measuring is expected, what the
 * manipulator renders. It then checks the resulting photo and which native calls were made, since
 * a photo within the height limit must come back untouched.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { expoPhotoPicker, scaledSize } from './index';

// The string enum values matter: the camera test expects `cameraType` to be `back`.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator whose rendered image has the given size and saves to "scaled.jpg". */
function manipulatorFor(width: number, height: number) {
  // The saved size is fixed at 450 × 600, whatever size the rendered image was given.
  const saveAsync = jest.fn(async () => ({ uri: 'file:///scaled.jpg', width: 450, height: 600 }));
  // `resize` returns the context itself, because the real code chains `renderAsync` onto it.
  const ctx: { resize: jest.Mock; renderAsync: jest.Mock } = {
    resize: jest.fn((): unknown => ctx),
    renderAsync: jest.fn(async () => ({ width, height, saveAsync })),
  };
  manipulate.mockReturnValue(ctx as never);
  return { ctx, saveAsync };
}

const asset = (width: number, height: number) => ({
  canceled: false,
  assets: [{ uri: 'file:///picked.jpg', width, height }],
});

// Clears recorded calls but keeps the mocked return values, so the `not.toHaveBeenCalled` checks
// see just their own test.
beforeEach(() => jest.clearAllMocks());

describe('scaledSize', () => {
  // For 800 × 1200 the width is 800 · 600 / 1200 = 400. For 300 × 601 it is 299.5, which rounds
  // back up to 300. Exactly 600 is not over the limit, and a wide photo is never scaled for its
  // width.
  it.each([
    [800, 1200, { width: 400, height: 600 }],
    [300, 601, { width: 300, height: 600 }],
    [400, 600, null],
    [1000, 300, null],
  ])('%i × %i gives %p', (w, h, expected) => {
    expect(scaledSize(w, h)).toEqual(expected);
  });
});

describe('expoPhotoPicker', () => {
  it('asks the camera for an image at quality 0.8 from the rear camera, after the permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(asset(300, 400) as never);
    expect(await expoPhotoPicker.pick('camera')).toEqual({
      uri: 'file:///picked.jpg',
      width: 300,
      height: 400,
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.8, cameraType: 'back' }),
    );
    // At 400 high with a known height, the photo is neither measured nor resized.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('opens no camera without the permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await expoPhotoPicker.pick('camera')).toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // A cancelled result has null `assets`, so `canceled` must be tested before the first asset is
  // read; an empty list gives an undefined asset.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no asset', { canceled: false, assets: [] }],
  ])('gallery %s gives null', async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    expect(await expoPhotoPicker.pick('gallery')).toBeNull();
  });

  it('scales a taller photo to 600 high and saves it as JPEG', async () => {
    // 1200 is twice the limit, so the width halves from 900 to 450.
    picker.launchImageLibraryAsync.mockResolvedValue(asset(900, 1200) as never);
    const { ctx, saveAsync } = manipulatorFor(450, 600);
    expect(await expoPhotoPicker.pick('gallery')).toEqual({
      uri: 'file:///scaled.jpg',
      width: 450,
      height: 600,
    });
    // Only the height is passed, which leaves the width to follow from the proportions.
    expect(ctx.resize).toHaveBeenCalledWith({ height: 600 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('measures a photo of unknown height before deciding', async () => {
    // A height of 0 counts as unknown, so the photo is rendered once just to learn its size.
    picker.launchImageLibraryAsync.mockResolvedValue(asset(0, 0) as never);
    const { ctx } = manipulatorFor(200, 300);
    expect(await expoPhotoPicker.pick('gallery')).toEqual({
      uri: 'file:///picked.jpg',
      width: 200,
      height: 300,
    });
    // The measured 300 is under the limit, so the original file is returned with the measured
    // width and height.
    expect(ctx.resize).not.toHaveBeenCalled();
  });

  it('fails when the picked file cannot be read', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset(0, 0) as never);
    // The rejection comes from the measuring step and passes through `pick` unchanged, so it is
    // not mistaken for a cancelled pick.
    manipulate.mockReturnValue({ renderAsync: () => Promise.reject(new Error('not an image')) } as never);
    await expect(expoPhotoPicker.pick('gallery')).rejects.toThrow('not an image');
  });
});
