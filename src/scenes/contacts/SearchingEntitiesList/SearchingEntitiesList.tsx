import { StyleSheet, View } from 'react-native';

import type { CombinedEntityItem } from '../types';
import { ECombinedEntitiesList } from './ECombinedEntitiesList';

export interface SearchingEntitiesListProps {
  combinedData: CombinedEntityItem[];
  fetchNextPage: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
}

/** The top of the panel sits this far below the top of the inbox, under the search field. */
export const SEARCH_OVERLAY_TOP = 120;

/** The search results overlay: a white panel over the inbox below its search field. */
export function SearchingEntitiesList(props: SearchingEntitiesListProps) {
  return (
    <View style={styles.panel} testID="search-results-overlay">
      <ECombinedEntitiesList {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: SEARCH_OVERLAY_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: '#fff',
  },
});

export default SearchingEntitiesList;
