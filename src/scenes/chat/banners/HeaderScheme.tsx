import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface HeaderSchemeProps {
  children?: ReactNode;
  onPress?: () => void;
  bgColor: string;
  onPressBgColor: string;
  testID?: string;
}

/** The frame of a chat banner: a full-width pressable row with a white cross at its end. */
export function HeaderScheme({ children, onPress, bgColor, onPressBgColor, testID }: HeaderSchemeProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? onPressBgColor : bgColor }]}
      testID={testID}
    >
      <View style={styles.content}>{children}</View>
      <Ionicons name="close" size={20} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
});

export default HeaderScheme;
