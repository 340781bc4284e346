import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  PROFILE_PHOTO_SIZE,
  type GalleryItem,
  type PickedDocument,
  type ProfilePhotoSource,
} from './mediaPickersShared';

export {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  PROFILE_PHOTO_SIZE,
  type GalleryItem,
  type PickedDocument,
  type ProfilePhotoSource,
} from './mediaPickersShared';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/**
 * Android's picker hands a picture over as it is stored (HEIC, among others) unless it is
 * asked to compress it; compressed, it writes every picture but a PNG as JPEG. Just under
 * full quality is that request.
 */
export const ANDROID_JPEG_QUALITY = 0.95;

const withJpegName = (name: string | null | undefined) =>
  name ? `${name.replace(/\.[^./]*$/, '')}.jpg` : undefined;

/** On Android a re-encoded picture is JPEG whatever type and name its original had (a PNG stays PNG). */
function asReencoded(asset: ImagePicker.ImagePickerAsset, isVideo: boolean) {
  if (Platform.OS !== 'android' || isVideo || /\.png$/i.test(asset.uri)) return null;
  return { mime: 'image/jpeg', filename: withJpegName(asset.fileName) };
}

function toGalleryItem(asset: ImagePicker.ImagePickerAsset): GalleryItem {
  const isVideo = asset.type === 'video' || Boolean(asset.mimeType?.includes('video'));
  const jpeg = asReencoded(asset, isVideo);
  return {
    path: asset.uri,
    mime: jpeg?.mime ?? asset.mimeType ?? (isVideo ? 'video/mp4' : 'image/jpeg'),
    size: asset.fileSize,
    filename: jpeg ? jpeg.filename : (asset.fileName ?? undefined),
    width: asset.width,
    height: asset.height,
    ...(isVideo && asset.duration != null ? { duration: asset.duration / 1000 } : {}),
  };
}

/**
 * Opens the phone's gallery (pictures and videos). Pictures arrive as JPEG: on iOS
 * in the most compatible representation, on Android re-encoded by the picker (a
 * PNG stays PNG). Rejects with
 * `GALLERY_CANCELLED` when the agent closes it without a choice and with
 * `GALLERY_PERMISSION_DENIED` when the system refuses access.
 */
export async function openGallery({ multiple }: { multiple: boolean }): Promise<GalleryItem[]> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: multiple,
      quality: Platform.OS === 'android' ? ANDROID_JPEG_QUALITY : 1,
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
  } catch (error) {
    if (/permission/i.test(messageOf(error))) throw new Error(GALLERY_PERMISSION_DENIED);
    throw error;
  }
  if (result.canceled || !result.assets?.length) throw new Error(GALLERY_CANCELLED);
  return result.assets.map(toGalleryItem);
}

/** Opens the system's document picker; a closed picker gives an empty list. */
export async function pickDocuments({ multiple }: { multiple: boolean }): Promise<PickedDocument[]> {
  const result = await DocumentPicker.getDocumentAsync({ multiple, copyToCacheDirectory: true, type: '*/*' });
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? '',
    size: asset.size,
  }));
}

/**
 * A square profile picture: one photo from the front camera or one image from the
 * gallery, cropped square by the agent in the system editor, then scaled to 400 by
 * 400 and saved as JPEG. Resolves null when the agent closes the camera or the
 * picker without a picture, or when they cannot open; rejects when the chosen
 * picture cannot be scaled.
 */
export async function pickProfilePhoto(source: ProfilePhotoSource): Promise<GalleryItem | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    // A camera or picker that cannot open counts as closed.
    return null;
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // From here a failure is the picture's own, not a closed picker: it rejects.
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: PROFILE_PHOTO_SIZE, height: PROFILE_PHOTO_SIZE });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    filename: withJpegName(asset.fileName),
    width: saved.width,
    height: saved.height,
  };
}
