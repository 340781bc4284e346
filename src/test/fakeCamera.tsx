import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraHandle,
  CameraPermissionStatus,
  CameraPreviewProps,
  CapturedPhoto,
  RecordedVideo,
} from '@/services/platform/cameraShared';

/**
 * A scripted camera for the camera wrapper. `answers` are the permission
 * dialogs' answers; `becomeReady()` fires the live view's ready event;
 * `photo`/`video` are what a capture gives, and `failPhoto`/`failRecording`
 * make a capture throw. A recording lasts until `stopRecording` (or
 * `endRecording()`). Use it as the wrapper's mock:
 *   jest.mock('@/services/platform/camera', () => require('@/test/fakeCamera').fakeCameraModule);
 */
export const fakeCamera = {
  answers: { camera: 'granted', microphone: 'granted', mediaLibrary: 'granted' } as Record<
    'camera' | 'microphone' | 'mediaLibrary',
    CameraPermissionStatus
  >,
  photo: { uri: 'file:///cache/Camera/photo-1.jpg', width: 1080, height: 1920, format: 'jpg' } as CapturedPhoto,
  video: { uri: 'file:///cache/Camera/video-1.mp4' } as RecordedVideo,
  failPhoto: null as Error | null,
  failRecording: null as Error | null,
  /** While set, a photo is only handed over when `releasePhoto()` is called. */
  holdPhoto: false,
  heldPhotos: [] as (() => void)[],
  /** The props the live view was last drawn with; null while no view is shown. */
  props: null as CameraPreviewProps | null,
  calls: [] as string[],
  finishRecording: null as ((video: RecordedVideo) => void) | null,
  reset() {
    this.answers = { camera: 'granted', microphone: 'granted', mediaLibrary: 'granted' };
    this.photo = { uri: 'file:///cache/Camera/photo-1.jpg', width: 1080, height: 1920, format: 'jpg' };
    this.video = { uri: 'file:///cache/Camera/video-1.mp4' };
    this.failPhoto = null;
    this.failRecording = null;
    this.holdPhoto = false;
    this.heldPhotos = [];
    this.props = null;
    this.calls = [];
    this.finishRecording = null;
  },
  releasePhoto() {
    this.heldPhotos.splice(0).forEach((release) => release());
  },
  becomeReady() {
    this.props?.onReady();
  },
  /** Ends a recording from the camera's side, as when its preview stops. */
  endRecording() {
    const finish = this.finishRecording;
    this.finishRecording = null;
    finish?.(this.video);
  },
};

function FakeCameraPreview({ ref, ...props }: CameraPreviewProps) {
  useEffect(() => {
    fakeCamera.props = { ...props };
  });
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture() {
        fakeCamera.calls.push('takePicture');
        if (fakeCamera.holdPhoto) await new Promise<void>((release) => fakeCamera.heldPhotos.push(release));
        if (fakeCamera.failPhoto) throw fakeCamera.failPhoto;
        return fakeCamera.photo;
      },
      async recordVideo() {
        fakeCamera.calls.push('recordVideo');
        if (fakeCamera.failRecording) throw fakeCamera.failRecording;
        return new Promise<RecordedVideo>((resolve) => {
          fakeCamera.finishRecording = resolve;
        });
      },
      stopRecording() {
        fakeCamera.calls.push('stopRecording');
        fakeCamera.endRecording();
      },
    }),
    [],
  );
  return createElement(View, {
    testID: 'camera-preview',
    accessibilityLabel: `${props.mode} ${props.facing} flash-${props.flash}${props.mirror ? ' mirrored' : ''}`,
  });
}

export const fakeCameraModule = {
  CameraPreview: FakeCameraPreview,
  requestCameraPermission: jest.fn(async () => {
    fakeCamera.calls.push('requestCamera');
    return fakeCamera.answers.camera;
  }),
  requestMicrophonePermission: jest.fn(async () => {
    fakeCamera.calls.push('requestMicrophone');
    return fakeCamera.answers.microphone;
  }),
  requestMediaLibraryPermission: jest.fn(async () => {
    fakeCamera.calls.push('requestMediaLibrary');
    return fakeCamera.answers.mediaLibrary;
  }),
};
