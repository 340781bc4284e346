import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** The texts to show for the server's `errorMessages`: one text, or each text of a list; nothing else. */
export function errorTexts(errorMessages: unknown): string[] {
  if (typeof errorMessages === 'string') return [errorMessages];
  if (Array.isArray(errorMessages)) return errorMessages.filter((entry): entry is string => typeof entry === 'string');
  return [];
}

/** The server's error texts for an item, one under the other. */
export function DisplayErrorMessages({ errorMessages }: { errorMessages: unknown }) {
  const texts = errorTexts(errorMessages);
  if (texts.length === 0) return null;
  return (
    <View style={styles.container}>
      {texts.map((text, index) => (
        <Text key={index} selectable style={styles.text}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10, paddingBottom: 6, gap: 2 },
  text: { fontSize: 12.5, color: theme.error500 },
});

export default DisplayErrorMessages;
