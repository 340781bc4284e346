import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NoConnectionIllustration } from '@/components/Illustrations/NoConnectionIllustration';
import { showAlert } from '@/services/platform/alerts';
import { shadowStyle, theme } from '@/theme/theme';

export interface OfflineContactInfoModalProps {
  moreInfoModalVisible: boolean;
  setMoreInfoModalVisible: (visible: boolean) => void;
  description: string;
}

/** Tells the agent the phone has no connection and what they can still do. */
export function OfflineContactInfoModal({ moreInfoModalVisible, setMoreInfoModalVisible, description }: OfflineContactInfoModalProps) {
  return (
    <Modal
      transparent
      visible={moreInfoModalVisible}
      animationType="fade"
      onRequestClose={() => {
        showAlert('Modal has been closed.');
        setMoreInfoModalVisible(!moreInfoModalVisible);
      }}
    >
      <View style={styles.overlay}>
        <View style={styles.card} testID="offline-info-modal">
          <NoConnectionIllustration width={160} height={140} />
          <Text style={styles.title}>Sin conexión a internet</Text>
          <Text style={styles.description}>{description}</Text>
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => setMoreInfoModalVisible(false)}>
            <Text style={styles.buttonLabel}>Entendido</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '86%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 12, padding: 20, gap: 14, alignItems: 'center', ...shadowStyle },
  title: { fontSize: 18, fontWeight: '600', color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
  description: { fontSize: 15, color: theme.gray700, textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: '#0080ff', borderRadius: 6, paddingVertical: 12 },
  buttonLabel: { color: '#fff', textAlign: 'center', fontSize: 15 },
});

export default OfflineContactInfoModal;
