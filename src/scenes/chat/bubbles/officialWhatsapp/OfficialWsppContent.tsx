/*
 * Draws the body of one official WhatsApp message. The component turns the message into a content
 * record, stops early with a notice when that record is marked unsupported, and otherwise picks
 * the one payload that the content's type names and hands it to the matching child. The row with
 * channel tag, time and tick is built once and placed either over the picture or video or below
 * the payload. timeRowOverMedia makes that choice, so the row appears in exactly one of the two
 * places.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { bubbleResponsiveStyles, theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { timeOfDay } from '../../card/cardLayout';
import { AudioMessagePlayer } from '../AudioMessagePlayer';
import { PressableImage } from '../PressableImage';
import { StyledText } from '../StyledText';
import { TickComponent } from '../TickComponent';
import { VideoInteractionThumbnail } from '../VideoInteractionThumbnail';
import { OfficialWsppContacts } from './OfficialWsppContacts';
import { OfficialWsppDocument } from './OfficialWsppDocument';
import { OfficialWsppLocation } from './OfficialWsppLocation';
import { OfficialWsppReplyTo } from './OfficialWsppReplyTo';
import { OfficialWsppSticker } from './OfficialWsppSticker';
import { OfficialWsppTemplate } from './OfficialWsppTemplate';
import { listOf, officialContentOf, recordOf, textOf, type OfficialMessageContent } from './types';

export interface OfficialWsppContentProps {
  message: Partial<Interaction> | null | undefined;
  /**
   * Fills the unsupported notice, the pill behind a sticker's time row and the location card.
   */
  bodyBackgroundColor?: string;
  /**
   * When true, a picture takes the received corner radius and the time row leaves out the delivery
   * tick. The audio player and the document row get it too.
   */
  isContactMessage: boolean;
  /**
   * Affects only the time row, which gets a filled pill instead of the gap above it. Whether a
   * sticker is drawn depends on the content's type, not on this flag.
   */
  isStickerBubble?: boolean;
  /**
   * Reaches only the picture and the video thumbnail, the two payloads that handle their own
   * presses here.
   */
  onLongPress?: () => void;
  /**
   * Receives the _id of the quoted message. Without this callback, or when the quote carries no
   * _id, the quote is drawn but cannot be pressed.
   */
  goToMessage?: (interactionId: Interaction['_id']) => void;
}

export const ERROR_MESSAGE_COLOR = '#F44336';

/**
 * Whether the time row lies over the picture or video: a message with one of
 * them and no text of its own (neither a text body nor a caption).
 */
export function timeRowOverMedia(content: OfficialMessageContent): boolean {
  // The type and the payload must agree: an image record on a message of type "video" does not
  // count as a picture.
  const image = content.type === 'image' ? recordOf(content.image) : undefined;
  const video = content.type === 'video' ? recordOf(content.video) : undefined;
  if (!image && !video) return false;
  const body = textOf(recordOf(content.text)?.body);
  // At most one of the two records is set, because both depend on the same type, so this reads the
  // caption of whichever is present.
  const caption = textOf(image?.caption) || textOf(video?.caption);
  // A picture captioned "Hola" gives false and its row goes below the caption; the same picture
  // without a caption or text gives true and the row lies on it.
  return body === '' && caption === '';
}

const {
  msgReceivedBorderRadius,
  msgSentBorderRadius,
  imageDateContainer,
  regularDateContainer,
  timeStampInsideImage,
  timeStampOutsideImage,
} = bubbleResponsiveStyles;

/**
 * Returns null for an empty caption, so that no blank text node takes up a line or adds the
 * container's gap of 4.
 */
function Caption({ text }: { text: string }) {
  return text ? <StyledText text={text} textStyle={styles.text} /> : null;
}

/** The body of an official WhatsApp message, with its channel tag, time, tick and delivery error. */
export function OfficialWsppContent({
  message,
  bodyBackgroundColor,
  isContactMessage,
  isStickerBubble = false,
  onLongPress,
  goToMessage,
}: OfficialWsppContentProps) {
  // Hooks must run in the same order on each render, so this call has to stay above the early
  // return for unsupported content.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const content = officialContentOf(message);
  const kind = content.type;

  // This check comes before the type is looked at, so an unsupported message shows the notice
  // alone: no quote, time row or error text.
  if (content.unsupported) {
    return (
      <View testID="official-unsupported" style={[styles.unsupported, { backgroundColor: bodyBackgroundColor }]}>
        <MaterialCommunityIcons name="alert-circle-outline" size={16} color="#999" />
        <Text style={styles.unsupportedText}>Mensaje no soportado</Text>
      </View>
    );
  }

  const overMedia = timeRowOverMedia(content);
  const channelName = textOf(content.channelName);
  // Colours both the channel's name and the icon beside it, with green when the content gives no
  // colour.
  const channelColor = textOf(content.channelColor) || theme.green500;
  const replyTo = recordOf(content.replyTo);
  // From here to body, a payload is kept only when kind names it, so data lying under another key
  // is not drawn. With kind "audio", for instance, only audio can be set, while contacts is an
  // empty list and body an empty string. A new kind needs its own constant here and its own branch
  // in the returned tree.
  const image = kind === 'image' ? recordOf(content.image) : undefined;
  const video = kind === 'video' ? recordOf(content.video) : undefined;
  const audio = kind === 'audio' ? recordOf(content.audio) : undefined;
  const document = kind === 'document' ? recordOf(content.document) : undefined;
  const sticker = kind === 'sticker' ? recordOf(content.sticker) : undefined;
  const location = kind === 'location' ? recordOf(content.location) : undefined;
  const template = kind === 'template' ? recordOf(content.template) : undefined;
  const button = kind === 'button' ? recordOf(content.button) : undefined;
  const interactive = kind === 'interactive' ? recordOf(content.interactive) : undefined;
  const contacts = kind === 'contacts' ? listOf(content.contacts) : [];
  const body = kind === 'text' ? textOf(recordOf(content.text)?.body) : '';
  // An error text is shown only while the status is "error"; one that remains under another status
  // is ignored.
  const errorMessage = content.status === 'error' ? textOf(content.errorMessage) : '';

  // Kept as an element because overMedia decides where it goes. Over media it takes no touches, so
  // a press on the time still reaches the picture or thumbnail below it. Outside media, the extra
  // gap above applies only when a channel tag is shown and the bubble is not a sticker's.
  const infoRow = (
    <View
      testID={overMedia ? 'official-time-over-media' : 'official-time-row'}
      pointerEvents={overMedia ? 'none' : 'auto'}
      style={[
        overMedia ? imageDateContainer : [regularDateContainer, styles.rowAtRight],
        !overMedia && channelName !== '' && !isStickerBubble ? styles.gapAbove : null,
        isStickerBubble && !overMedia ? [styles.stickerPill, { backgroundColor: bodyBackgroundColor }] : null,
      ]}
    >
      {channelName !== '' ? (
        <View testID="official-channel-tag" style={styles.tag}>
          <Text style={[styles.tagText, { color: channelColor }]}>{channelName}</Text>
          <MaterialCommunityIcons name="whatsapp" size={12} color={channelColor} />
        </View>
      ) : null}
      <Text style={overMedia ? timeStampInsideImage : timeStampOutsideImage}>{timeOfDay(message?.createdAt)}</Text>
      {!isContactMessage ? <TickComponent code={content.status} /> : null}
    </View>
  );

  // Puts the media first and the row second in one wrapper, so the row is painted on top. When
  // overMedia is false the wrapper holds the media alone, and the row is drawn near the end of the
  // body instead.
  const withRowOver = (media: ReactNode) => (
    <View style={styles.media}>
      {media}
      {overMedia ? infoRow : null}
    </View>
  );

  const imageUrl = textOf(image?.url);
  // Held in a constant so that the undefined check also narrows the type inside the press callback
  // below.
  const replyId = replyTo?._id;

  return (
    <View testID="official-wspp-content" style={styles.content}>
      {replyTo ? (
        <OfficialWsppReplyTo
          replyTo={replyTo}
          onPress={goToMessage && replyId !== undefined ? () => goToMessage(replyId) : undefined}
        />
      ) : null}
      {template ? <OfficialWsppTemplate template={template} /> : null}
      {image ? (
        <>
          {withRowOver(
            <PressableImage
              uri={imageUrl}
              imageStyle={isContactMessage ? msgReceivedBorderRadius : msgSentBorderRadius}
              onPressImage={() => navigation.navigate(Routes.ImageFullScreenScene, { image: imageUrl })}
              onLongPress={onLongPress}
            />,
          )}
          <Caption text={textOf(image.caption)} />
        </>
      ) : null}
      {video ? (
        <>
          {withRowOver(
            <VideoInteractionThumbnail
              videoSource={{ uri: textOf(video.url) }}
              videoThumbnail={textOf(video.thumbnail)}
              videoDuration={0}
              onLongPress={onLongPress}
            />,
          )}
          <Caption text={textOf(video.caption)} />
        </>
      ) : null}
      {audio ? <AudioMessagePlayer isContactMessage={isContactMessage} url={textOf(audio.url)} itemId={message?._id} /> : null}
      {document ? <OfficialWsppDocument document={document} isContactMessage={isContactMessage} /> : null}
      {sticker ? <OfficialWsppSticker sticker={sticker} /> : null}
      {location ? <OfficialWsppLocation location={location} bodyBackgroundColor={bodyBackgroundColor} /> : null}
      {contacts.length > 0 ? <OfficialWsppContacts contacts={contacts} /> : null}
      {button ? (
        <View>
          <Text style={styles.buttonAnswer}>{textOf(button.text)}</Text>
          <Text style={styles.buttonNote}>Respondió usando botón</Text>
        </View>
      ) : null}
      {interactive ? (
        <View style={styles.interactive}>
          <Text style={styles.interactiveText}>{`Mensaje interactivo (${textOf(interactive.type)})`}</Text>
        </View>
      ) : null}
      {body !== '' ? <StyledText text={body} textStyle={styles.text} /> : null}
      {overMedia ? null : infoRow}
      {errorMessage !== '' ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

export default OfficialWsppContent;

const styles = StyleSheet.create({
  content: { gap: 4 },
  media: { position: 'relative' },
  text: { fontSize: 15, color: '#111827' },
  rowAtRight: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  gapAbove: { marginTop: 10 },
  stickerPill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  tagText: { fontSize: 12 },
  unsupported: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  unsupportedText: { fontStyle: 'italic', color: '#999', fontSize: 14 },
  buttonAnswer: { fontWeight: 'bold', fontSize: 15, color: '#111827' },
  buttonNote: { fontSize: 12, color: theme.gray500 },
  interactive: { backgroundColor: '#E3F2FD', borderRadius: 6, padding: 8 },
  interactiveText: { fontStyle: 'italic', color: '#1976D2', fontSize: 14 },
  error: { color: ERROR_MESSAGE_COLOR, fontSize: 13, alignSelf: 'flex-end' },
});
