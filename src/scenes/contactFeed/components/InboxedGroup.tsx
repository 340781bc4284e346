import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

import type { UnassignedOriginEntry } from '../types';
import { InboxedOriginItem } from './InboxedOriginItem';

export interface InboxedGroupProps {
  groupTitle?: string;
  groupItems?: UnassignedOriginEntry[];
  /** One row for the whole group, without arrow or sub-list. */
  hideItems?: boolean;
  numberOfItems?: number;
  onPressGroupItem: (origins: string[]) => void;
  isDisabled?: boolean;
}

/** A group of origins: a header row that opens its sub-origins, or one row when they are hidden. */
export function InboxedGroup({
  groupTitle = '',
  groupItems = [],
  hideItems = false,
  numberOfItems,
  onPressGroupItem,
  isDisabled = false,
}: InboxedGroupProps) {
  const [isOpen, setIsOpen] = useState(false);

  const onPressHeader = () => {
    if (!hideItems) {
      setIsOpen((open) => !open);
      return;
    }
    // A hidden group takes from all its sub-origins together; with none it would take from
    // every origin, so it does nothing.
    const ids = groupItems.map((item) => item._id);
    if (ids.length > 0) onPressGroupItem(ids);
  };

  return (
    <View>
      <InboxedOriginItem
        icon={<MaterialCommunityIcons name="format-list-group" size={24} color={theme.gray700} />}
        title={groupTitle}
        numberOfItems={numberOfItems}
        onPressItem={onPressHeader}
        isDisabled={isDisabled}
        useCollapsibleIcon={!hideItems}
        isCollapsibleOpen={isOpen}
      />
      {!hideItems && isOpen ? (
        <View style={styles.subList} testID="inboxed-group-items">
          {groupItems.map((item, index) => (
            <InboxedOriginItem
              key={`${item._id}_${index}`}
              icon={<MaterialIcons name="people-alt" size={24} color={theme.gray700} />}
              title={item._id}
              numberOfItems={item.count}
              onPressItem={() => onPressGroupItem([item._id])}
              isDisabled={isDisabled}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subList: { marginLeft: 24, borderLeftWidth: 1, borderLeftColor: theme.gray300 },
});

export default InboxedGroup;
