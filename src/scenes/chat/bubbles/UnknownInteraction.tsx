import { StyleSheet, Text } from 'react-native';

import { interactionTextStyles } from './interactionTextStyles';

/** What a timeline item of a type without a bubble of its own shows. */
export function UnknownInteraction() {
  return <Text style={[interactionTextStyles.regular_text, styles.text]}>Interacción desconocida</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginBottom: 16 },
});

export default UnknownInteraction;
