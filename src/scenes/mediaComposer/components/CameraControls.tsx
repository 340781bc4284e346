/*
 * Draws the controls around the camera preview. None of them keeps state of its own: what they
 * show comes in as props, a tap only calls the parent's handler, and the parent's next render
 * shows the result. The round buttons take their circle and pressed styles from the go-back
 * button, so a change there reaches them too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraCaptureMode, CameraFlash } from '@/services/platform/camera';
import { formatSecondsToMinutes } from '@/scenes/chat/bubbles/mediaUrls';
import { theme } from '@/theme/theme';

import { ICON_COLOR, ICON_SIZE, TRANSLUCENT_BLACK } from '../constants';
import { circleButtonStyles } from './ComposerGoBackButton';

/**
 * Red marks a running recording. When idle the last count stays visible on the translucent
 * background.
 */
export function RecordingTimer({ seconds, isRecording }: { seconds: number; isRecording: boolean }) {
  return (
    <View style={[styles.timer, { backgroundColor: isRecording ? theme.error600 : TRANSLUCENT_BLACK }]}>
      <Text style={styles.timerText} testID="recording-timer">
        {formatSecondsToMinutes(seconds)}
      </Text>
    </View>
  );
}

/**
 * The label names what a tap will do, while the testID holds the present state: with the flash off
 * they are 'Encender flash' and flash-off.
 */
export function FlashButton({ flash, onPress }: { flash: CameraFlash; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={flash === 'on' ? 'Apagar flash' : 'Encender flash'}
      testID={`flash-${flash}`}
      onPress={onPress}
      style={({ pressed }) => [circleButtonStyles.circle, pressed && circleButtonStyles.pressed]}
    >
      <MaterialIcons name={flash === 'on' ? 'flash-on' : 'flash-off'} size={ICON_SIZE} color={ICON_COLOR} />
    </Pressable>
  );
}

export function SwitchCameraButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cambiar cámara"
      testID="switch-camera"
      onPress={onPress}
      style={({ pressed }) => [circleButtonStyles.circle, pressed && circleButtonStyles.pressed]}
    >
      <MaterialIcons name="cameraswitch" size={ICON_SIZE} color={ICON_COLOR} />
    </Pressable>
  );
}

export interface ShutterButtonProps {
  mode: CameraCaptureMode;
  /**
   * Turns the disc red in either mode, but changes the label only in video mode.
   */
  isRecording: boolean;
  onPress: () => void;
}

/** A white ring around a disc: white to take a photo or start, red while recording. */
export function ShutterButton({ mode, isRecording, onPress }: ShutterButtonProps) {
  // The ring is 74 wide with a border of 4 on each side, leaving 66 inside. An inset of 8 gives a
  // photo disc of 50, and 14 gives a smaller video disc of 38.
  const inset = mode === 'video' ? 14 : 8;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={mode === 'video' ? (isRecording ? 'Detener grabación' : 'Grabar video') : 'Tomar foto'}
      testID="camera-shutter"
      onPress={onPress}
      style={({ pressed }) => [styles.shutter, pressed && circleButtonStyles.pressed]}
    >
      <View
        testID="camera-shutter-disc"
        style={[
          styles.disc,
          { top: inset, left: inset, right: inset, bottom: inset },
          { backgroundColor: isRecording ? theme.error600 : '#fff' },
        ]}
      />
    </Pressable>
  );
}

export interface ModeBarProps {
  mode: CameraCaptureMode;
  onPressVideo: () => void;
  onPressPicture: () => void;
}

/**
 * The selected state is passed to accessibility as well, because a screen reader cannot tell the
 * active pill by its lighter background.
 */
export function ModeBar({ mode, onPressVideo, onPressPicture }: ModeBarProps) {
  return (
    <View style={styles.modeBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: mode === 'video' }}
        onPress={onPressVideo}
        style={[styles.modePill, mode === 'video' && styles.modePillActive]}
      >
        <Text style={styles.modeText}>Video</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: mode === 'picture' }}
        onPress={onPressPicture}
        style={[styles.modePill, mode === 'picture' && styles.modePillActive]}
      >
        <Text style={styles.modeText}>Foto</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 37 is half the shutter's width, which makes the ring a circle. The disc uses the
 * same radius, more than half of its 50 or 38, so it stays round at both insets.
 */
const styles = StyleSheet.create({
  timer: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  timerText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  shutter: { width: 74, height: 74, borderRadius: 37, borderWidth: 4, borderColor: '#fff' },
  disc: { position: 'absolute', borderRadius: 37 },
  modeBar: {
    backgroundColor: '#000',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 14,
  },
  modePill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  modePillActive: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  modeText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
