import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { holdTurns, WAITS_FOR_TURN } from '@/hooks/useDrawnInTurn';
import type { Contact, Interaction } from '@/types/crm';

import { useChatContext } from '../../context/ChatContext';
import { type ChatRouteLike, type RequestSaleToClose, type TimelineItem } from '../../types';
import { useChatAuth, useChatMessages, useStoreActions } from '../../useStoreBindings';
import { ICLFooterComponent } from '../../footer/ICLFooterComponent';
import { markMessagesAsRead } from '../ICLFooter/markMessagesAsRead';
import { getUnResponseCalls } from '../../card/bubbleDispatch';
import { PENDING_ROW_HEIGHT, RenderMessageItem } from '../../card/RenderMessageItem';
import { nextTimelineRows, rowKey } from './buildTimelineRows';
import { findRowIndex } from './findRowIndex';
import { ScrollToBottomBtn } from './ScrollToBottomBtn';
import { TimelineInfoCard } from './TimelineInfoCard';
import { listIndexOf, offsetFromTop, type TimelineListHandle } from './timelineListHandle';

/** How long the row count must hold still before the seen mark goes out. */
export const SEEN_SETTLE_DELAY = 1000;
/** Wait between the first layout and the scroll to the route's message. */
export const GO_TO_MESSAGE_DELAY = 3000;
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

/** What every row is drawn with besides its own item; a change of any of them draws every row again. */
interface RowInputs {
  currentContact: Contact | undefined;
  route: ChatRouteLike | undefined;
  auth: ReturnType<typeof useChatAuth>;
  goToMessage: (interactionId: Interaction['_id']) => void;
  /** The run of unanswered calls at the newest end, the one thing a row reads from the whole timeline. */
  unansweredCount: number;
  unansweredId: Interaction['_id'] | undefined;
  /** The rows drawn without waiting for their turn (see `markRowsAtNewestEnd`). */
  atOnce: WeakSet<TimelineItem>;
}

/**
 * The open contact's timeline, newest at the bottom: day and group rows, paging
 * back in time at the top, the seen mark, the scroll to a message and the button
 * back to the newest message. A recycling list draws only the rows near the view; it
 * holds the rows oldest first, from the top down, and stays at the newest end while
 * the agent is there.
 */
export function InteractionsChatList({
  route,
  currentContact,
  setIsArchiveAgainErrorBsOpen,
  setRequestSalesToClose,
}: InteractionsChatListProps) {
  // Only what the rows are drawn from: the store's loading flag and the rest of the chat's state
  // change as pages come and go, and would draw the list again for nothing.
  const messages = useChatMessages();
  const auth = useChatAuth();
  const { fetchMoreContactMessagesHandler } = useStoreActions();
  const { chatListRef: contextListRef, isWriteMessageInputOpen } = useChatContext();

  const [olderEndPending, setOlderEndPending] = useState(true);
  const [isAway, setIsAway] = useState(false);
  const [isLaidOut, setIsLaidOut] = useState(false);

  // The rows drawn without waiting for their turn (see `markRowsAtNewestEnd`), marked as they come;
  // the cells read the marks, so a mark changes no input of the list.
  const [atOnce] = useState(() => new WeakSet<TimelineItem>());
  // Rebuilt whenever the timeline changes (an older page builds only its own days again); the day
  // and group rows that came out the same keep their objects, so their cells are not drawn again.
  // The list holds them oldest first.
  const [built, setBuilt] = useState(() => {
    const rows = nextTimelineRows([], [], messages);
    markRowsAtNewestEnd([], rows, atOnce);
    return { messages, rows, drawn: rows.slice().reverse() };
  });
  let { rows, drawn } = built;
  if (built.messages !== messages) {
    rows = nextTimelineRows(built.messages, built.rows, messages);
    drawn = rows.slice().reverse();
    markRowsAtNewestEnd(built.rows, rows, atOnce);
    setBuilt({ messages, rows, drawn });
  }
  const contactId = currentContact?._id;

  const rowsRef = useRef(rows);
  const messagesRef = useRef(messages);
  useEffect(() => {
    rowsRef.current = rows;
    messagesRef.current = messages;
  });

  // What the list last reported of its sizes, and the content length the older end was last
  // reached at (-1 once the agent left the older end).
  const sizesRef = useRef({ visible: 0, content: 0, fitFor: -1, reachedFor: -1 });

  // The recycling list, and what the rest of the chat may do with it (the chat context's
  // `chatListRef`): scroll to a row by its position among the rows, or to an offset from the
  // newest end.
  const listRef = useRef<FlashListRef<TimelineItem> | null>(null);
  const handle = useMemo<TimelineListHandle>(
    () => ({
      scrollToIndex: ({ index, animated, viewPosition, viewOffset }) => {
        const list = listRef.current;
        if (!list) return;
        const count = rowsRef.current.length;
        if (index < 0 || index >= count) throw new Error(`no row at ${index}`);
        void list.scrollToIndex({ index: listIndexOf(index, count), animated: animated ?? undefined, viewPosition, viewOffset });
      },
      scrollToOffset: ({ offset, animated }) => {
        const list = listRef.current;
        if (!list) return;
        if (offset <= 0) list.scrollToEnd({ animated: animated ?? undefined });
        else list.scrollToOffset({ offset: offsetFromTop(offset, measuresOf(sizesRef.current)), animated: animated ?? undefined });
      },
    }),
    [],
  );
  const handleRef = useRef<TimelineListHandle | null>(handle);
  const setListRef = useCallback(
    (list: FlashListRef<TimelineItem> | null) => {
      listRef.current = list;
      handleRef.current = list ? handle : null;
      if (contextListRef) contextListRef.current = list ? handle : null;
    },
    [contextListRef, handle],
  );

  const goToMessage = useCallback((interactionId: Interaction['_id']) => {
    const list = handleRef.current;
    if (!list || !listRef.current) return;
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
  }, []);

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

  // The older page on its way: the list's older end is often reached again before it arrives.
  const olderAskRef = useRef<string | null>(null);
  const onOlderEndReached = useCallback(() => {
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

  // The older end is asked for at most once for each length of the content while the agent
  // stays there: a new request follows after rows were added or removed, or after a return.
  const olderEndNear = useCallback(
    (distance: number) => {
      const sizes = sizesRef.current;
      if (sizes.visible <= 0 || sizes.content <= 0) return;
      if (distance > sizes.visible * OLDER_END_THRESHOLD) {
        sizes.reachedFor = -1;
        return;
      }
      if (sizes.reachedFor === sizes.content) return;
      sizes.reachedFor = sizes.content;
      onOlderEndReached();
    },
    [onOlderEndReached],
  );

  // Where and when the list was at its last scroll event, to tell a fling from a read.
  const lastScrollRef = useRef({ top: Number.NaN, at: 0 });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? ({} as NativeScrollEvent);
      const top = contentOffset?.y;
      if (Number.isFinite(top)) {
        const at = Date.now();
        const last = lastScrollRef.current;
        if (Math.abs(top - last.top) > FLUNG_PX_PER_MS * Math.max(at - last.at, FRAME_MS)) holdTurns(HELD_WHILE_FLUNG_MS);
        lastScrollRef.current = { top, at };
      }
      if (typeof contentSize?.height === 'number' && contentSize.height > 0) sizesRef.current.content = contentSize.height;
      if (typeof layoutMeasurement?.height === 'number' && layoutMeasurement.height > 0) {
        sizesRef.current.visible = layoutMeasurement.height;
      }
      const fromNewest = Math.round(sizesRef.current.content - sizesRef.current.visible - top);
      setIsAway(Number.isFinite(fromNewest) && fromNewest > 0);
      if (Number.isFinite(top)) olderEndNear(top);
    },
    [olderEndNear],
  );

  // A timeline whose rows all fit in the view has reached its older end as soon as it is laid
  // out; the list may not scroll nor change size again once its rows are drawn, so the fit is
  // checked on every layout and change of the content's size, at most once for each length.
  const checkFits = useCallback(() => {
    const sizes = sizesRef.current;
    if (sizes.visible <= 0 || sizes.content <= 0 || sizes.content > sizes.visible) return;
    if (sizes.fitFor === sizes.content) return;
    sizes.fitFor = sizes.content;
    sizes.reachedFor = sizes.content;
    onOlderEndReached();
  }, [onOlderEndReached]);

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

  // The rows' shared inputs, read by the one stable `renderItem`: a new timeline alone draws
  // only the rows whose item changed (and every row when the run of unanswered calls changes).
  const [unansweredCount, unansweredId] = getUnResponseCalls(messages);
  const rowInputs = useMemo<RowInputs>(
    () => ({ currentContact, route, auth, goToMessage, unansweredCount, unansweredId, atOnce }),
    [currentContact, route, auth, goToMessage, unansweredCount, unansweredId, atOnce],
  );
  const rowInputsRef = useRef(rowInputs);
  useEffect(() => {
    rowInputsRef.current = rowInputs;
  });
  const countRef = useRef(drawn.length);
  useEffect(() => {
    countRef.current = drawn.length;
  });

  const renderItem = useCallback(({ item, index, extraData }: ListRenderItemInfo<TimelineItem>) => {
    const inputs = (extraData as RowInputs | undefined) ?? rowInputsRef.current;
    const position = listIndexOf(index, countRef.current);
    // A recycled cell draws another row of the same kind in the same tree, without a remount:
    // every piece of a bubble that holds state of its own starts over when its item changes, so
    // none of it (a voice note's speed, an open card, a busy button) shows on another row.
    return (
      <RenderMessageItem
        item={item}
        index={position}
        currentContact={inputs.currentContact}
        route={inputs.route}
        messages={messagesRef.current}
        goToMessage={inputs.goToMessage}
        auth={inputs.auth}
        atOnce={inputs.atOnce.has(item)}
      />
    );
  }, []);
  // A row the list has not measured yet is laid out at the height of its plain space, which is
  // what it first draws unless it is drawn at once: the list then finds its measure as it laid it
  // out, and does not move every row after it (all the rows in view, for an older page) again.
  const overrideItemLayout = useCallback(
    (layout: { size?: number }, item: TimelineItem) => {
      if (WAITS_FOR_TURN && !atOnce.has(item)) layout.size = PENDING_ROW_HEIGHT;
    },
    [atOnce],
  );
  const keyExtractor = useCallback((item: TimelineItem, index: number) => rowKey(item, listIndexOf(index, countRef.current)), []);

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
  const infoCard = useMemo(
    () => (olderEndPending ? null : <TimelineInfoCard currentContact={currentContact} />),
    [olderEndPending, currentContact],
  );

  return (
    <View style={styles.container}>
      <FlashList
        ref={setListRef}
        testID="interactions-chat-list"
        data={drawn}
        extraData={rowInputs}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemType={itemType}
        overrideItemLayout={overrideItemLayout}
        // Newest at the bottom: the list opens at the newest row, a short timeline sits at the
        // bottom, new rows are followed while the agent is near them, and an older page added
        // above keeps the rows in view where they are.
        maintainVisibleContentPosition={BOTTOM_ANCHORED}
        // The information card above the oldest row, the timeline footer under the newest.
        ListHeaderComponent={infoCard}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
      />
      {isAway && !isWriteMessageInputOpen ? <ScrollToBottomBtn listRef={handleRef} /> : null}
    </View>
  );
}

/** How many of the newest rows a rebuilt timeline is matched against. */
const NEWEST_ROWS_MATCHED = 8;

/**
 * Marks the rows (newest first) that a change put in front of the newest rows there were: a
 * message just in or the agent's own note, which the agent waits to see. Every row of a timeline
 * that had none, or none of whose newest rows are left (the rows a chat opens with), is one of
 * them; the rows of an older page, at the other end, are not.
 */
function markRowsAtNewestEnd(before: readonly TimelineItem[], after: readonly TimelineItem[], marks: WeakSet<TimelineItem>): void {
  const known = new Set<string>();
  for (let index = 0; index < Math.min(before.length, NEWEST_ROWS_MATCHED); index += 1) known.add(rowKey(before[index], index));
  for (let index = 0; index < after.length && !known.has(rowKey(after[index], index)); index += 1) marks.add(after[index]);
}

/** Faster than this (points per ms, about three screens a second) the list is being flung. */
const FLUNG_PX_PER_MS = 2;
const FRAME_MS = 16;
/** How long after the last fast scroll event no row is drawn. */
const HELD_WHILE_FLUNG_MS = 150;

/** The older end is near within half of the visible length. */
const OLDER_END_THRESHOLD = 0.5;

/** Follow new rows while within a fifth of the view of the newest end. */
const BOTTOM_ANCHORED = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 } as const;

const measuresOf = (sizes: { visible: number; content: number }) => ({ contentLength: sizes.content, scrollLength: sizes.visible });

/** Rows of one kind share recycled cells. */
const itemType = (item: TimelineItem) => String(item?.type ?? '');

const styles = StyleSheet.create({
  container: { flex: 1 },
});

export default InteractionsChatList;
