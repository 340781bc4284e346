import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

export interface TemplateItemButtonProps {
  title: string;
  onPress: () => void;
}

/** A bordered box with a template's title. */
export function TemplateItemButton({ title, onPress }: TemplateItemButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.box}>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: theme.gray300, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 16 },
  title: { fontSize: 16, color: theme.gray900 },
});

export default TemplateItemButton;
