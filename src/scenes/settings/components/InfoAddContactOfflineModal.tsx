import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ErrorIllustration } from '@/components/Illustrations/ErrorIllustration';
import { showAlert } from '@/services/platform/alerts';
import { theme } from '@/theme/theme';

export interface InfoAddContactOfflineModalProps {
  /** False while hidden, else the message. */
  errorMessage: string | false;
  setErrorMessage: (message: string | false) => void;
  title?: string | false;
}

/** A centred error card over a dimmed screen: "Uups!", the text and "Entendido". */
export function InfoAddContactOfflineModal({ errorMessage, setErrorMessage, title }: InfoAddContactOfflineModalProps) {
  const { height: H, width: W } = useWindowDimensions();
  const onRequestClose = () => {
    showAlert('Modal has been closed.');
    setErrorMessage(!errorMessage as false);
  };
  return (
    <Modal transparent visible={errorMessage !== false} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.overlay}>
        <View style={styles.card} testID="info-error-modal">
          <ErrorIllustration width={0.35 * W} height={0.15 * H} />
          <Text style={[styles.title, { fontSize: 0.028 * H }]}>Uups!</Text>
          <Text style={[styles.text, { fontSize: 0.02 * H }]}>{title || ''}</Text>
          <Pressable accessibilityRole="button" onPress={() => setErrorMessage(false)} style={styles.button}>
            <Text style={[styles.buttonLabel, { fontSize: 0.02 * H }]}>Entendido</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '88%', backgroundColor: '#fff', borderRadius: 12, padding: 20, alignItems: 'center', gap: 12 },
  title: { fontWeight: '700', color: theme.gray900 },
  text: { color: theme.gray600, textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: theme.primary500, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonLabel: { color: '#fff', fontWeight: '600' },
});

export default InfoAddContactOfflineModal;
