/*
 * Shows the live camera until a capture exists, then swaps it for a preview where the capture can
 * be captioned, discarded or sent. The image and video states pick the view: filling one leaves
 * the camera, clearing it brings the camera back. Sending goes through the functions passed as
 * props. On success the captures and the caption are cleared and the screen goes back; on failure
 * the error is tracked and the preview stays for another try. The camera handle, the recording
 * timer and the in-flight flags live in refs, because they must be readable at once, without
 * waiting for a render.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Uploading } from '@/components/Modals/Uploading';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { allowedBodyJson } from '@/services/analytics/eventProperties';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  CameraPreview,
  type CameraCaptureMode,
  type CameraFacing,
  type CameraFlash,
  type CameraHandle,
  type CapturedPhoto,
  type RecordedVideo,
} from '@/services/platform/camera';
import { getVideoThumbnail } from '@/services/platform/video';
import { theme } from '@/theme/theme';

import { FlashButton, ModeBar, RecordingTimer, ShutterButton, SwitchCameraButton } from './components/CameraControls';
import { ComposerGoBackButton } from './components/ComposerGoBackButton';
import { PermissionsDeniedView } from './components/PermissionsDeniedView';
import { SendImageView } from './components/SendImageView';
import { SendVideoView } from './components/SendVideoView';
import { THUMBNAIL_TIME_MS, TOP_OFFSET } from './constants';
import { getVideoFormatFromUri } from './getVideoFormatFromUri';
import { useComposerPermissions } from './useComposerPermissions';

/** The video as it is handed over for sending. */
export type VideoToSend = RecordedVideo & { format: string; duration: number; thumbnail?: string };

export interface MediaComposerViewProps {
  /** Uploads the photo and sends it with the caption; rejects when it could not be sent. */
  prepareSendImage: (image: CapturedPhoto, caption: string) => Promise<unknown>;
  /**
   * Gets the recording with its format and duration already filled in; a rejection keeps the
   * preview open so the user can send again.
   */
  prepareSendVideo: (video: VideoToSend, caption: string) => Promise<unknown>;
  /**
   * The caption belongs to the parent, and a successful send empties it through setMessage.
   */
  message: string;
  setMessage: (text: string) => void;
  colorToUse: string;
}

/**
 * The parts of a thrown value that tracking reads. All are optional, since a catch may receive
 * anything, even a plain string.
 */
interface ErrorLike {
  message?: unknown;
  stack?: unknown;
  response?: { status?: number; data?: unknown };
}

/** What a failed send may tell of the capture: its size and kind, never its file's path. */
function captureFacts(capture: CapturedPhoto | RecordedVideo | null): Record<string, unknown> | null {
  // The tracked event reports video and image side by side, so null marks the kind that was not
  // captured.
  if (!capture) return null;
  const facts: Record<string, unknown> = {};
  // Only numbers are copied, so an absent field leaves no key at all. A capture of 800 by 600
  // without a duration gives width 800 and height 600 and nothing for duration.
  for (const field of ['width', 'height', 'duration'] as const) {
    if (typeof capture[field] === 'number') facts[field] = capture[field];
  }
  if (typeof capture.format === 'string') facts.format = capture.format;
  return facts;
}

/** The camera, then the preview of what it captured with a caption, discard and send. */
export function MediaComposerView({
  prepareSendImage,
  prepareSendVideo,
  message,
  setMessage,
  colorToUse,
}: MediaComposerViewProps) {
  const navigation = useNavigation();
  const { notifyError } = useErrorNotifier();
  const { cameraGranted, microphoneGranted, permissionsLoading } = useComposerPermissions();

  const [mode, setMode] = useState<CameraCaptureMode>('picture');
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [isCameraReady, setIsCameraReady] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  // Counts the ticks of the one-second timer. It keeps its value after the recording ends, because
  // sendVideo sends it as the duration.
  const [recordingSeconds, setRecordingSeconds] = useState(0);
  const [image, setImage] = useState<CapturedPhoto | null>(null);
  const [video, setVideo] = useState<RecordedVideo | null>(null);
  const [isSending, setIsSending] = useState(false);

  // React empties this ref when the camera preview leaves the tree, so its users have to allow for
  // null.
  const cameraRef = useRef<CameraHandle | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // A second tap on send while the first is still on its way is ignored, and so is a
  // second tap on the shutter while a photo is being taken.
  const sendInFlight = useRef(false);
  const pictureInFlight = useRef(false);

  // Does nothing when no timer runs, so the stop tap and the end of the recording can both call it
  // for the same recording.
  const stopTimer = () => {
    if (timerRef.current) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  // Leaving the screen stops a recording under way. A layout cleanup runs while the
  // camera view is still attached, so the camera can still be told to stop.
  useLayoutEffect(
    () => () => {
      // This cleanup was created in the first render and would see that render's state for good;
      // refs give it the current timer and camera.
      if (timerRef.current) clearInterval(timerRef.current);
      timerRef.current = null;
      cameraRef.current?.stopRecording();
    },
    [],
  );

  const takePicture = async () => {
    const camera = cameraRef.current;
    // Taps before the camera has reported ready are dropped without an error message.
    if (!camera || !isCameraReady || pictureInFlight.current) return;
    pictureInFlight.current = true;
    try {
      // Storing the photo is what switches the screen to the preview; when the camera rejects,
      // image stays null and the camera remains in view.
      setImage(await camera.takePicture());
    } catch (error) {
      notifyError({
        mixpanelMessage: 'Error al tomar foto',
        toastMessage: 'Ha ocurrido un error al tomar foto',
        properties: {
          cameraRef: camera ? 'camera view mounted' : 'no camera view',
          isCameraReady,
          mode,
          flash,
          facing,
          isRecording,
        },
        error,
      });
    } finally {
      // Released on failure too, otherwise one failed photo would block the shutter until the
      // screen is reopened.
      pictureInFlight.current = false;
    }
  };

  // Only asks the camera to stop. The file arrives through the recordVideo promise that the
  // starting tap is still awaiting in toggleVideo, and that call stores it.
  const stoppedRecording = () => {
    setIsRecording(false);
    stopTimer();
    cameraRef.current?.stopRecording();
  };

  // One recording spans two calls: the first tap starts it and stays suspended on recordVideo, the
  // second finds isRecording true, stops the camera and returns, and then the first call resumes
  // with the result.
  const toggleVideo = async () => {
    const camera = cameraRef.current;
    if (!camera || !isCameraReady) return;
    if (isRecording) {
      stoppedRecording();
      return;
    }
    try {
      setIsRecording(true);
      setRecordingSeconds(0);
      // Overwriting timerRef while an interval runs would lose its handle, leaving it counting
      // with no way to clear it.
      stopTimer();
      // The updater form is needed because this closure keeps the seconds of the render that
      // started it. Only full seconds count: after 3.9 seconds the value is 3.
      timerRef.current = setInterval(() => setRecordingSeconds((seconds) => seconds + 1), 1000);
      const recorded = await camera.recordVideo();
      // A recording may also end by itself (the camera stopped): the timer stops with it.
      stopTimer();
      setIsRecording(false);
      setVideo(recorded);
    } catch (error) {
      stopTimer();
      setIsRecording(false);
      // A failed recording leaves no video, so the count goes back to zero along with the timer.
      setRecordingSeconds(0);
      notifyError({
        mixpanelMessage: 'Error al grabar video',
        toastMessage: 'Ha ocurrido un error al grabar video',
        error,
      });
    }
  };

  // Shared by both senders, so it clears both captures. It runs only after the send has resolved;
  // clearing earlier would leave nothing to retry with.
  const successfullySentMultimedia = () => {
    setImage(null);
    setVideo(null);
    setRecordingSeconds(0);
    setMessage('');
    setIsSending(false);
    navigation.goBack();
  };

  // Leaves the capture and the caption untouched, which lets the same preview be sent again.
  const onErrorHandler = (text: string, error: unknown) => {
    setIsSending(false);
    // A thrown value that is not an object becomes an empty one, so reading its fields cannot
    // throw here. A thrown string 'timeout' is therefore tracked as 'Unknown error'.
    const failure = (error && typeof error === 'object' ? error : {}) as ErrorLike;
    const response = failure.response;
    // Only the answer's status and the allowed part of its body are kept: its headers and the
    // request carry the session, and the body may echo the caption. The caption is told by its
    // length and the capture by its size, never by its file's path.
    MixpanelInstance.track('Error al enviar multimedia', {
      error: text,
      errorMsg: typeof failure.message === 'string' && failure.message !== '' ? failure.message : 'Unknown error',
      errorStatus: response?.status,
      errorResponse: response ? allowedBodyJson({ status: response.status, data: response.data }) : '{}',
      errorData: allowedBodyJson(response?.data),
      errorStack: failure.stack,
      video: captureFacts(video),
      image: captureFacts(image),
      messageLength: message.length,
    });
  };

  const sendImage = async () => {
    if (!image || sendInFlight.current) return;
    // The ref changes at once, whereas isSending would still read false for a second tap handled
    // before the next render.
    sendInFlight.current = true;
    try {
      setIsSending(true);
      await prepareSendImage(image, message);
      successfullySentMultimedia();
    } catch (error) {
      onErrorHandler('Error al enviar la imagen', error);
    } finally {
      sendInFlight.current = false;
    }
  };

  // A thumbnail is optional: an error and an empty result both end as undefined, and the video is
  // sent without one.
  const generateThumbnail = async (uri: string): Promise<string | undefined> => {
    try {
      return (await getVideoThumbnail(uri, THUMBNAIL_TIME_MS)) || undefined;
    } catch {
      return undefined;
    }
  };

  const sendVideo = async () => {
    if (!video || sendInFlight.current) return;
    sendInFlight.current = true;
    try {
      // Falls back to mp4 when no format can be read from the file's uri.
      const format = getVideoFormatFromUri(video.uri) ?? 'mp4';
      // The uploading overlay appears only after this step, so meanwhile sendInFlight is what
      // holds back a second tap.
      const thumbnail = await generateThumbnail(video.uri);
      setIsSending(true);
      // The counted seconds come after the spread, so they replace any duration the recording
      // itself carries.
      const toSend: VideoToSend = { ...video, format, duration: recordingSeconds };
      if (thumbnail) toSend.thumbnail = thumbnail;
      await prepareSendVideo(toSend, message);
      successfullySentMultimedia();
    } catch (error) {
      onErrorHandler('Error al enviar el video', error);
    } finally {
      sendInFlight.current = false;
    }
  };

  const discardPicture = () => setImage(null);
  const discardVideo = () => {
    setVideo(null);
    setRecordingSeconds(0);
  };

  // The button that switches cameras is drawn only in picture mode, so video returns to the back
  // camera first; otherwise the user would be held on the front one.
  const onPressSwitchModeToVideo = () => {
    if (facing === 'front') setFacing('back');
    setMode('video');
  };

  // Photos need only the camera permission; video needs the microphone as well.
  const permitted = mode === 'video' ? cameraGranted && microphoneGranted : cameraGranted;
  // While permissions are loading the camera view is drawn, which avoids a brief flash of the
  // denied view. This and the returns below must stay after the hooks, as React needs the same
  // hook calls in each render.
  if (!permissionsLoading && !permitted) return <PermissionsDeniedView />;

  if (video) {
    return (
      <View style={styles.fill}>
        <SendVideoView
          video={video}
          onDiscardVideo={discardVideo}
          onSendVideo={() => void sendVideo()}
          message={message}
          setMessage={setMessage}
          colorToUse={colorToUse}
          isSending={isSending}
        />
        {isSending ? <Uploading text="Enviando..." /> : null}
      </View>
    );
  }

  if (image) {
    return (
      <View style={styles.fill}>
        <SendImageView
          image={image}
          onDiscardImage={discardPicture}
          onSendImage={() => void sendImage()}
          message={message}
          setMessage={setMessage}
          colorToUse={colorToUse}
          isSending={isSending}
        />
        {isSending ? <Uploading text="Enviando..." /> : null}
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.fill}>
        <CameraPreview
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing={facing}
          mode={mode}
          flash={flash}
          mirror={facing === 'front'}
          onReady={() => setIsCameraReady(true)}
        />
        <View style={styles.topBar}>
          <ComposerGoBackButton />
          {mode === 'video' ? <RecordingTimer seconds={recordingSeconds} isRecording={isRecording} /> : null}
          <FlashButton flash={flash} onPress={() => setFlash((current) => (current === 'off' ? 'on' : 'off'))} />
        </View>
        <View style={styles.bottomBar}>
          <ShutterButton
            mode={mode}
            isRecording={isRecording}
            onPress={() => void (mode === 'picture' ? takePicture() : toggleVideo())}
          />
          {mode === 'picture' ? (
            <View style={styles.switchCamera}>
              <SwitchCameraButton onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))} />
            </View>
          ) : null}
        </View>
      </View>
      <ModeBar mode={mode} onPressVideo={onPressSwitchModeToVideo} onPressPicture={() => setMode('picture')} />
    </SafeAreaView>
  );
}

/**
 * Both bars are positioned absolutely so that they lie over the camera preview instead of taking
 * space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: TOP_OFFSET,
    left: theme.spacing.ph,
    right: theme.spacing.ph,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottomBar: {
    position: 'absolute',
    bottom: TOP_OFFSET,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchCamera: { position: 'absolute', right: theme.spacing.ph },
});

export default MediaComposerView;
