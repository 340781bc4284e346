/*
 * Draws a single pressable row and keeps no state: the parent passes the count, the disabled flag
 * and whether the arrow points up, and learns of a press through `onPressItem`. Plain origins,
 * sub-origins and group headers share it, a header differing only by its arrow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

export interface InboxedOriginItemProps {
  icon: ReactNode;
  /**
   * Also the row's accessibility label, so it is what a screen reader announces.
   */
  title?: string;
  /**
   * Left out, the badge stays but is empty, as after a failed count; 0 is drawn as "0".
   */
  numberOfItems?: number;
  onPressItem: () => void;
  /**
   * Blocks presses and also removes the arrow.
   */
  isDisabled?: boolean;
  /** An arrow left of the badge, while the row is enabled. */
  useCollapsibleIcon?: boolean;
  /** The arrow points up when open. */
  isCollapsibleOpen?: boolean;
}

/** One row of the feed: icon, title on one line, and the count in a badge at the right edge. */
export function InboxedOriginItem({
  icon,
  title = '',
  numberOfItems,
  onPressItem,
  isDisabled = false,
  useCollapsibleIcon = false,
  isCollapsibleOpen = false,
}: InboxedOriginItemProps) {
  return (
    <ButtonPressable
      onPress={onPressItem}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="inboxed-origin-item"
      containerStyle={styles.row}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {useCollapsibleIcon && !isDisabled ? (
        <MaterialIcons
          name={isCollapsibleOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={theme.gray500}
          testID={isCollapsibleOpen ? 'collapsible-arrow-up' : 'collapsible-arrow-down'}
        />
      ) : null}
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="inboxed-origin-count">
          {numberOfItems ?? ''}
        </Text>
      </View>
    </ButtonPressable>
  );
}

/**
 * `title` takes the free width, which pushes arrow and badge to the right edge and cuts a long
 * title short. The badge's `minWidth` gives short and missing counts the same width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.gray300,
    backgroundColor: '#fff',
  },
  icon: { width: 24, alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: theme.gray700 },
  badge: {
    minWidth: 32,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: theme.gray100,
    alignItems: 'center',
  },
  badgeText: { fontSize: 14, fontWeight: '600', color: theme.gray700 },
});

export default InboxedOriginItem;
