import { act, renderHook } from '@testing-library/react-native';

import { fakeFiles } from '@/test/fakeFiles';
import { fakePermissions, fakePermissionsModule } from '@/test/fakePermissions';
import { DevicePermission } from '@/services/platform/permissionsShared';

import { GALLERY_PERMISSION_NOTICE, useAskForCameraAndGalleryPermissions } from './useAskForCameraAndGalleryPermissions';

// babel-jest hoists jest.mock above the imports, so the factory loads the fake itself with
// requireActual instead of using the imported binding.
jest.mock('@/services/platform/permissions', () => jest.requireActual('@/test/fakePermissions').fakePermissionsModule);
jest.mock('@/services/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFilesModule);

beforeEach(() => {
  fakePermissions.reset();
  fakeFiles.reset();
  fakePermissionsModule.requestPermissions.mockClear();
});

function renderPermissions() {
  return renderHook(() => useAskForCameraAndGalleryPermissions()).result;
}

describe('gallery permission', () => {
  // The levels sit on both sides of the two thresholds: 33 and 32 around the first, 29 and 28
  // around the second.
  it.each([
    [33, DevicePermission.READ_MEDIA_IMAGES],
    [34, DevicePermission.READ_MEDIA_IMAGES],
    [32, DevicePermission.READ_EXTERNAL_STORAGE],
    [29, DevicePermission.READ_EXTERNAL_STORAGE],
    [28, DevicePermission.WRITE_EXTERNAL_STORAGE],
  ])('API level %i asks for %s', async (level, permission) => {
    fakeFiles.apiLevel = level;
    fakePermissions.dialog[permission] = 'granted';
    const result = renderPermissions();
    // Shows that the "granted" read later comes from the request and not from the initial state.
    expect(result.current.galleryPermissionStatus).toBe('unavailable');
    let answer: string | undefined;
    await act(async () => {
      answer = await result.current.requestGalleryPermission();
    });
    // One request holding a list of one permission, hence the nested array.
    expect(fakePermissions.requests).toEqual([[permission]]);
    expect(answer).toBe('granted');
    expect(result.current.galleryPermissionStatus).toBe('granted');
  });

  it('an already granted permission is answered without a request or a notice', async () => {
    fakePermissions.device[DevicePermission.READ_MEDIA_IMAGES] = 'granted';
    const result = renderPermissions();
    await act(async () => {
      await expect(result.current.requestGalleryPermission()).resolves.toBe('granted');
    });
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeFiles.notices).toEqual([]);
    expect(result.current.galleryPermissionStatus).toBe('granted');
  });

  it.each(['denied', 'blocked'] as const)('a "%s" answer shows the long notice and is stored', async (refusal) => {
    // No API level is set here, so the test relies on the reset fake reporting 33 or above.
    fakePermissions.dialog[DevicePermission.READ_MEDIA_IMAGES] = refusal;
    const result = renderPermissions();
    await act(async () => {
      await expect(result.current.requestGalleryPermission()).resolves.toBe(refusal);
    });
    expect(fakeFiles.notices).toEqual([GALLERY_PERMISSION_NOTICE]);
    expect(result.current.galleryPermissionStatus).toBe(refusal);
  });

  it('a failing permission service answers "denied" and leaves the status alone', async () => {
    // The check rejects before a setter or the notice is reached, so neither leaves a trace.
    fakePermissions.checkFails = true;
    const result = renderPermissions();
    await act(async () => {
      await expect(result.current.requestGalleryPermission()).resolves.toBe('denied');
    });
    expect(result.current.galleryPermissionStatus).toBe('unavailable');
    expect(fakeFiles.notices).toEqual([]);
  });
});

describe('camera permission', () => {
  it('asks for CAMERA at once, even when already granted, and stores the answer', async () => {
    // The same setup ends a gallery request early; the camera path has no check, so its request is
    // still recorded.
    fakePermissions.device[DevicePermission.CAMERA] = 'granted';
    const result = renderPermissions();
    await act(async () => {
      await expect(result.current.requestCameraPermission()).resolves.toBe('granted');
    });
    expect(fakePermissions.requests).toEqual([[DevicePermission.CAMERA]]);
    expect(result.current.cameraPermissionStatus).toBe('granted');
  });

  it('a failing permission service answers "denied"', async () => {
    fakePermissions.requestFails = true;
    const result = renderPermissions();
    await act(async () => {
      await expect(result.current.requestCameraPermission()).resolves.toBe('denied');
    });
    expect(result.current.cameraPermissionStatus).toBe('unavailable');
  });
});
