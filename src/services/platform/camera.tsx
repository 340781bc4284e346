import { Camera, CameraView } from 'expo-camera';
import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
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

/** The live camera, filling its frame. */
export function CameraPreview({ ref, facing, mode, flash, mirror, onReady, style }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture() {
        if (!view.current) throw new Error('Camera view is not mounted');
        return view.current.takePictureAsync();
      },
      async recordVideo() {
        if (!view.current) throw new Error('Camera view is not mounted');
        const result = await view.current.recordAsync();
        // The camera ends a recording without a file when its preview stops first.
        if (!result?.uri) throw new Error('The recording ended without a file');
        return result;
      },
      stopRecording() {
        view.current?.stopRecording();
      },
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

/** The phone's photo library, where captures could be kept. */
export async function requestMediaLibraryPermission(): Promise<CameraPermissionStatus> {
  const { status } = await requestMediaLibraryPermissionsAsync();
  return status as CameraPermissionStatus;
}
