/*
 * Shows a captured photo in the shared preview layout, passing caption, colour and sending state
 * straight through. It keeps no state of its own.
 */
import { Image, StyleSheet } from 'react-native';

import type { CapturedPhoto } from '@/services/platform/camera';

import { CapturedMediaLayout } from './CapturedMediaLayout';

export interface SendImageViewProps {
  onDiscardImage: () => void;
  onSendImage: () => void;
  /**
   * Only the uri is read here.
   */
  image: CapturedPhoto;
  message: string;
  setMessage: (text: string) => void;
  colorToUse: string;
  isSending: boolean;
}

/** The photo just taken, filling the preview. */
export function SendImageView({
  onDiscardImage,
  onSendImage,
  image,
  message,
  setMessage,
  colorToUse,
  isSending,
}: SendImageViewProps) {
  // With "cover" the photo fills the frame without distortion, and whatever does not fit the
  // frame's proportions is cut off at the edges.
  return (
    <CapturedMediaLayout
      onPressSend={onSendImage}
      onPressDiscard={onDiscardImage}
      message={message}
      setMessage={setMessage}
      colorToUse={colorToUse}
      isSending={isSending}
    >
      <Image source={{ uri: image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="captured-image" />
    </CapturedMediaLayout>
  );
}

export default SendImageView;
