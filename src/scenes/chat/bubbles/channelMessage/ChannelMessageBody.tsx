/*
 * Lays out the content of a channel message from a reading prepared beforehand by
 * `readChannelMessage`. The reading's kind picks the media part, and the remaining text goes below
 * it, except that audio and file messages show their player or row in place of text. The time row
 * is built once and put in exactly one of two places: over the picture, or at the end of the
 * column.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { bubbleResponsiveStyles } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { timeOfDay } from '../../card/cardLayout';
import { AudioMessagePlayer } from '../AudioMessagePlayer';
import { ExternalAd } from '../ExternalAd';
import { FileShow } from '../FileShow';
import { determineCorrectMediaUrl } from '../mediaUrls';
import { PressableImage } from '../PressableImage';
import { Sticker } from '../Sticker';
import { StyledText } from '../StyledText';
import { TickComponent } from '../TickComponent';
import { VideoInteractionThumbnail } from '../VideoInteractionThumbnail';
import type { ChannelName, ChannelReading } from './channelContent';

export interface ChannelMessageBodyProps {
  /**
   * `ChannelBubble` derives `reading` from this same channel and item. Keep the three in step: the
   * time and the audio item's id come from `item`, nearly everything else from `reading`.
   */
  channel: ChannelName;
  item: Partial<Interaction> | null | undefined;
  reading: ChannelReading;
  /** The sticker card has no face of its own: its time row is a pill of the side's colour. */
  stickerPillColor?: string;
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
 * Shared because the cancel icon takes its colour as a prop while the label takes it from the
 * style sheet.
 */
const DELETED_GREY = '#6B7280';

/** The body of a Facebook, Instagram or WhatsApp-channel message, with its time row. */
export function ChannelMessageBody({ channel, item, reading, stickerPillColor }: ChannelMessageBodyProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isContactMessage, kind, text } = reading;
  // The time lies over a picture only where a picture is drawn.
  const timeOverPicture = reading.timeOverPicture && kind === 'image';

  // Over a picture the row lets touches through, so a tap on the time still opens the picture
  // below. The delivery tick is drawn only for messages that are not the contact's. The deletion
  // note is added beside the time and does not replace the message's content.
  const timeRow = (
    <View
      testID={timeOverPicture ? 'channel-time-over-picture' : 'channel-time-row'}
      pointerEvents={timeOverPicture ? 'none' : 'auto'}
      style={[
        timeOverPicture ? imageDateContainer : regularDateContainer,
        timeOverPicture ? null : styles.rowAtRight,
        stickerPillColor && !timeOverPicture ? [styles.stickerPill, { backgroundColor: stickerPillColor }] : null,
      ]}
    >
      {reading.deleted ? (
        <View style={styles.deleted}>
          <MaterialIcons name="cancel" size={12} color={DELETED_GREY} />
          <Text style={styles.deletedText}>Mensaje eliminado</Text>
        </View>
      ) : null}
      <Text style={timeOverPicture ? timeStampInsideImage : timeStampOutsideImage}>{timeOfDay(item?.createdAt)}</Text>
      {!isContactMessage ? <TickComponent code={reading.status} /> : null}
    </View>
  );

  // Text is the last choice, so an audio or file message never shows its text here. An image,
  // video or sticker with text gets it underneath as a caption, and empty text adds no element.
  let last: ReactNode = null;
  if (kind === 'audio') {
    last = <AudioMessagePlayer isContactMessage={isContactMessage} url={reading.audioUrl} itemId={item?._id} />;
  } else if (kind === 'file') {
    last = <FileShow isContactMessage={isContactMessage} url={reading.media} />;
  } else if (text !== '') {
    last = <StyledText text={text} textStyle={styles.text} />;
  }

  // The full-screen route receives the address as the reading holds it, not the one
  // `PressableImage` resolves from it for its own loading.
  const picture =
    kind === 'image' ? (
      <View style={styles.picture}>
        <PressableImage
          uri={reading.pictureAddress}
          imageStyle={isContactMessage ? msgReceivedBorderRadius : msgSentBorderRadius}
          onPressImage={() => navigation.navigate(Routes.ImageFullScreenScene, { image: reading.pictureAddress })}
        />
        {timeOverPicture ? timeRow : null}
      </View>
    ) : null;

  // The order of the children is the order on screen. A sticker is drawn for Whatsapp alone;
  // another channel with that kind still shows its text and time. When the time lies over the
  // picture it is left out at the end, otherwise it would appear twice.
  return (
    <View testID={`channel-message-${channel}`} style={styles.content}>
      {reading.externalAdReply ? <ExternalAd content={reading.externalAdReply} /> : null}
      {channel === 'Whatsapp' && kind === 'sticker' ? <Sticker currentMessage={item} stickerUrl={reading.stickerUrl} /> : null}
      {picture}
      {kind === 'video' ? (
        <VideoInteractionThumbnail
          videoSource={{ uri: determineCorrectMediaUrl(reading.media, reading.mediaURL) }}
          videoThumbnail={reading.thumbnail}
          videoDuration={reading.videoDuration}
        />
      ) : null}
      {last}
      {timeOverPicture ? null : timeRow}
    </View>
  );
}

/**
 * `alignSelf` keeps the time row as narrow as its content, so the sticker pill's colour hugs the
 * time instead of spanning the whole bubble.
 */
const styles = StyleSheet.create({
  content: { gap: 4 },
  picture: { position: 'relative' },
  text: { fontSize: 15, color: '#111827' },
  rowAtRight: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  stickerPill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  deletedText: { fontSize: 12, color: DELETED_GREY },
});
