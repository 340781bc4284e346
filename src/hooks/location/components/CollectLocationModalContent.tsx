/*
 * Explains why the position is being collected and gives one button to dismiss the text. It is
 * plain content without a modal frame, so the caller supplies the frame around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RegularNewKestroButton } from '@/components/Buttons/RegularNewKestroButton';
import { theme } from '@/theme/theme';

export interface CollectLocationModalContentProps {
  /**
   * Called when the button is pressed. This component keeps no open or closed state, so the text
   * stays until the parent stops rendering it.
   */
  hideModal: () => void;
}

/** Why the app is asking for the agent's position. */
export function CollectLocationModalContent({ hideModal }: CollectLocationModalContentProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Para que estamos obteniendo tu ubicación?</Text>
      <Text style={styles.description}>
        {'Estamos intentado obtener tu ubicación debido a que un supervisor ha asignado que la "Recolección de Ubicación" para acciones como esta es Requerida u Opcional.'}
      </Text>
      <RegularNewKestroButton label="Entendido" labelSize={15} handleSubmit={hideModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 17, color: theme.gray900, marginBottom: 10, textAlign: 'center' },
  description: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
});

export default CollectLocationModalContent;
