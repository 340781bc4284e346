/*
 * Draws a row with a back arrow and an optional title; pressing the arrow only calls
 * `onPressClose`, so closing is up to the parent.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export function WebViewHeader({ title, onPressClose }: { title?: string; onPressClose: () => void }) {
  // An empty title is treated like a missing one and renders null, which leaves the arrow alone in
  // the row.
  return (
    <View style={styles.row}>
      <Pressable style={styles.back} onPress={onPressClose} accessibilityRole="button" accessibilityLabel="Volver">
        <AntDesign name="arrow-left" size={24} color={theme.gray900} />
      </Pressable>
      {title ? <Text style={styles.title}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingVertical: 8, paddingHorizontal: 12, flexDirection: 'row', gap: 10 },
  title: { fontSize: 17, fontWeight: '600', color: theme.gray900 },
});
