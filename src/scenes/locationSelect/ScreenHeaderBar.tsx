import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowBackIcon } from '@/components/Icons';
import { theme } from '@/theme/theme';

export interface ScreenHeaderBarProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

/** The picker's own header: a way back, the title in bold and the hint under it. */
export function ScreenHeaderBar({ title, subtitle, onBack }: ScreenHeaderBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" hitSlop={8} onPress={onBack} style={styles.back}>
        <ArrowBackIcon width={22} height={22} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray300,
  },
  back: { padding: 4 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: theme.gray900 },
  subtitle: { fontSize: 13, color: theme.gray500, marginTop: 2 },
});

export default ScreenHeaderBar;
