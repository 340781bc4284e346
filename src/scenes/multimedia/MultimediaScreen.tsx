/*
 * Shows a contact's media in two tabs, a grid of pictures and videos and a list of files. Both
 * tabs have their own paged query running from the start, and selectedTab only chooses which one
 * feeds the body, the loader and the end-of-list handler. The grid reports which indexes are on
 * screen; they are kept in a set and passed back to the cells as isVisible. Reaching the end of
 * either list asks its query for the next page.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadView } from '@/components/LoadView/LoadView';
import type { MultimediaDocument } from '@/services/controllers/ChatMultimediaController';

import { MULTIMEDIA_ITEM_SIZE, MULTIMEDIA_NUM_COLUMNS, type MultimediaTab } from './constants';
import { DocumentsCard } from './DocumentsCard';
import { MultimediaCard } from './MultimediaCard';
import { MultimediaScreenHeader } from './MultimediaScreenHeader';
import { useMultimediaPages } from './useMultimediaPages';

/**
 * Typed by tab, so the compiler demands a text for any tab added later.
 */
const EMPTY_TEXT: Record<MultimediaTab, string> = {
  media: 'No se han encontrado Multimedia',
  docs: 'No se han encontrado Archivos',
};

/** A cell counts as seen once half of it has shown for 100 ms, touched or not. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50, minimumViewTime: 100, waitForInteraction: false };

/**
 * The index keeps keys unique even when two items share an address or have neither address nor
 * name.
 */
const keyOf = (item: MultimediaDocument, index: number) => `${index}-${item.url ?? item.filename ?? ''}`;

/** The open contact's pictures, videos and files, in two tabs loaded page by page. */
export function MultimediaScreen() {
  const [selectedTab, setSelectedTab] = useState<MultimediaTab>('media');
  const [visible, setVisible] = useState<ReadonlySet<number>>(() => new Set());
  // Both tabs start loading their first page at once.
  const pages = { media: useMultimediaPages('media'), docs: useMultimediaPages('docs') };
  // Switching tabs picks the other result; both hooks run on each render, as hooks may not be
  // called conditionally.
  const shown = pages[selectedTab];

  // The list must keep one handler for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // A token's index may be null, so those are dropped: 4, null, 5 becomes {4, 5}. A new set is
    // built each time because React compares by reference, and extraData relies on that change to
    // refresh the grid.
    setVisible(new Set(viewableItems.map((token) => token.index).filter((index): index is number => index !== null)));
  }, []);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = shown;
  const onEndReached = useCallback(() => {
    // The list can report its end more than once, so a page already on its way, or the lack of a
    // next one, stops the call. The empty catch keeps a rejected fetch from surfacing as an
    // unhandled rejection.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => {});
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const footer = useMemo(() => (isFetchingNextPage ? <LoadView /> : null), [isFetchingNextPage]);

  // Has to stay below all the hooks: returning earlier would change how many run between renders,
  // which React forbids.
  if (shown.isLoadingFirstPage) return <LoadView />;

  let body;
  if (shown.items.length === 0) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_TEXT[selectedTab]}</Text>
      </View>
    );
  } else if (selectedTab === 'media') {
    // The differing keys make React mount a separate list per tab. Without them one FlatList would
    // be reused, and it throws when numColumns changes on the fly.
    body = (
      <FlatList
        key="media"
        testID="multimedia-grid"
        data={shown.items}
        numColumns={MULTIMEDIA_NUM_COLUMNS}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <MultimediaCard item={item} index={index} ITEM_SIZE={MULTIMEDIA_ITEM_SIZE} isVisible={visible.has(index)} />
        )}
        extraData={visible}
        showsVerticalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={footer}
      />
    );
  } else {
    // Counts loaded items only: with 20 loaded it is 19, and when more arrive, row 19 gains its
    // divider and the new final row goes without.
    const last = shown.items.length - 1;
    body = (
      <FlatList
        key="docs"
        testID="documents-list"
        data={shown.items}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <DocumentsCard item={item} isLast={index === last} />}
        showsVerticalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
      />
    );
  }

  // The header sits outside the body, so the tabs stay reachable when the selected one is empty.
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'right', 'bottom', 'left']}>
      <MultimediaScreenHeader selectedTab={selectedTab} onTabChange={setSelectedTab} />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 15, color: '#4B5563', textAlign: 'center' },
});

export default MultimediaScreen;
