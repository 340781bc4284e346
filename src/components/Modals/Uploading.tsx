import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface UploadingProps {
  text: string;
}

/** A dimmed layer over the whole screen with a spinner card; it takes every touch while shown. */
export function Uploading({ text }: UploadingProps) {
  return (
    <View style={styles.overlay} pointerEvents="auto" testID="uploading-overlay">
      <View style={styles.card}>
        <ActivityIndicator size="large" color={theme.primary500} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#F9FAFB',
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    gap: 12,
    minWidth: 180,
  },
  text: { fontSize: 16, color: '#111827', fontWeight: '500' },
});

export default Uploading;
