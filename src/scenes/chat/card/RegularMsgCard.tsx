/*
 * Draws the row that holds one chat card and, beside it, an avatar or a gap of the same size. The
 * side worked out from the message decides the corners, the row's alignment and the edge the
 * avatar takes. Header and body arrive as ready nodes, so the card reads just a few fields of the
 * interaction itself: its content, id and time. Inside a group block the card leaves the highlight
 * to the block around it.
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { shadowStyle } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { avatarSideStyles, UserBubble } from './UserBubble';
import {
  CARD_AVATAR_GAP,
  cardCorners,
  cardSide,
  cardWidthFor,
  flexFactor,
  rowGapFor,
  timeOfDay,
  USER_BUBBLE_SIZE,
} from './cardLayout';
import { DisplayErrorMessages } from './DisplayErrorMessages';
import { FooterButton } from './FooterButton';
import { useIsInGroupBlock } from './GroupBlockContext';
import { HighlightedView } from './HighlightedView';
import { LocalStatusContentError, LOCAL_ERROR_COLOR } from './LocalStatusContentError';
import { ReplyMsg, type RepliedMessage } from './ReplyMsg';

/**
 * The message may be missing at either level; the card then draws from an empty item.
 */
export interface CardMessage {
  currentMessage?: Partial<Interaction> | null;
}

export interface RegularMsgCardProps {
  message?: CardMessage | null;
  cardHeaderContent?: ReactNode;
  cardBodyContent?: ReactNode;
  headerBackgroundColor?: string;
  bodyBackgroundColor?: string;
  cardWidth?: DimensionValue;
  centerAlignCardContent?: boolean;
  centerBubbleInChat?: boolean;
  dateColor?: string;
  hideHeader?: boolean;
  /**
   * Replaces the default padding of 6 instead of adding to it, and is read just when `hideHeader`
   * is set; below a header the body keeps its own padding.
   */
  contentPaddingStyle?: StyleProp<ViewStyle>;
  userImgIcon?: ReactNode;
  hideHeaderDate?: boolean;
  /**
   * Enough by itself for the coloured border; the retry line also needs a non-empty
   * `localStatusErrorMessage`.
   */
  localStatus?: boolean;
  localStatusErrorMessage?: string;
  onPressRetry?: () => void;
  goToMessage?: (interactionId: Interaction['_id']) => void;
  headerPaddingVertical?: number;
  allowSelectMessage?: boolean;
  onLongPress?: () => void;
  customFlex?: number;
  highlightMessage?: boolean;
  isStickerBubble?: boolean;
  hideAvatar?: boolean;
  reactionsComponent?: ReactNode;
  /**
   * Has no effect without `buttonFooterOnPress`.
   */
  showButtonFooter?: boolean;
  buttonFooterText?: string;
  buttonFooterOnPress?: () => void;
  /** Accepted from the bubbles' shared inputs; the card reads the session and contact itself. */
  userId?: string;
  currentContact?: unknown;
}

/**
 * One constant for all cards without a message, so children given the item see the same reference
 * on every draw. It is shared, so nothing may write to it.
 */
const EMPTY_ITEM: Partial<Interaction> = {};

/**
 * Rejects null, arrays and `{}`, so an empty reply object draws no preview. It checks no
 * particular field: one key of any name is enough.
 */
const isFilledRecord = (value: unknown): value is RepliedMessage =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

/**
 * The shell every timeline bubble draws in: side, width, corners and avatar;
 * the header band with the time or the reply preview; the failed-write frame
 * and retry line; the server's error texts; the footer button, reactions and
 * the highlight.
 */
export const RegularMsgCard = memo(function RegularMsgCard({
  message,
  cardHeaderContent,
  cardBodyContent,
  headerBackgroundColor,
  bodyBackgroundColor,
  cardWidth,
  centerAlignCardContent = false,
  centerBubbleInChat = false,
  dateColor = '#4B5563',
  hideHeader = false,
  contentPaddingStyle,
  userImgIcon,
  hideHeaderDate = false,
  localStatus = false,
  localStatusErrorMessage,
  onPressRetry,
  goToMessage,
  headerPaddingVertical = 4,
  allowSelectMessage = false,
  onLongPress,
  customFlex = 1,
  highlightMessage = false,
  isStickerBubble = false,
  hideAvatar = false,
  reactionsComponent,
  showButtonFooter = false,
  buttonFooterText = '',
  buttonFooterOnPress,
}: RegularMsgCardProps) {
  const inGroupBlock = useIsInGroupBlock();
  const item = message?.currentMessage ?? EMPTY_ITEM;
  const content = (item.content ?? undefined) as Record<string, unknown> | undefined;
  const side = cardSide(item, centerBubbleInChat);
  const isContactMessage = side === 'contact';
  // Tests for undefined and null, not for truthiness: a caller passing `false` still counts as
  // having reactions.
  const hasReactions = reactionsComponent !== undefined && reactionsComponent !== null;
  const corners = cardCorners(side);

  // A sticker gets no shadow, background or error border. A failed sticker can still show the
  // retry line, which belongs to the content below.
  const face: StyleProp<ViewStyle> = isStickerBubble
    ? null
    : [
        shadowStyle,
        { backgroundColor: bodyBackgroundColor },
        localStatus ? { borderWidth: 1, borderColor: LOCAL_ERROR_COLOR } : null,
      ];

  const replyMessage = content?.replyMessage;
  // The preview exists only in the layout without a header. The `goToMessage` check also narrows
  // its type, which lets the press handler call it directly.
  const showReply = hideHeader && isFilledRecord(replyMessage) && typeof goToMessage === 'function';

  // With a header, the band repeats the card's top corner radii so its background follows the
  // rounded outline. The top left takes its own radius when the side defines one, a 0 included,
  // and otherwise the general radius.
  const body = hideHeader ? (
    <View style={contentPaddingStyle ?? styles.defaultContentPadding}>
      {showReply ? (
        <ReplyMsg repliedMessage={replyMessage} onPressRepliedMessage={(id) => goToMessage(id as Interaction['_id'])} />
      ) : null}
      {cardBodyContent}
    </View>
  ) : (
    <>
      <View
        testID="card-header"
        style={[
          styles.header,
          centerAlignCardContent ? styles.headerCentered : styles.headerSpread,
          {
            backgroundColor: headerBackgroundColor,
            paddingVertical: headerPaddingVertical,
            borderTopLeftRadius: corners.borderTopLeftRadius ?? corners.borderRadius,
            borderTopRightRadius: corners.borderRadius,
          },
        ]}
      >
        <View style={[styles.headerContent, centerAlignCardContent ? null : styles.headerContentGrow]}>
          {cardHeaderContent}
        </View>
        {!hideHeaderDate ? <Text style={[styles.date, { color: dateColor }]}>{timeOfDay(item.createdAt)}</Text> : null}
      </View>
      <View style={styles.body}>{cardBodyContent}</View>
    </>
  );

  // Server errors are tested against undefined alone, so a null value is still passed on to
  // `DisplayErrorMessages`.
  const cardContent = (
    <>
      {body}
      {localStatus && localStatusErrorMessage ? (
        <LocalStatusContentError localStatusErrorMessage={localStatusErrorMessage} onPressRetry={onPressRetry} />
      ) : null}
      {content?.errorMessages !== undefined ? <DisplayErrorMessages errorMessages={content.errorMessages} /> : null}
      {showButtonFooter && buttonFooterOnPress ? (
        <FooterButton isContactMessage={isContactMessage} onPress={buttonFooterOnPress} text={buttonFooterText} />
      ) : null}
      {hasReactions ? <View style={styles.reactions}>{reactionsComponent}</View> : null}
    </>
  );

  const cardStyle: StyleProp<ViewStyle> = [
    corners,
    face,
    { width: cardWidthFor(item, { cardWidth, isStickerBubble }) },
  ];

  // Switching `allowSelectMessage` changes the element type, so React mounts the card's content
  // anew and state held below it is lost. The long press is forwarded without its event.
  const card = allowSelectMessage ? (
    <Pressable testID="regular-msg-card" style={cardStyle} onLongPress={() => onLongPress?.()}>
      {cardContent}
    </Pressable>
  ) : (
    <View testID="regular-msg-card" style={cardStyle}>
      {cardContent}
    </View>
  );

  // Centred cards have neither avatar nor gap. For the other sides, a hidden avatar leaves its
  // space, which keeps the cards of a group in line with the one that shows it.
  let avatar: ReactNode = null;
  if (side !== 'center') {
    avatar = hideAvatar ? (
      <View
        testID="user-bubble-space"
        style={[styles.avatarSpace, isContactMessage ? avatarSideStyles.contact : avatarSideStyles.agent]}
      />
    ) : (
      <UserBubble isContactMessage={isContactMessage} interaction={item} Icon={userImgIcon} />
    );
  }

  // Child order places the avatar: before the card for a contact, after it for an agent.
  return (
    <View
      testID="regular-msg-row"
      style={[
        styles.row,
        side === 'contact' ? styles.rowContact : side === 'agent' ? styles.rowAgent : styles.rowCenter,
        flexFactor(customFlex),
        { marginBottom: rowGapFor({ hasReactions, hideAvatar }) },
      ]}
    >
      {isContactMessage ? avatar : null}
      {card}
      {side === 'agent' ? avatar : null}
      {!inGroupBlock ? <HighlightedView highlightMessage={highlightMessage} rowId={item._id} /> : null}
    </View>
  );
});

/**
 * `reactions` is absolute and hangs 20 below the card, so it takes no layout space; the row's
 * bottom margin has to make room. `headerContentGrow` pushes the time to the far edge, while a
 * centred header omits it and keeps both together with a gap of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: CARD_AVATAR_GAP, width: '100%' },
  rowContact: { justifyContent: 'flex-start' },
  rowAgent: { justifyContent: 'flex-end' },
  rowCenter: { justifyContent: 'center' },
  avatarSpace: { width: USER_BUBBLE_SIZE, height: USER_BUBBLE_SIZE },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headerSpread: { justifyContent: 'space-between' },
  headerCentered: { justifyContent: 'center', gap: 8 },
  headerContent: { flexDirection: 'row', alignItems: 'center' },
  headerContentGrow: { flex: 1 },
  date: { fontSize: 12 },
  body: { paddingHorizontal: 10, paddingVertical: 8 },
  defaultContentPadding: { padding: 6 },
  reactions: { position: 'absolute', bottom: -20, left: 10 },
});

export default RegularMsgCard;
