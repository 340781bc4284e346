/*
 * Shows a contact's status tag by looking up its colour and name with the session from the store.
 * The contact holds just the tag's code, so the same code can look different under another
 * company's settings.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Contact } from '@/types/crm';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';
import { getStatusTagColor } from '@/utils/statusTags';

import { useStoreBindings } from './useStoreBindings';

export interface StatusTagContentProps {
  statusTag?: string | null;
  currentContact?: Contact | null;
}

/** The contact's status tag: a dot in its colour and its name, or "Sin etiqueta". */
export function StatusTagContent({ statusTag }: StatusTagContentProps) {
  const { auth } = useStoreBindings();
  // Undefined, null and an empty code all end here, after the hook, so the hook runs on each
  // render as React requires. A code the company lacks goes on and still gets its dot.
  if (!statusTag) return <Text style={styles.text}>Sin etiqueta</Text>;
  return (
    <View style={styles.row}>
      <View
        testID="status-tag-dot"
        style={[styles.dot, { backgroundColor: getStatusTagColor(statusTag, 'primary', auth) }]}
      />
      <Text style={styles.text}>{getActiveStatusTagName(statusTag, auth)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontSize: 14, color: '#000', flexShrink: 1 },
});

export default StatusTagContent;
