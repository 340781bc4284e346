import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
  type RecordingOptions,
} from 'expo-audio';
import { useCallback } from 'react';

/** Voice notes: the high-quality preset, in one channel. */
export const VOICE_NOTE_RECORDING: RecordingOptions = { ...RecordingPresets.HIGH_QUALITY, numberOfChannels: 1 };

/** Asks for the microphone; resolves true when it may be used. */
export async function requestMicrophonePermission(): Promise<boolean> {
  const answer = await requestRecordingPermissionsAsync();
  return Boolean(answer?.granted);
}

/** Lets the app record, and play while the phone is silenced. */
export async function allowRecordingInSilentMode(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: true });
}

export interface VoiceRecorder {
  /** Milliseconds recorded so far (0 while the recorder tells none). */
  durationMillis: number;
  isRecording: boolean;
  /** Prepares the recorder and starts recording. */
  start: () => Promise<void>;
  /** Stops a running recording; does nothing otherwise. */
  stop: () => Promise<void>;
  /** The local address of the last recording, once stopped. */
  getUri: () => string | null;
}

/** One recorder for the component's life; its state is read a few times a second. Its functions keep their identity. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(VOICE_NOTE_RECORDING);
  const state = useAudioRecorderState(recorder, 250);
  const start = useCallback(async () => {
    await recorder.prepareToRecordAsync();
    recorder.record();
  }, [recorder]);
  const stop = useCallback(async () => {
    if (recorder.isRecording) await recorder.stop();
  }, [recorder]);
  const getUri = useCallback(() => recorder.uri ?? null, [recorder]);
  return { durationMillis: state.durationMillis || 0, isRecording: Boolean(state.isRecording), start, stop, getUri };
}
