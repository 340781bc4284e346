import { Modal, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { ProgressBar } from './ProgressBar';

export interface UploadingFileProps {
  progress: number;
  isVisible: boolean;
}

/** "Subiendo..." with the upload's progress, over a light backdrop, while `isVisible`. */
export function UploadingFile({ progress, isVisible }: UploadingFileProps) {
  if (!isVisible) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.text}>Subiendo...</Text>
          <View style={styles.bar}>
            <ProgressBar progress={progress} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,.3)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '70%',
    height: 80,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, fontWeight: '500', color: theme.gray700 },
  bar: { marginTop: 10 },
});
