import { StyleSheet, Text } from 'react-native';

/** "Label: value", the value on at most 7 lines; both can be selected and copied. */
export function DisplayInfo({ label, value, fontSize = 14 }: { label: string; value: string; fontSize?: number }) {
  return (
    <Text selectable numberOfLines={7} ellipsizeMode="tail" style={[styles.text, { fontSize }]}>
      <Text style={styles.label}>{`${label}:`}</Text>
      {` ${value}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#374151', fontWeight: '400' },
  label: { fontWeight: '600' },
});

export default DisplayInfo;
