/*
 * Gives a component two functions that ask Android for gallery or camera access, along with the
 * last stored answer to each. The gallery path picks a permission by API level, checks it and
 * opens the dialog only when it is not yet granted; the camera path goes straight to the request.
 */
import { useCallback, useMemo, useState } from 'react';

import { getAndroidApiLevel, showSystemNotice } from '@/services/platform/files';
import {
  checkPermission,
  DevicePermission,
  requestPermissions,
  type PermissionResult,
} from '@/services/platform/permissions';

export const GALLERY_PERMISSION_NOTICE = 'Se requiere permiso para acceder a las imágenes';

/** The permission that opens the pictures on this Android version. */
export function galleryPermissionFor(apiLevel: number): DevicePermission {
  // Level 32 fails this test and passes the next, so it gets READ_EXTERNAL_STORAGE; 28 falls
  // through both.
  if (apiLevel >= 33) return DevicePermission.READ_MEDIA_IMAGES;
  if (apiLevel >= 29) return DevicePermission.READ_EXTERNAL_STORAGE;
  return DevicePermission.WRITE_EXTERNAL_STORAGE;
}

/** Asks for the camera and the gallery; keeps the last answers while the screen lives. */
export function useAskForCameraAndGalleryPermissions() {
  const [galleryPermissionStatus, setGalleryPermissionStatus] = useState<PermissionResult>('unavailable');
  const [cameraPermissionStatus, setCameraPermissionStatus] = useState<PermissionResult>('unavailable');

  const requestGalleryPermission = useCallback(async (): Promise<PermissionResult> => {
    try {
      const permission = galleryPermissionFor(getAndroidApiLevel());
      if ((await checkPermission(permission)) === 'granted') {
        setGalleryPermissionStatus('granted');
        return 'granted';
      }
      // The result is keyed by permission; a missing entry counts as a refusal.
      const answer = (await requestPermissions([permission]))[permission] ?? 'denied';
      setGalleryPermissionStatus(answer);
      if (answer !== 'granted') showSystemNotice(GALLERY_PERMISSION_NOTICE);
      return answer;
    } catch {
      // A thrown error skips the setter, so the caller hears "denied" while the stored status
      // keeps its earlier value.
      return 'denied';
    }
  }, []);

  const requestCameraPermission = useCallback(async (): Promise<PermissionResult> => {
    try {
      const answer = (await requestPermissions([DevicePermission.CAMERA]))[DevicePermission.CAMERA] ?? 'denied';
      setCameraPermissionStatus(answer);
      return answer;
    } catch {
      return 'denied';
    }
  }, []);

  // The object keeps its identity until a status changes, so it can serve as a hook dependency.
  return useMemo(
    () => ({ requestGalleryPermission, requestCameraPermission, galleryPermissionStatus, cameraPermissionStatus }),
    [cameraPermissionStatus, galleryPermissionStatus, requestCameraPermission, requestGalleryPermission],
  );
}
