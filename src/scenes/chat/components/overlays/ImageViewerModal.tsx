export interface ImageViewerModalProps {
  isOpen: boolean;
  setIsOpen: (open: false) => void;
  image: string;
}

/** The full-screen image viewer over the chat; drawn by the chat's viewers. Placeholder for now. */
export function ImageViewerModal(_props: ImageViewerModalProps) {
  return null;
}

export default ImageViewerModal;
