/** The failure of a gallery pick the system refused. */
export const GALLERY_PERMISSION_DENIED = 'User did not grant library permission.';
/** The failure of a gallery pick the agent closed without a choice. */
export const GALLERY_CANCELLED = 'User cancelled image selection';

/** A picture or video chosen in the gallery; `path` is its local address, `size` in bytes. */
export interface GalleryItem {
  path: string;
  mime: string;
  size?: number;
  filename?: string;
  width?: number;
  height?: number;
  /** Videos only, in seconds. */
  duration?: number;
}

/** A document chosen in the document picker; `type` is its MIME type, `size` in bytes. */
export interface PickedDocument {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

/** The side of the square picture the profile keeps. */
export const PROFILE_PHOTO_SIZE = 400;

/** Where a profile picture comes from: the front camera or the gallery. */
export type ProfilePhotoSource = 'camera' | 'gallery';
