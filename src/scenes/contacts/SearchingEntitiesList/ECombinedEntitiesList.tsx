/*
 * Draws the mixed search results as one list and asks for the next page when the end is reached.
 * Each entry goes through `renderRow`, which picks what to draw by the entry's `type`; contact
 * rows come from a renderer kept until the filter or the press handler changes. A failing row is
 * caught in two places: the try/catch in `renderRow` while its element is being made, and
 * `RowBoundary` when React draws that element later.
 */
import { Component, useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type ListRenderItem } from 'react-native';

import { theme } from '@/theme/theme';

import { renderItem } from '../components';
import type { CombinedEntityItem } from '../types';
import { EInteractionCard } from './EInteractionCard';
import { EListStickyHeader } from './EListStickyHeader';
import { ESharedList } from './ESharedList';
import { useESharedStates } from './useESharedStates';

export interface ECombinedEntitiesListProps {
  combinedData: CombinedEntityItem[];
  fetchNextPage: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
}

export const ROW_ERROR_TEXT = 'Error al renderizar card';

function RowError() {
  return <Text style={styles.rowError}>{ROW_ERROR_TEXT}</Text>;
}

/** A row that fails while drawing shows the error text in its place; the other rows stay. */
class RowBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this when something below throws while drawing. Nothing here sets `failed` back,
   * so the row keeps the error text until the boundary is mounted anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <RowError /> : this.props.children;
  }
}

/** The search results: section labels, contact cards and interaction rows, and the paging at the end. */
export function ECombinedEntitiesList({ combinedData, fetchNextPage, hasNextPage, isFetchingNextPage }: ECombinedEntitiesListProps) {
  const { selectedFilter, searchQuery, handleContactPress } = useESharedStates();

  // The wrapper passes on the contact alone, so a further argument from a row cannot be taken for
  // the `messageId` of `handleContactPress`.
  const contactRow = useMemo(
    () => renderItem({ selectedFilter, handleContactPress: (contact) => handleContactPress(contact), disableQuickActions: true }),
    [selectedFilter, handleContactPress],
  );

  const renderRow = useCallback<ListRenderItem<CombinedEntityItem>>(
    (info) => {
      const entry = info.item;
      let row: ReactNode = null;
      // `contactRow` runs right here as a plain function, so what it throws lands in the catch,
      // which a boundary would not cover. An unknown `type` leaves `row` null and draws nothing.
      try {
        if (!entry) return null;
        if (entry.type === 'header') row = entry.data ? <EListStickyHeader label={entry.data} /> : null;
        else if (entry.type === 'contact') row = entry.data ? contactRow({ ...info, item: entry.data }) : null;
        else if (entry.type === 'interaction') row = <EInteractionCard interaction={entry.data} />;
      } catch {
        return <RowError />;
      }
      return row ? <RowBoundary>{row}</RowBoundary> : null;
    },
    [contactRow],
  );

  const onEndReached = useCallback(() => {
    // The end can be reported again while a page is loading; the fetching check keeps that from
    // asking twice.
    if (searchQuery !== '' && !isFetchingNextPage && hasNextPage) fetchNextPage();
  }, [searchQuery, isFetchingNextPage, hasNextPage, fetchNextPage]);

  return <ESharedList testID="search-results-list" data={combinedData} renderItem={renderRow} onEndReached={onEndReached} />;
}

const styles = StyleSheet.create({
  rowError: { paddingHorizontal: theme.spacing.ph, paddingVertical: 10, color: theme.error500, fontSize: 14 },
});

export default ECombinedEntitiesList;
