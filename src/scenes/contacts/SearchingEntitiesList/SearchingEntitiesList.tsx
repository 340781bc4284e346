import type { CombinedEntityItem } from '../types';

export interface SearchingEntitiesListProps {
  combinedData: CombinedEntityItem[];
  fetchNextPage: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
}

/** The search results overlay over the inbox. Not built yet: draws nothing. */
export function SearchingEntitiesList(_props: SearchingEntitiesListProps) {
  return null;
}

export default SearchingEntitiesList;
