/*
 * Shows one heading and, while it is open, a row for each reason handed to it. The open state
 * lives here, but the choice does not: taps go straight to the parent through `onCheckItem`, and
 * the parent's `currentValue` comes back to decide which row is checked. Closing the heading
 * therefore removes the rows without losing the choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import type { ArchivingReason } from '../archivingReasons';
import { ArchivingReasonItem } from './ArchivingReasonItem';

export interface CollapsibleCheckboxListProps {
  title?: string;
  /**
   * Rows keep this order. An empty list still gives a heading that opens, with a text in place of
   * rows.
   */
  data: readonly ArchivingReason[];
  onCheckItem: (item: ArchivingReason) => void;
  /**
   * Compared strictly with each reason's code, so a reason without a code is never shown as
   * checked.
   */
  currentValue: string;
}

/** A heading of reasons that opens and closes on a tap; it starts closed. */
export function CollapsibleCheckboxList({ title, data, onCheckItem, currentValue }: CollapsibleCheckboxListProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View style={styles.group}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setIsOpen((open) => !open)}
        style={styles.heading}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={theme.gray600} />
      </Pressable>
      {isOpen ? (
        <View style={styles.items}>
          {data.length === 0 ? (
            <Text style={styles.empty}>No hay item para seleccionar</Text>
          ) : (
            data.map((reason, index) => (
              <ArchivingReasonItem
                key={reason.code ?? `reason-${index}`}
                item={reason}
                checkedValue={reason.code === currentValue}
                onCheckItem={onCheckItem}
              />
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderBottomWidth: 1, borderBottomColor: theme.gray200 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: theme.gray900 },
  items: { paddingLeft: 12 },
  empty: { paddingVertical: 12, fontSize: 14, color: theme.gray500 },
});

export default CollapsibleCheckboxList;
