import { Animated, StyleSheet } from 'react-native';

import type { CombinedEntityItem } from '../types';
import { ECombinedEntitiesList } from './ECombinedEntitiesList';

export interface SearchingEntitiesListProps {
  combinedData: CombinedEntityItem[];
  fetchNextPage: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /**
   * Where the inbox header ends on screen, in points from the top of the inbox. The header draws
   * more or less above the list (the selection box, the count rows), so the screen measures it.
   */
  top: number | Animated.Value | Animated.AnimatedInterpolation<number>;
}

/**
 * The search results overlay: a white panel over the inbox from the end of its header down, so
 * that the search field and its back arrow stay in sight and within reach.
 */
export function SearchingEntitiesList({ top, ...listProps }: SearchingEntitiesListProps) {
  return (
    <Animated.View style={[styles.panel, { top }]} testID="search-results-overlay">
      <ECombinedEntitiesList {...listProps} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: '#fff',
  },
});

export default SearchingEntitiesList;
