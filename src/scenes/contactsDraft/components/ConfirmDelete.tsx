import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '@/services/platform/alerts';
import { shadowStyle, theme } from '@/theme/theme';

export interface ConfirmDeleteProps {
  title: string;
  /** Whether the question shows. */
  onOpenModal: boolean;
  onPressDelete: () => void;
  onPressCancel: () => void;
}

/** Asks before a draft is deleted. */
export function ConfirmDelete({ title, onOpenModal, onPressDelete, onPressCancel }: ConfirmDeleteProps) {
  return (
    <Modal
      transparent
      visible={onOpenModal}
      animationType="fade"
      onRequestClose={() => {
        showAlert('Modal has been closed.');
        onPressCancel();
      }}
    >
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={onPressCancel} style={styles.button}>
              <Text style={styles.cancel}>Cancelar</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={onPressDelete} style={styles.button}>
              <Text style={styles.delete}>Eliminar</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '82%', maxWidth: 400, backgroundColor: '#fff', borderRadius: 12, padding: 20, gap: 18, ...shadowStyle },
  title: { fontSize: 17, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { fontSize: 15, color: theme.gray700 },
  delete: { fontSize: 15, fontWeight: '600', color: theme.error600 },
});

export default ConfirmDelete;
