import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/Buttons/BackButton';
import { showAlert } from '@/services/platform/alerts';
import { reportError } from '@/services/reportError';
import {
  allowRecordingInSilentMode,
  requestMicrophonePermission,
  useVoiceRecorder,
} from '@/services/platform/voiceRecorder';
import { Colors } from '@/theme/colors';

export const MICROPHONE_DENIED = 'Permission to access microphone was denied';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Elapsed milliseconds as HH:MM:SS. */
export function formatRecordingTime(milliseconds: number): string {
  const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

export interface AudioRecorderProps {
  /** Start recording as soon as the row shows. */
  startOnLoad?: boolean;
  /** Called with true when the row is to close. */
  onClose: (close: boolean) => void;
  /** Receives the recording's local file address. */
  sendRecording: (path: string) => void;
}

/** The voice-note row: delete, the running time, send. */
export function AudioRecorder({ startOnLoad = false, onClose, sendRecording }: AudioRecorderProps) {
  const { durationMillis, start, stop: stopRecorder, getUri } = useVoiceRecorder();

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        if (!(await requestMicrophonePermission())) {
          showAlert(MICROPHONE_DENIED);
          return;
        }
        await allowRecordingInSilentMode();
        if (!active || !startOnLoad) return;
        await start();
        // Closed while the recorder was starting: nothing may keep recording.
        if (!active) await stopRecorder();
      } catch (error) {
        reportError('Error al iniciar la grabación de audio', {}, error);
      }
    })();
    return () => {
      active = false;
    };
  }, [start, startOnLoad, stopRecorder]);

  /** Stops a running recording; resolves to its file address, if any. */
  const stop = useCallback(async (): Promise<string | null> => {
    try {
      await stopRecorder();
      return getUri();
    } catch (error) {
      reportError('Error al detener la grabación de audio', {}, error);
      return null;
    }
  }, [getUri, stopRecorder]);

  // The first press of delete or send ends the recording; a press that follows before
  // the row has closed is ignored, so a recording is never sent twice or after a delete.
  const finished = useRef(false);

  const stopRecording = useCallback(async () => {
    if (finished.current) return;
    finished.current = true;
    await stop();
    onClose(true);
  }, [onClose, stop]);

  const handleSend = useCallback(async () => {
    if (finished.current) return;
    finished.current = true;
    const uri = await stop();
    onClose(true);
    if (uri) sendRecording(uri);
    onClose(true);
  }, [onClose, sendRecording, stop]);

  return (
    <View style={styles.row} testID="audio-recorder">
      <BackButton
        icon="delete"
        fontSize={30}
        color={Colors.THIRD_SURFACE_GREYSCALE70}
        accessibilityLabel="Eliminar grabación"
        customOnPress={() => void stopRecording()}
      />
      <Text style={styles.timer}>{formatRecordingTime(durationMillis)}</Text>
      <BackButton
        icon="send"
        fontSize={30}
        color={Colors.THIRD_SURFACE_GREYSCALE70}
        accessibilityLabel="Enviar grabación"
        customOnPress={() => void handleSend()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  timer: { flex: 1, fontSize: 15, color: '#000000' },
});
