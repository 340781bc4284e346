/* In the browser both pickers are the browser's own file chooser; files get blob: addresses. */
import { GALLERY_CANCELLED, type GalleryItem, type PickedDocument, type ProfilePhotoSource } from './mediaPickersShared';

export {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  PROFILE_PHOTO_SIZE,
  type GalleryItem,
  type PickedDocument,
  type ProfilePhotoSource,
} from './mediaPickersShared';

/** Shows the file chooser; resolves with the chosen files, [] when it is closed without a choice. */
function chooseFiles(accept: string, multiple: boolean, capture?: 'user'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export async function openGallery({ multiple }: { multiple: boolean }): Promise<GalleryItem[]> {
  const files = await chooseFiles('image/*,video/*', multiple);
  if (!files.length) throw new Error(GALLERY_CANCELLED);
  return files.map((file) => ({
    path: URL.createObjectURL(file),
    mime: file.type || 'image/jpeg',
    size: file.size,
    filename: file.name,
  }));
}

export async function pickDocuments({ multiple }: { multiple: boolean }): Promise<PickedDocument[]> {
  const files = await chooseFiles('*/*', multiple);
  return files.map((file) => ({ uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size }));
}

/**
 * The browser has no square editor: the chosen picture goes as it is. "camera" asks
 * for the front camera where the browser offers one. Null when nothing was chosen.
 */
export async function pickProfilePhoto(source: ProfilePhotoSource): Promise<GalleryItem | null> {
  const [file] = await chooseFiles('image/*', false, source === 'camera' ? 'user' : undefined);
  if (!file) return null;
  return { path: URL.createObjectURL(file), mime: file.type || 'image/jpeg', size: file.size, filename: file.name };
}
