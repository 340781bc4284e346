import { useCallback, useEffect, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import type { ErrorModalMessage } from '@/scenes/addContact/hooks/useErrorModal';
import { useAskForCameraAndGalleryPermissions } from '@/scenes/chat/composer/media/useAskForCameraAndGalleryPermissions';
import AwsRelatedController from '@/services/controllers/AwsRelatedController';
import profileController from '@/services/controllers/ProfileController';
import { pickProfilePhoto, type GalleryItem, type ProfilePhotoSource } from '@/services/platform/mediaPickers';
import { putBytes, readFileBytesAsync } from '@/services/platform/upload';
import { publicUrlOf } from '@/hooks/upload/globalUploadToAwsWithFileRoute';

import { PictureAction } from '../components/ChangeUserProfilePictureOptions';
import { useStoreBindings } from '../useStoreBindings';

export const PROFILE_PICTURE_SAVED = 'Foto de perfil actualizada correctamente.';
export const PROFILE_PICTURE_ERROR = 'Hubo un error al cambiar la foto de perfil.';

export const CAMERA_PERMISSION_DENIED: ErrorModalMessage = {
  title: 'Permiso denegado',
  message: 'Debe permitir el acceso a la cámara para poder tomar una foto.',
};
export const GALLERY_PERMISSION_DENIED: ErrorModalMessage = {
  title: 'Permiso denegado',
  message: 'Debe permitir el acceso a la galería para poder subir una foto.',
};

const isRefused = (status: string) => status === 'denied' || status === 'blocked';
const isSuccess = (status: number) => status >= 200 && status < 300;

/** What the presign is told of the picture: its name, or the part of its type after "/". */
export function presignBodyOf(image: GalleryItem): { imageName: string; imageType: string } {
  const imageType = image.mime || 'image/jpeg';
  return { imageName: image.filename || imageType.split('/').pop() || imageType, imageType };
}

export interface ProfilePictureChangeOptions {
  /** Closes the picture sheet after a save. */
  closeSheet: () => void;
  /** Shows the refused-permission modal. */
  showPermissionError: (message: ErrorModalMessage) => void;
}

/**
 * The picture sheet's actions: a photo from the front camera or the gallery goes up
 * to storage through a presigned address and its address is saved as the profile's
 * `photo`; "Eliminar Foto" saves an empty one. Only the photo is written: the rest
 * of the profile record is the panel's. One action at a time.
 */
export function useProfilePictureChange({ closeSheet, showPermissionError }: ProfilePictureChangeOptions) {
  const { requestCameraPermission, requestGalleryPermission } = useAskForCameraAndGalleryPermissions();
  const { auth, profileHandler } = useStoreBindings();
  const { showToast } = useToast();
  const authRef = useRef(auth);
  useEffect(() => {
    authRef.current = auth;
  }, [auth]);
  const runningRef = useRef(false);

  const saved = useCallback(() => {
    profileHandler();
    closeSheet();
    showToast({ message: PROFILE_PICTURE_SAVED, preset: 'success' });
  }, [closeSheet, profileHandler, showToast]);

  const failed = useCallback(() => showToast({ message: PROFILE_PICTURE_ERROR, preset: 'error' }), [showToast]);

  /** Steps 1 to 5 of a new picture; resolves whether it was saved. */
  const uploadAndSave = useCallback(async (image: GalleryItem): Promise<boolean> => {
    try {
      const bytes = await readFileBytesAsync(image.path);
      const answer = await AwsRelatedController.getPressignedUrl(authRef.current, presignBodyOf(image));
      const url = answer?.url;
      if (!url) throw new Error('No presigned address');
      // Straight to storage: the signature in the address is its only credential.
      const status = await putBytes(url, bytes, { 'Content-Type': 'application/octet-stream' });
      if (!isSuccess(status)) throw new Error(`Storage answered ${status}`);
      await profileController.updateProfileData({ photo: publicUrlOf(url) });
      return true;
    } catch {
      return false;
    }
  }, []);

  const newPicture = useCallback(
    async (source: ProfilePhotoSource) => {
      const status = source === 'camera' ? await requestCameraPermission() : await requestGalleryPermission();
      if (isRefused(status)) {
        showPermissionError(source === 'camera' ? CAMERA_PERMISSION_DENIED : GALLERY_PERMISSION_DENIED);
        return;
      }
      let image: GalleryItem | null;
      try {
        image = await pickProfilePhoto(source);
      } catch {
        failed();
        return;
      }
      // Closed without a picture: nothing changes.
      if (!image) return;
      if (await uploadAndSave(image)) saved();
      else failed();
    },
    [failed, requestCameraPermission, requestGalleryPermission, saved, showPermissionError, uploadAndSave],
  );

  const removePicture = useCallback(async () => {
    try {
      await profileController.updateProfileData({ photo: '' });
    } catch {
      failed();
      return;
    }
    saved();
  }, [failed, saved]);

  const onActionPress = useCallback(
    async (action: PictureAction) => {
      if (runningRef.current) return;
      runningRef.current = true;
      try {
        if (action === PictureAction.TAKE_PHOTO) await newPicture('camera');
        else if (action === PictureAction.UPLOAD_PHOTO) await newPicture('gallery');
        else if (action === PictureAction.DELETE_PHOTO) await removePicture();
      } finally {
        runningRef.current = false;
      }
    },
    [newPicture, removePicture],
  );

  return { onActionPress };
}

export default useProfilePictureChange;
