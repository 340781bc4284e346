/*
 * Wraps FlatList for the search results: the caller supplies the rows, their drawing and the
 * end-of-list callback, and a null list is shown as empty.
 */
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

export interface ESharedListProps<T> {
  data: T[] | null | undefined;
  renderItem: ListRenderItem<T>;
  onEndReached: () => void;
  testID?: string;
}

/**
 * Needs no id from a row, but inserting one shifts the keys of those after it.
 */
const byPosition = (_item: unknown, index: number) => String(index);

/** The virtualised list of the search results; rows are keyed by their position. */
export function ESharedList<T>({ data, renderItem, onEndReached, testID }: ESharedListProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={data ?? []}
      renderItem={renderItem}
      keyExtractor={byPosition}
      onEndReached={onEndReached}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});

export default ESharedList;
