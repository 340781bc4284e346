import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { GALLERY_CANCELLED, GALLERY_PERMISSION_DENIED, type GalleryItem, type PickedDocument } from './mediaPickersShared';

export {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  type GalleryItem,
  type PickedDocument,
} from './mediaPickersShared';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

function toGalleryItem(asset: ImagePicker.ImagePickerAsset): GalleryItem {
  const isVideo = asset.type === 'video' || Boolean(asset.mimeType?.includes('video'));
  return {
    path: asset.uri,
    mime: asset.mimeType ?? (isVideo ? 'video/mp4' : 'image/jpeg'),
    size: asset.fileSize,
    filename: asset.fileName ?? undefined,
    width: asset.width,
    height: asset.height,
    ...(isVideo && asset.duration != null ? { duration: asset.duration / 1000 } : {}),
  };
}

/**
 * Opens the phone's gallery (pictures and videos). Pictures come in the most
 * compatible representation, so HEIC photos arrive as JPEG. Rejects with
 * `GALLERY_CANCELLED` when the agent closes it without a choice and with
 * `GALLERY_PERMISSION_DENIED` when the system refuses access.
 */
export async function openGallery({ multiple }: { multiple: boolean }): Promise<GalleryItem[]> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: multiple,
      quality: 1,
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
