import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProcessCommonStates } from '@/models/enums';

export interface FieldToTestProps {
  label: string;
  status: string;
  /** The window's size. */
  height: number;
  width: number;
}

/** One check of the location test: its name and how it went. */
export function FieldToTest({ label, status, height }: FieldToTestProps) {
  const iconSize = 0.03 * height;
  let icon;
  if (status === ProcessCommonStates.LOADING) {
    icon = <ActivityIndicator size="small" testID="field-to-test-loading" />;
  } else if (status === ProcessCommonStates.SUCCESS) {
    icon = <Ionicons name="checkmark-circle-sharp" size={iconSize} color="#10B981" testID="field-to-test-success" />;
  } else {
    icon = <Ionicons name="close-circle-sharp" size={iconSize} color="#EF4444" testID="field-to-test-error" />;
  }
  return (
    <View style={styles.row} testID={`field-to-test-${label}`}>
      <Text style={[styles.label, { fontSize: 0.024 * height }]}>{`${label}:`}</Text>
      {icon}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#D1D5DB',
  },
  label: { color: '#111827' },
});

export default FieldToTest;
