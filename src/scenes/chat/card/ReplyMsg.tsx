/*
 * Draws the quoted message shown above a reply. The words of the preview come from the quote
 * stored in the reply itself, while the thumbnail comes from the answered item, looked up by id
 * among the contact's loaded messages. The two are independent, so a reply to a message that is
 * not loaded still shows its text or label, just without a picture. A tap hands the quoted id to
 * the caller, which does the scrolling.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import { kestroIcons } from '@/theme/icons';
import { theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { CustomImage } from '../bubbles/CustomImage';
import { useFormatImageUrl } from './useFormatImageUrl';

/** The message an item answers, as its content quotes it. */
export interface RepliedMessage {
  id?: Interaction['_id'];
  message?: string;
  mediaType?: string;
  fileName?: string;
  [key: string]: unknown;
}

/** The 50 × 50 thumbnail of an answered picture. */
export function ImageReply({ isReplyingAnImage }: { isReplyingAnImage: unknown }) {
  const { formattedUrl } = useFormatImageUrl(isReplyingAnImage);
  return (
    <CustomImage
      testID="reply-image"
      source={{ uri: formattedUrl }}
      style={styles.thumbnail}
      containerStyle={styles.thumbnail}
      contentFit="cover"
    />
  );
}

/**
 * Ids are compared as text, so 12 matches "12". The check on `a` matters: without it an item with
 * no id would match a quote with no id, since both turn into "undefined".
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The answered item's media, when that item is loaded and has one. */
export function useRepliedMedia(id: unknown): unknown {
  const messages = useAppSelector(selectContactMessages);
  const answered = Array.isArray(messages) ? messages.find((item) => sameId(item?._id, id)) : undefined;
  const media = (answered?.content as Record<string, unknown> | undefined)?.media;
  // Undefined, null and '' all become undefined, because ReplyMsg tests only for undefined before
  // it draws the thumbnail.
  return media === undefined || media === null || media === '' ? undefined : media;
}

export interface ReplyMsgProps {
  repliedMessage: RepliedMessage;
  onPressRepliedMessage: (id: RepliedMessage['id']) => void;
}

/** The preview of the message an item answers; a tap goes to that message. */
export function ReplyMsg({ repliedMessage, onPressRepliedMessage }: ReplyMsgProps) {
  // Called before the branches on media type, so the hook runs on every render whatever the quote
  // holds.
  const media = useRepliedMedia(repliedMessage.id);
  const { mediaType } = repliedMessage;

  let quote;
  if (mediaType === 'file') {
    // `||` rather than `??`, so an empty file name also falls back to "Archivo".
    quote = (
      <View style={styles.labelRow}>
        {kestroIcons('file', 14, theme.gray500)}
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {repliedMessage.fileName || 'Archivo'}
        </Text>
      </View>
    );
  } else if (mediaType === 'image') {
    quote = (
      <View style={styles.labelRow}>
        {kestroIcons('image', 14, theme.gray500)}
        <Text style={styles.label}>Imagen</Text>
      </View>
    );
  } else {
    // Takes every other media type as well as plain text. A message that is not a string is drawn
    // as '', since an object placed inside Text would make React throw.
    quote = (
      <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
        {typeof repliedMessage.message === 'string' ? repliedMessage.message : ''}
      </Text>
    );
  }

  return (
    <Pressable
      testID="reply-msg"
      accessibilityRole="button"
      onPress={() => onPressRepliedMessage(repliedMessage.id)}
      style={styles.block}
    >
      <View style={styles.bar} />
      <View style={styles.quote}>{quote}</View>
      {media !== undefined ? <ImageReply isReplyingAnImage={media} /> : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square-ended bar to the block's rounded corners, and the bar's
 * own `alignSelf` overrides the row's centring so that it spans the full height.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    minHeight: 40,
    overflow: 'hidden',
    marginBottom: 6,
  },
  bar: { width: 3, alignSelf: 'stretch', backgroundColor: theme.primary500 },
  quote: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { flexShrink: 1, fontSize: 12, color: theme.gray500 },
  text: { fontSize: 12, color: '#000' },
  thumbnail: { width: 50, height: 50, borderRadius: 6 },
});

export default ReplyMsg;
