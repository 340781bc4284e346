import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** "Detalles": a line that opens and closes the block under it; closed at first. */
export function Collapsible({ DetailsComponent }: { DetailsComponent: ReactNode }) {
  const [open, setOpen] = useState(false);
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.toggle}
      >
        <Text style={styles.title}>Detalles</Text>
        <Arrow size={18} color="#374151" />
      </Pressable>
      {open ? <View style={styles.box}>{DetailsComponent}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#374151' },
  box: { borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 8, padding: 10 },
});

export default Collapsible;
