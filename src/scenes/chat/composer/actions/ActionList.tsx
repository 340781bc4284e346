import { FlatList, StyleSheet, View } from 'react-native';

import { BORDER_COLOR } from '../constants';
import { ActionItemPressable } from './ActionItemPressable';
import { useGetActionsList, type ActionListItem } from './useGetActionsList';

const keyOf = (item: ActionListItem) => item.key;
const renderItem = ({ item }: { item: ActionListItem }) => <ActionItemPressable item={item} />;
const Gap = () => <View style={styles.gap} />;

/** The horizontal strip of actions under the composer's input. */
export function ActionList() {
  const { formattedList } = useGetActionsList();
  return (
    <View style={styles.strip} testID="action-list">
      <FlatList
        horizontal
        data={formattedList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: BORDER_COLOR },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  gap: { width: 16 },
});

export default ActionList;
