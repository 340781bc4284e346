/*
 * Draws the buttons that a viewer lays over its media. They keep no state: the busy flag and the
 * press handlers come from the screen that mounts them, which must turn `downloading` on and off
 * itself.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

const WHITE = '#FFFFFF';

/** The viewers' back arrow, at the top left. */
export function ViewerBackButton({ onPress, top }: { onPress: () => void; top: number }) {
  // `top` is the height of the safe area, so an inset of 44 puts the arrow at 56. `hitSlop` widens
  // the touch area without moving the icon.
  return (
    <Pressable
      testID="viewer-back"
      accessibilityRole="button"
      accessibilityLabel="Volver"
      hitSlop={12}
      onPress={onPress}
      style={[styles.back, { top: top + 12 }]}
    >
      <Ionicons name="arrow-back" size={28} color={WHITE} />
    </Pressable>
  );
}

export interface ViewerActionsProps {
  /**
   * Swaps the save icon for the spinner and disables that button alone; share can still be pressed
   * during a save.
   */
  downloading: boolean;
  onDownload: () => void;
  onShare: () => void;
}

/** Save and share, side by side; the save button shows a spinner and takes no press while busy. */
export function ViewerActions({ downloading, onDownload, onShare }: ViewerActionsProps) {
  // Both buttons have a fixed 44 by 44 size, so the change from icon to spinner does not shift the
  // share button.
  return (
    <View style={styles.actions}>
      <Pressable
        testID="viewer-download"
        accessibilityRole="button"
        accessibilityLabel="Descargar"
        accessibilityState={{ disabled: downloading, busy: downloading }}
        disabled={downloading}
        hitSlop={8}
        onPress={onDownload}
        style={styles.action}
      >
        {downloading ? (
          <ActivityIndicator testID="viewer-download-busy" size="small" color={WHITE} />
        ) : (
          <Feather name="download" size={24} color={WHITE} />
        )}
      </Pressable>
      <Pressable
        testID="viewer-share"
        accessibilityRole="button"
        accessibilityLabel="Compartir"
        hitSlop={8}
        onPress={onShare}
        style={styles.action}
      >
        <Feather name="share-2" size={24} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 22 is half of 44, which makes each action a circle.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: 16, padding: 4 },
  actions: { flexDirection: 'row', gap: 12, justifyContent: 'flex-end' },
  action: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
