import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/services/platform/alerts';
import { theme } from '@/theme/theme';

export interface ConfirmActionModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  customTitle: string;
  customDescription?: string;
  customButtonText: string;
  execActionButtonColor?: string;
  execActionButtonTextColor?: string;
  /** The action; the modal does not close by itself when it runs. */
  onPressExecActionButton: () => void;
}

/** A confirmation over a dimmed screen: a warning, the title, an optional description, the action and "Cancelar". */
export function ConfirmActionModal({
  modalVisible,
  setModalVisible,
  customTitle,
  customDescription,
  customButtonText,
  execActionButtonColor = theme.error500,
  execActionButtonTextColor = '#fff',
  onPressExecActionButton,
}: ConfirmActionModalProps) {
  const { height: H } = useWindowDimensions();

  const onRequestClose = () => {
    showAlert('Modal has been closed.');
    setModalVisible(false);
  };

  return (
    <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.overlay}>
        <View style={styles.card} testID="confirm-action-modal">
          <View style={styles.warningCircle}>
            <Ionicons name="warning-outline" size={0.035 * H} color={theme.error600} />
          </View>
          <Text style={[styles.title, { fontSize: 0.024 * H }]}>{customTitle}</Text>
          {customDescription ? (
            <Text style={[styles.description, { fontSize: 0.019 * H }]}>{customDescription}</Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onPressExecActionButton}
              style={[styles.button, { backgroundColor: execActionButtonColor }]}
              testID="confirm-action-button"
            >
              <Text style={[styles.buttonLabel, { color: execActionButtonTextColor, fontSize: 0.02 * H }]}>
                {customButtonText}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setModalVisible(false)}
              style={[styles.button, styles.cancelButton]}
            >
              <Text style={[styles.buttonLabel, styles.cancelLabel, { fontSize: 0.02 * H }]}>Cancelar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center', gap: 12 },
  warningCircle: { backgroundColor: theme.error100, borderRadius: 100, padding: 12 },
  title: { fontWeight: '600', color: theme.gray900, textAlign: 'center' },
  description: { color: theme.gray500, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  button: { width: '100%', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonLabel: { fontWeight: '600' },
  cancelButton: { backgroundColor: '#fff', borderWidth: 1, borderColor: theme.primary600 },
  cancelLabel: { color: theme.primary600 },
});

export default ConfirmActionModal;
