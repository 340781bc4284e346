import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { ErrorIllustration } from '@/components/Illustrations/ErrorIllustration';
import { showAlert } from '@/services/platform/alerts';
import { shadowStyle } from '@/theme/theme';

export interface CustomErrorModalProps {
  /** Visible for every value but false (absent, null, "" and 0 show it). */
  error?: unknown;
  onClose?: (open: boolean) => void;
  title?: string;
  errorMessage?: string;
  onPress?: () => void;
  /** Replaces the illustration, texts and button. */
  customErrorContent?: ReactNode;
  customWidth?: DimensionValue;
}

/** The error dialog: an illustration, a title, a message and "Entendido". */
export function CustomErrorModal({
  error,
  onClose,
  title,
  errorMessage,
  onPress,
  customErrorContent,
  customWidth,
}: CustomErrorModalProps) {
  const { width: W, height: H } = useWindowDimensions();

  const onRequestClose = () => {
    showAlert('Modal has been closed.');
    onClose?.(!error);
  };

  return (
    <Modal transparent visible={error !== false} animationType="none" onRequestClose={onRequestClose}>
      <View style={[styles.overlay, { paddingHorizontal: 0.035 * W }]}>
        <View
          style={[
            styles.card,
            { paddingHorizontal: 0.035 * W, paddingVertical: 0.018 * H, width: customWidth || '76%' },
          ]}
        >
          {customErrorContent ?? (
            <>
              <View style={styles.column}>
                <ErrorIllustration width={0.6 * W} height={0.24 * H} />
                <Text style={[styles.title, { fontSize: 0.024 * H }]}>{title}</Text>
                <Text style={[styles.message, { fontSize: 0.02 * H }]}>{errorMessage}</Text>
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={onPress}
                style={[styles.button, { paddingVertical: 0.015 * H }]}
              >
                <Text style={[styles.buttonLabel, { fontSize: 0.02 * H }]}>Entendido</Text>
              </TouchableOpacity>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 12, ...shadowStyle, gap: 26 },
  column: { alignItems: 'center', gap: 6 },
  title: { textAlign: 'center', fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  message: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
  button: { width: '100%', backgroundColor: '#0080ff', borderRadius: 6, paddingHorizontal: 22 },
  buttonLabel: { color: '#fff', fontWeight: '400', textAlign: 'center' },
});

export default CustomErrorModal;
