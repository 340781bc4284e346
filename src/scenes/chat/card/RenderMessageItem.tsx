import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDrawnInTurn } from '@/hooks/useDrawnInTurn';
import { useToast } from '@/providers/ToastProvider';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { UnknownInteraction } from '../bubbles/UnknownInteraction';
import { rowKey } from '../components/InteractionsChatList/buildTimelineRows';
import { useChatContext } from '../context/ChatContext';
import { isGroupRow, type ChatRouteLike, type GroupRow, type TimelineItem } from '../types';
import { chooseBubble, getUnResponseCalls } from './bubbleDispatch';
import { BUBBLES } from './bubbleRegistry';
import type { BubbleProps, UnResponseCalls } from './bubbleTypes';
import { GroupBlockContext } from './GroupBlockContext';
import { HighlightedView } from './HighlightedView';

export interface RenderMessageItemProps {
  item: TimelineItem;
  index: number;
  currentContact: Contact | undefined;
  route: ChatRouteLike | undefined;
  messages: Interaction[];
  goToMessage: (interactionId: Interaction['_id']) => void;
  auth: AuthSession | null | undefined;
  /**
   * Drawn in the draw that brings it: a row new at the newest end (a message just in, the agent's
   * own note) or one of the rows the chat opens with. Any other row a cell comes to show is drawn
   * in its turn, a plain space until then, so a page that comes in or a quick scroll does not
   * draw a dozen bubbles in one frame.
   */
  atOnce?: boolean;
}

/** The inputs every bubble of one row shares. */
interface SharedInputs {
  userId: string;
  unResponseCalls: UnResponseCalls;
  currentContact: Contact | undefined;
  auth: AuthSession | null | undefined;
  goToMessage: (interactionId: Interaction['_id']) => void;
  presentAttachmentsBS: () => void;
  showToast: BubbleProps['showToast'];
  messageId: unknown;
}

const isRouteMessage = (messageId: unknown, id: unknown) =>
  messageId !== undefined && messageId !== null && messageId !== '' && String(messageId) === String(id);

/** One interaction drawn by the bubble of its type. */
const BubbleOf = memo(function BubbleOf({
  interaction,
  shared,
  hideAvatar,
}: {
  interaction: Interaction;
  shared: SharedInputs;
  hideAvatar?: boolean;
}) {
  const message = useMemo(() => ({ currentMessage: { ...interaction } }), [interaction]);
  const choice = chooseBubble(interaction);
  if (choice.kind === 'unknown') return <UnknownInteraction />;
  const Bubble = BUBBLES[choice.name];
  if (!Bubble) return <UnknownInteraction />;
  if (choice.kind === 'channel') {
    return (
      <Bubble
        message={message}
        userId={shared.userId}
        currentContact={shared.currentContact}
        {...(hideAvatar === undefined ? null : { hideAvatar })}
      />
    );
  }
  return (
    <Bubble
      message={message}
      userId={shared.userId}
      unResponseCalls={shared.unResponseCalls}
      currentContact={shared.currentContact}
      auth={shared.auth}
      goToMessage={shared.goToMessage}
      highlightMessage={isRouteMessage(shared.messageId, interaction._id)}
      presentAttachmentsBS={shared.presentAttachmentsBS}
      showToast={shared.showToast}
      {...(hideAvatar === undefined ? null : { hideAvatar })}
    />
  );
});

/**
 * One member of a group row, in a box of its own: a card row grows to fill its parent, and in the
 * browser rows that share a parent would all get the same height. The box is drawn again only
 * when its own member, its avatar or the row's shared inputs change, so a note that joins a long
 * run draws its own box and that of the note before it, which gives up the avatar, not every box
 * of the run.
 */
const GroupMember = memo(function GroupMember({
  member,
  memberKey,
  shared,
  hideAvatar,
}: {
  member: Interaction;
  memberKey: string;
  shared: SharedInputs;
  hideAvatar: boolean;
}) {
  return (
    <View testID={`timeline-member-${memberKey}`}>
      <BubbleOf interaction={member} shared={shared} hideAvatar={hideAvatar} />
    </View>
  );
});

/** A group row: its members as one block, oldest on top, only the newest with its avatar. */
function GroupBlock({ row, shared }: { row: GroupRow; shared: SharedInputs }) {
  const members = row.agroup;
  const highlighted = members.some((member) => isRouteMessage(shared.messageId, member?._id));
  return (
    <GroupBlockContext.Provider value>
      <View testID={`timeline-group-${row._id}`}>
        {members
          .map((member, position) => {
            const memberKey = String(member?._id ?? position);
            return (
              <GroupMember
                key={memberKey}
                memberKey={memberKey}
                member={member}
                shared={shared}
                hideAvatar={position > 0}
              />
            );
          })
          .reverse()}
        <HighlightedView highlightMessage={highlighted} rowId={rowKey(row, 0)} />
      </View>
    </GroupBlockContext.Provider>
  );
}

/**
 * A row reads the raw timeline only for its run of unanswered calls: a new timeline (an older
 * page, a new item elsewhere) leaves the row as it is while that run is the same. Its position
 * among the rows is not drawn, so a row pushed up by a new one stays as it is.
 */
function sameRowInputs(before: RenderMessageItemProps, after: RenderMessageItemProps): boolean {
  // Whether a row is drawn at once matters only when it comes to show another row.
  let count = 0;
  for (const key of Object.keys(after) as (keyof RenderMessageItemProps)[]) {
    if (key === 'atOnce') continue;
    count += 1;
    if (key !== 'messages' && key !== 'index' && before[key] !== after[key]) return false;
  }
  if (Object.keys(before).length - ('atOnce' in before ? 1 : 0) !== count) return false;
  if (before.messages === after.messages) return true;
  const [countBefore, idBefore] = getUnResponseCalls(before.messages);
  const [countAfter, idAfter] = getUnResponseCalls(after.messages);
  return countBefore === countAfter && idBefore === idAfter;
}

/** One row of the timeline, drawn by the bubble of its type. */
export const RenderMessageItem = memo(function RenderMessageItem({
  item,
  currentContact,
  route,
  messages,
  goToMessage,
  auth,
  atOnce = false,
}: RenderMessageItemProps) {
  const { setIsOpenAdditionalActionsBottomSheet } = useChatContext();
  const { showToast } = useToast();
  const presentAttachmentsBS = useCallback(
    () => setIsOpenAdditionalActionsBottomSheet?.(true),
    [setIsOpenAdditionalActionsBottomSheet],
  );
  const [unansweredCount, unansweredId] = getUnResponseCalls(messages);
  const unResponseCalls = useMemo<UnResponseCalls>(() => [unansweredCount, unansweredId], [unansweredCount, unansweredId]);
  const userId = typeof auth?.user?._id === 'string' ? auth.user._id : '';
  const messageId = route?.params?.messageId;

  const shared = useMemo<SharedInputs>(
    () => ({
      userId,
      unResponseCalls,
      currentContact,
      auth,
      goToMessage,
      presentAttachmentsBS,
      showToast,
      messageId,
    }),
    [userId, unResponseCalls, currentContact, auth, goToMessage, presentAttachmentsBS, showToast, messageId],
  );

  // A cell the list reuses for another row shows a plain space until that row's turn, never the
  // row it showed before; a change of the row it shows is drawn at once.
  const shownKey = rowKey(item, -1);
  const drawnKey = useDrawnInTurn<string | symbol>(shownKey, NOT_DRAWN, atOnce);
  if (drawnKey !== shownKey) return <View testID="timeline-row-pending" style={styles.pending} />;
  if (isGroupRow(item)) return <GroupBlock row={item} shared={shared} />;
  return <BubbleOf interaction={item as Interaction} shared={shared} />;
}, sameRowInputs);

const NOT_DRAWN = Symbol('not drawn');

/** The height of a row's plain space until its turn (about a bubble of one line). */
export const PENDING_ROW_HEIGHT = 56;

const styles = StyleSheet.create({
  pending: { height: PENDING_ROW_HEIGHT },
});

export default RenderMessageItem;
