/*
 * Lays out a step of a form as a circled number with a label and, below it, whatever children it
 * is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export function NumberedText({ number, text }: { number: number; text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <Text style={styles.number}>{number}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export interface NumberedSectionProps {
  sectionLabel: string;
  /**
   * The caller supplies the position, as nothing here counts sections; step two passes 3 to carry
   * on the numbering, and leaving it out shows 1.
   */
  sectionNumber?: number;
  /**
   * Applies only to the wrapper around the children, so the heading and the outer spacing stay the
   * same.
   */
  childrenContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A numbered heading above its content. */
export function NumberedSection({ sectionLabel, sectionNumber = 1, childrenContainerStyle, children }: NumberedSectionProps) {
  return (
    <View style={styles.section}>
      <NumberedText number={sectionNumber} text={sectionLabel} />
      <View style={childrenContainerStyle}>{children}</View>
    </View>
  );
}

export default NumberedSection;

const styles = StyleSheet.create({
  section: { gap: 12, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#1877F2', alignItems: 'center', justifyContent: 'center' },
  number: { color: '#fff', fontWeight: '800', fontSize: 12 },
  text: { flex: 1, fontSize: 15, fontWeight: '600', color: '#111827' },
});
