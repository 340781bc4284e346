import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ANDROID_JPEG_QUALITY, openGallery } from './mediaPickers';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Compatible: 'compatible' },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

const picked = (assets: Partial<ImagePicker.ImagePickerAsset>[]) =>
  launch.mockResolvedValue({ canceled: false, assets: assets as ImagePicker.ImagePickerAsset[] });

describe('openGallery', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    launch.mockReset();
  });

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
