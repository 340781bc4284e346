/*
 * Checks how the gallery and profile photo pickers call Expo and what they make of its answers,
 * with both Expo modules mocked so that no picker opens and no image is processed. Each test sets
 * the picker's answer, runs the function, then inspects the recorded calls or the returned item.
 * The mocks and `Platform.OS` are shared between tests, so the hooks in each group reset what its
 * tests change.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ANDROID_JPEG_QUALITY, openGallery, pickProfilePhoto } from './mediaPickers';

// The constants are needed as well as the functions, because the pickers read them while building
// their options. In `pickProfilePhoto` that happens inside the `try`, so a missing `CameraType`
// would look like a closed camera and give null.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

// A scaler that records what it was asked and hands back a saved square.
const scaled = { resize: jest.fn(), renderAsync: jest.fn(), saveAsync: jest.fn() };
// Jest hoists this call above the declarations, so `manipulate` is left bare here and tied to
// `scaled` later, in `beforeEach`.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Lets a test give just the asset fields it cares about; the cast hides the rest from the type
 * checker. The answer stays in place until the mock is reset.
 */
const picked = (assets: Partial<ImagePicker.ImagePickerAsset>[]) =>
  launch.mockResolvedValue({ canceled: false, assets: assets as ImagePicker.ImagePickerAsset[] });

describe('openGallery', () => {
  // Read while the tests are being collected, before any of them overwrites the platform.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    launch.mockReset();
  });

  // Android expects 0.95 and iOS 1, while the representation option is sent on both.
  it.each([
    ['android', ANDROID_JPEG_QUALITY],
    ['ios', 1],
  ] as const)('on %s asks for pictures the server takes as JPEG (quality %s, the compatible representation)', async (platform, quality) => {
    Platform.OS = platform;
    picked([{ uri: 'file:///cache/a.jpeg', mimeType: 'image/jpeg', fileName: 'a.jpeg', type: 'image' }]);
    await openGallery({ multiple: true });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ quality, preferredAssetRepresentationMode: 'compatible', allowsMultipleSelection: true }),
    );
  });

  // The file's address decides, not the reported type: `1.jpeg` counts as re-encoded, so
  // `image/heic` becomes `image/jpeg` and `IMG_0001.HEIC` becomes `IMG_0001.jpg`. The `.png`
  // address and the video type each skip that step.
  it('on Android a HEIC photo comes back as the JPEG the picker wrote; a PNG and a video keep their type', async () => {
    Platform.OS = 'android';
    picked([
      { uri: 'file:///cache/1.jpeg', mimeType: 'image/heic', fileName: 'IMG_0001.HEIC', type: 'image', fileSize: 10 },
      { uri: 'file:///cache/2.png', mimeType: 'image/png', fileName: 'plano.png', type: 'image' },
      { uri: 'file:///cache/3.mp4', mimeType: 'video/mp4', fileName: 'recorrido.mp4', type: 'video', duration: 3000 },
    ]);
    const items = await openGallery({ multiple: true });
    expect(items.map((item) => [item.mime, item.filename])).toEqual([
      ['image/jpeg', 'IMG_0001.jpg'],
      ['image/png', 'plano.png'],
      ['video/mp4', 'recorrido.mp4'],
    ]);
  });
});

describe('pickProfilePhoto', () => {
  const camera = jest.mocked(ImagePicker.launchCameraAsync);
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  // Rebuilds the chain the code walks: `manipulate` gives `scaled`, `renderAsync` gives an object
  // with `saveAsync`, and that gives the saved square. Resetting drops implementations too, so a
  // failure set by one test does not reach the next.
  beforeEach(() => {
    camera.mockReset();
    launch.mockReset();
    scaled.resize.mockReset();
    scaled.saveAsync.mockReset().mockResolvedValue({ uri: 'file:///cache/square.jpg', width: 400, height: 400 });
    scaled.renderAsync.mockReset().mockResolvedValue({ saveAsync: scaled.saveAsync });
    manipulate.mockReset().mockReturnValue(scaled as never);
  });

  it('takes one front-camera photo cropped square and scales it to a 400 by 400 JPEG', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/raw.jpg', width: 900, height: 900, fileName: null }] } as never);
    const photo = await pickProfilePhoto('camera');
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front', mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }));
    expect(manipulate).toHaveBeenCalledWith('file:///cache/raw.jpg');
    expect(scaled.resize).toHaveBeenCalledWith({ width: 400, height: 400 });
    expect(scaled.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    // Path and size come from the saved file, not from the 900 by 900 original; a null file name
    // ends up undefined.
    expect(photo).toEqual({ path: 'file:///cache/square.jpg', mime: 'image/jpeg', filename: undefined, width: 400, height: 400 });
  });

  it('keeps a gallery picture\'s name with the JPEG extension', async () => {
    picked([{ uri: 'file:///cache/raw.heic', fileName: 'IMG_0002.HEIC', width: 10, height: 10 }]);
    expect((await pickProfilePhoto('gallery'))?.filename).toBe('IMG_0002.jpg');
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
  });

  // Each row's setup is a function because it must run inside the test, after `beforeEach` has
  // reset the camera mock. The rows cover the two ways to null: a cancelled result and a caught
  // rejection.
  it.each<[string, () => void]>([
    ['closed without a picture', () => camera.mockResolvedValue({ canceled: true, assets: null } as never)],
    ['a camera that cannot open', () => camera.mockRejectedValue(new Error('Camera not available'))],
  ])('resolves null for %s, without scaling anything', async (_, arrange) => {
    arrange();
    await expect(pickProfilePhoto('camera')).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('rejects when the chosen picture cannot be scaled', async () => {
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/raw.jpg', width: 1, height: 1 }] } as never);
    // Rendering happens after the `try` around the picker, so this error reaches the caller
    // instead of turning into null.
    scaled.renderAsync.mockRejectedValue(new Error('decode failed'));
    await expect(pickProfilePhoto('camera')).rejects.toThrow('decode failed');
  });
});
