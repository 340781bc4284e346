/*
 * Shows a dialog advising a person without an account to contact a supervisor, with one button to
 * go back. The parent owns the visibility and must change it when told to exit, because nothing
 * here hides the dialog by itself.
 */
import { StyleSheet, Text } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomModal } from '@/components/Modals/CustomModal';
import { Colors } from '@/theme/colors';

export interface NoTengoCuentaModalProps {
  /**
   * Passed straight on as the modal's isOpen.
   */
  visible: boolean;
  /**
   * Shared by the modal's own close request and the "Volver" button, so both ways out behave the
   * same.
   */
  onExit: () => void;
}

/** Tells someone without an account whom to ask for one. */
export function NoTengoCuentaModal({ visible, onExit }: NoTengoCuentaModalProps) {
  return (
    <CustomModal isOpen={visible} onClose={onExit}>
      <Text style={styles.title}>¿No tienes cuenta?</Text>
      <Text style={styles.text}>
        Recomendamos que contactes con tu supervisor o jefe y solicita que cambien tu contraseña en Kestro, o te
        agregue como usuario.
      </Text>
      <ButtonPressable onPress={onExit} containerStyle={styles.button}>
        <Text style={styles.buttonLabel}>Volver</Text>
      </ButtonPressable>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  text: { fontSize: 15, color: '#374151' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: Colors.PRIMARY_FIRST,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonLabel: { color: '#fff', fontWeight: '600', fontSize: 15 },
});

export default NoTengoCuentaModal;
