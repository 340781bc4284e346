import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Contact, Interaction } from '@/types/crm';

import { useChatContext } from '../../context/ChatContext';
import { type ChatRouteLike, type RequestSaleToClose, type TimelineItem } from '../../types';
import { useStoreBindings } from '../../useStoreBindings';
import { ICLFooterComponent } from '../../footer/ICLFooterComponent';
import { markMessagesAsRead } from '../ICLFooter/markMessagesAsRead';
import { RenderMessageItem } from '../../card/RenderMessageItem';
import { buildTimelineRows, keepUnchangedRows, rowKey } from './buildTimelineRows';
import { findRowIndex } from './findRowIndex';
import { ScrollToBottomBtn } from './ScrollToBottomBtn';
import { TimelineInfoCard } from './TimelineInfoCard';

/** How long the row count must hold still before the seen mark goes out. */
export const SEEN_SETTLE_DELAY = 1000;
/** Wait between the first layout and the scroll to the route's message. */
export const GO_TO_MESSAGE_DELAY = 3000;
/** Wait before a scroll that the list could not do yet is tried again. */
export const SCROLL_RETRY_DELAY = 100;
/** Fallback offset per row when a scroll to a row fails at once. */
const FALLBACK_ROW_HEIGHT = 100;

export interface InteractionsChatListProps {
  route: ChatRouteLike | undefined;
  currentContact: Contact | undefined;
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

export { findRowIndex };

/** A value that follows `value` once it has not changed for `delay` ms. */
function useSettledValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

/**
 * The open contact's timeline, newest at the bottom: day and group rows, paging
 * back in time at the top, the seen mark, the scroll to a message and the button
 * back to the newest message.
 */
export function InteractionsChatList({
  route,
  currentContact,
  setIsArchiveAgainErrorBsOpen,
  setRequestSalesToClose,
}: InteractionsChatListProps) {
  const { messages, auth, fetchMoreContactMessagesHandler } = useStoreBindings();
  const { chatListRef: contextListRef, isWriteMessageInputOpen } = useChatContext();
  // The list itself; also put into the chat context so other pieces can scroll it.
  const listRef = useRef<FlatList<TimelineItem> | null>(null);
  const setListRef = useCallback(
    (list: FlatList<TimelineItem> | null) => {
      listRef.current = list;
      if (contextListRef) contextListRef.current = list;
    },
    [contextListRef],
  );

  const [olderEndPending, setOlderEndPending] = useState(true);
  const [isAway, setIsAway] = useState(false);
  const [isLaidOut, setIsLaidOut] = useState(false);

  // Rebuilt from scratch whenever the timeline changes; the day and group rows that came out the
  // same keep their objects, so their cells are not drawn again.
  const [built, setBuilt] = useState(() => ({ messages, rows: buildTimelineRows(messages) }));
  let rows = built.rows;
  if (built.messages !== messages) {
    rows = keepUnchangedRows(built.rows, buildTimelineRows(messages));
    setBuilt({ messages, rows });
  }
  const contactId = currentContact?._id;

  const rowsRef = useRef(rows);
  const messagesRef = useRef(messages);
  useEffect(() => {
    rowsRef.current = rows;
    messagesRef.current = messages;
  });

  // Scroll retries still waiting; dropped with the list.
  const retryTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = retryTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const goToMessage = useCallback(
    (interactionId: Interaction['_id']) => {
      const list = listRef.current;
      if (!list) return;
      const index = findRowIndex(rowsRef.current, interactionId);
      if (index < 0) return;
      try {
        list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      } catch {
        try {
          list.scrollToOffset({ offset: index * FALLBACK_ROW_HEIGHT, animated: true });
        } catch {
          // Nothing more to try; the row stays where it is.
        }
      }
    },
    [],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      const timer = setTimeout(() => {
        retryTimers.current.delete(timer);
        const list = listRef.current;
        if (!list || index >= rowsRef.current.length) return;
        try {
          list.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
        } catch {
          // The next failure report tries again.
        }
      }, SCROLL_RETRY_DELAY);
      retryTimers.current.add(timer);
    },
    [],
  );

  // The route's message comes into view 3000 ms after the list is first laid out.
  const params = route?.params;
  const goToMessageRef = useRef(goToMessage);
  useEffect(() => {
    goToMessageRef.current = goToMessage;
  });
  useEffect(() => {
    const messageId = params?.messageId;
    if (!messageId || !isLaidOut || !listRef.current) return;
    const timer = setTimeout(() => goToMessageRef.current(messageId), GO_TO_MESSAGE_DELAY);
    return () => clearTimeout(timer);
  }, [params, isLaidOut, contextListRef]);

  // The seen mark: at mount, and whenever the settled row count or the contact changes.
  const settledRowCount = useSettledValue(rows.length, SEEN_SETTLE_DELAY);
  useEffect(() => {
    if (contactId) markMessagesAsRead(contactId, rowsRef.current);
  }, [settledRowCount, contactId]);

  // The older page on its way: the list's end is often reached again before it arrives.
  const olderAskRef = useRef<string | null>(null);
  const onEndReached = useCallback(() => {
    const held = messagesRef.current;
    if (contactId && held.length > 0) {
      const oldest = held[held.length - 1]?.createdAt;
      const date = oldest instanceof Date ? oldest.toISOString() : oldest;
      const ask = `${contactId}|${String(date)}`;
      if (typeof date === 'string' && date !== '' && olderAskRef.current !== ask) {
        olderAskRef.current = ask;
        void fetchMoreContactMessagesHandler(contactId, date).then(() => {
          if (olderAskRef.current === ask) olderAskRef.current = null;
        });
      }
    }
    setOlderEndPending(false);
  }, [contactId, fetchMoreContactMessagesHandler]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = Math.round(event.nativeEvent?.contentOffset?.y);
    setIsAway(Number.isFinite(offset) && offset > 0);
  }, []);

  // A timeline whose rows all fit in the view has reached its older end as soon as it is laid
  // out. The list itself only looks at its edges on a layout, a scroll or a change of its
  // content's size, and a short timeline may have none of these once its rows are drawn: the
  // fit is checked here too, at most once for each length of the content.
  const sizesRef = useRef({ visible: 0, content: 0, fitFor: -1 });
  const checkFits = useCallback(() => {
    const sizes = sizesRef.current;
    if (sizes.visible <= 0 || sizes.content <= 0 || sizes.content > sizes.visible) return;
    if (sizes.fitFor === sizes.content) return;
    sizes.fitFor = sizes.content;
    onEndReached();
  }, [onEndReached]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setIsLaidOut(true);
      const height = event?.nativeEvent?.layout?.height;
      if (typeof height === 'number' && Number.isFinite(height)) sizesRef.current.visible = height;
      checkFits();
    },
    [checkFits],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (typeof height === 'number' && Number.isFinite(height)) sizesRef.current.content = height;
      checkFits();
    },
    [checkFits],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TimelineItem>) => (
      <RenderMessageItem
        item={item}
        index={index}
        currentContact={currentContact}
        route={route}
        messages={messages}
        goToMessage={goToMessage}
        auth={auth}
      />
    ),
    [currentContact, route, messages, goToMessage, auth],
  );

  const footer = useMemo(
    () => (
      <ICLFooterComponent
        interactions={rows}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        setRequestSalesToClose={setRequestSalesToClose}
      />
    ),
    [rows, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose],
  );

  return (
    <View style={styles.container}>
      <FlatList
        ref={setListRef}
        testID="interactions-chat-list"
        inverted
        data={rows}
        extraData={renderItem}
        keyExtractor={rowKey}
        renderItem={renderItem}
        // Inverted: the header sits under the newest row, the footer above the oldest.
        ListHeaderComponent={footer}
        ListFooterComponent={olderEndPending ? null : <TimelineInfoCard currentContact={currentContact} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyboardShouldPersistTaps="handled"
      />
      {isAway && !isWriteMessageInputOpen ? <ScrollToBottomBtn listRef={listRef} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default InteractionsChatList;
