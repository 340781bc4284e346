import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type CameraCaptureMode = 'picture' | 'video';
export type CameraFlash = 'off' | 'on';

/** What a permission request answered; only "granted" lets the camera work. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A photo as the camera hands it over: at least its local address. */
export interface CapturedPhoto {
  uri: string;
  width?: number;
  height?: number;
  /** "jpg" or "png". */
  format?: string;
  [field: string]: unknown;
}

/** A finished recording: at least its local address. */
export interface RecordedVideo {
  uri: string;
  [field: string]: unknown;
}

/** What the screen can ask of a live camera view. */
export interface CameraHandle {
  /** Takes one photo with the camera's defaults. */
  takePicture(): Promise<CapturedPhoto>;
  /** Records with no duration or size limit until `stopRecording`; resolves with the file. */
  recordVideo(): Promise<RecordedVideo>;
  stopRecording(): void;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  facing: CameraFacing;
  mode: CameraCaptureMode;
  flash: CameraFlash;
  mirror: boolean;
  /** Called when the view can take pictures and record. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
}
