import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** Bold inline text. */
export function BoldText({ text }: { text: string }) {
  return <Text style={styles.bold}>{text}</Text>;
}

/** One step: its number in bold, then the text (which may hold bold pieces). */
export function NumberedList({ numberOnList, text }: { numberOnList: number; text: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        <Text style={styles.bold}>{`${numberOnList}.`}</Text> {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  text: { fontSize: 15, color: theme.gray700, lineHeight: 21 },
  bold: { fontWeight: '700', color: theme.gray900 },
});
