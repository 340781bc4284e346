import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A scripted microphone for the voice recorder wrapper: `permission` is the
 * agent's answer, `fileUri` what a stopped recording leaves (null: no file),
 * `steps` what was asked of it in order. While recording the elapsed time grows
 * by 1000 ms on every second of (fake) time. Loaded for every test in jest.setup.
 */
export const fakeRecorder = {
  permission: true,
  fileUri: 'file:///cache/recording.m4a' as string | null,
  steps: [] as string[],
  reset() {
    this.permission = true;
    this.fileUri = 'file:///cache/recording.m4a';
    this.steps = [];
  },
};

export const fakeVoiceRecorderModule = {
  VOICE_NOTE_RECORDING: { numberOfChannels: 1 },
  requestMicrophonePermission: jest.fn(async () => {
    fakeRecorder.steps.push('permission');
    return fakeRecorder.permission;
  }),
  allowRecordingInSilentMode: jest.fn(async () => {
    fakeRecorder.steps.push('audioMode');
  }),
  useVoiceRecorder: () => {
    const [isRecording, setIsRecording] = useState(false);
    const [durationMillis, setDurationMillis] = useState(0);
    const recording = useRef(false);
    const uri = useRef<string | null>(null);
    useEffect(() => {
      if (!isRecording) return;
      const timer = setInterval(() => setDurationMillis((ms) => ms + 1000), 1000);
      return () => clearInterval(timer);
    }, [isRecording]);
    const start = useCallback(async () => {
      fakeRecorder.steps.push('start');
      recording.current = true;
      setIsRecording(true);
    }, []);
    const stop = useCallback(async () => {
      if (!recording.current) return;
      fakeRecorder.steps.push('stop');
      recording.current = false;
      uri.current = fakeRecorder.fileUri;
      setIsRecording(false);
    }, []);
    const getUri = useCallback(() => uri.current, []);
    return { durationMillis, isRecording, start, stop, getUri };
  },
};
