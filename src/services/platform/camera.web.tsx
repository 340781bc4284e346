import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraHandle, CameraPermissionStatus, CameraPreviewProps } from './cameraShared';

export type {
  CameraCaptureMode,
  CameraFacing,
  CameraFlash,
  CameraHandle,
  CameraPermissionStatus,
  CameraPreviewProps,
  CapturedPhoto,
  RecordedVideo,
} from './cameraShared';

/**
 * The browser's camera through getUserMedia: the live view and photos work;
 * recording does not exist there, so a recording fails at once.
 */
export function CameraPreview({ ref, facing, mode, flash, mirror, onReady, style }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture() {
        if (!view.current) throw new Error('Camera view is not mounted');
        // The browser hands the photo over as a data address; asking for JPEG keeps its
        // bytes in step with the "jpg" format it reports, and the copy in `base64` is dropped.
        const { uri, width, height, format } = await view.current.takePictureAsync({ imageType: 'jpg' });
        return { uri, width, height, format };
      },
      async recordVideo() {
        throw new Error('Video recording is not available in the browser');
      },
      stopRecording() {},
    }),
    [],
  );

  return (
    <CameraView
      ref={view}
      style={style}
      facing={facing}
      mode={mode}
      flash={flash}
      mirror={mirror}
      onCameraReady={onReady}
    />
  );
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  const { status } = await Camera.requestCameraPermissionsAsync();
  return status as CameraPermissionStatus;
}

export async function requestMicrophonePermission(): Promise<CameraPermissionStatus> {
  const { status } = await Camera.requestMicrophonePermissionsAsync();
  return status as CameraPermissionStatus;
}

/** The browser keeps no photo library of the app's own. */
export async function requestMediaLibraryPermission(): Promise<CameraPermissionStatus> {
  return 'granted';
}
