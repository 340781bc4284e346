import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/services/reportError';
import { theme } from '@/theme/theme';

/** What a recovery attempt ended with: how many calls came back, or the text to show. */
export type RecoverResult = { success: true; count: number } | { success: false; error: string };

export interface RecoverLostCallsModalProps {
  visible: boolean;
  onRecover: () => Promise<RecoverResult>;
  onDismiss: () => void | Promise<void>;
  message: string;
}

/** The pale red box of a failed recovery. */
export function ErrorView({ error }: { error: string }) {
  return (
    <View style={styles.errorBox} testID="recover-lost-calls-error">
      <Text style={styles.errorIcon}>⚠️</Text>
      <Text style={styles.errorText}>{error}</Text>
    </View>
  );
}

export function RecoveringView() {
  return (
    <View style={styles.recovering}>
      <ActivityIndicator size="large" color={theme.primary500} />
      <Text style={styles.recoveringText}>Recuperando llamadas...</Text>
    </View>
  );
}

export interface RecoveryButtonsProps {
  onDismiss: () => void | Promise<void>;
  isRecovering: boolean;
  error: string | null;
  onRecover: () => Promise<RecoverResult>;
  setIsRecovering: (value: boolean) => void;
  setError: (value: string | null) => void;
}

export function RecoveryButtons({ onDismiss, isRecovering, error, onRecover, setIsRecovering, setError }: RecoveryButtonsProps) {
  const recover = async () => {
    setIsRecovering(true);
    setError(null);
    try {
      const result = await onRecover();
      setIsRecovering(false);
      if (!result?.success) {
        setError(
          (result && !result.success && result.error) ||
            'No se pudieron recuperar las llamadas. Por favor, intenta de nuevo más tarde.',
        );
      }
    } catch (failure) {
      reportError('Error in recovery modal', {}, failure);
      setIsRecovering(false);
      setError('Ha ocurrido un error al intentar recuperar las llamadas.');
    }
  };
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        disabled={isRecovering}
        onPress={() => void recover()}
        style={[styles.button, styles.mainButton]}
      >
        <Text style={styles.mainButtonText}>{error ? 'Reintentar' : 'Recuperar Llamadas'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={isRecovering}
        onPress={() => void onDismiss()}
        style={[styles.button, styles.secondButton]}
      >
        <Text style={styles.secondButtonText}>{error ? 'Cerrar' : 'Ahora No'}</Text>
      </Pressable>
    </View>
  );
}

/** The one-off prompt that uploads the calls of a lost time window. */
export function RecoverLostCallsModal({ visible, onRecover, onDismiss, message }: RecoverLostCallsModalProps) {
  const [isRecovering, setIsRecovering] = useState(false);
  const [error, setError] = useState<string | null>(null);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => void onDismiss()}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="recover-lost-calls-modal">
          <Text style={styles.emoji}>📞</Text>
          <Text style={styles.title}>Llamadas Perdidas Detectadas</Text>
          <Text style={styles.message}>{message}</Text>
          <Text style={styles.hint}>Presione para recuperar y subir a reportes esas llamadas perdidas.</Text>
          {error ? <ErrorView error={error} /> : null}
          {isRecovering ? (
            <RecoveringView />
          ) : (
            <RecoveryButtons
              onDismiss={onDismiss}
              isRecovering={isRecovering}
              error={error}
              onRecover={onRecover}
              setIsRecovering={setIsRecovering}
              setError={setError}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 16, padding: 24, alignItems: 'center' },
  emoji: { fontSize: 48, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 15, color: '#374151', textAlign: 'center', marginBottom: 8 },
  hint: { fontSize: 14, color: '#6B7280', textAlign: 'center', marginBottom: 16 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FEF2F2',
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    alignSelf: 'stretch',
  },
  errorIcon: { fontSize: 18, marginRight: 8 },
  errorText: { flex: 1, color: theme.error500, fontSize: 14 },
  recovering: { alignItems: 'center', paddingVertical: 16 },
  recoveringText: { marginTop: 12, fontSize: 15, color: '#374151' },
  buttons: { alignSelf: 'stretch', gap: 10 },
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  mainButton: { backgroundColor: theme.primary500 },
  mainButtonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  secondButton: { backgroundColor: '#F3F4F6' },
  secondButtonText: { color: '#374151', fontSize: 16, fontWeight: '600' },
});

export default RecoverLostCallsModal;
