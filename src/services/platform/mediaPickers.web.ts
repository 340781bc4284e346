/* In the browser both pickers are the browser's own file chooser; files get blob: addresses. */
import { GALLERY_CANCELLED, type GalleryItem, type PickedDocument } from './mediaPickersShared';

export {
  GALLERY_CANCELLED,
  GALLERY_PERMISSION_DENIED,
  type GalleryItem,
  type PickedDocument,
} from './mediaPickersShared';

/** Shows the file chooser; resolves with the chosen files, [] when it is closed without a choice. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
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
