/*
 * Builds the inside of a personal WhatsApp bubble from one message's content. The content is read
 * once, timeRowOverPicture decides where the row of label, channel tag, time and tick belongs, and
 * that single row is placed either inside the picture's box or after all other pieces. Media
 * pieces are chosen by mediaType, while an advert is drawn whenever the content carries one. A tap
 * on an image navigates to the full-screen viewer, and long presses on images and videos go back
 * to the caller.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { bubbleResponsiveStyles } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { flexFactor, timeOfDay } from '../../card/cardLayout';
import { AudioMessagePlayer } from '../AudioMessagePlayer';
import { ExternalAd } from '../ExternalAd';
import { FileShow } from '../FileShow';
import { determineCorrectMediaUrl, resolveMediaUrl } from '../mediaUrls';
import { PressableImage } from '../PressableImage';
import { Sticker } from '../Sticker';
import { StyledText } from '../StyledText';
import { TickComponent } from '../TickComponent';
import { VideoInteractionThumbnail } from '../VideoInteractionThumbnail';
import { IconChannelComponent } from './IconChannelComponent';
import { InfoLabel, isInfoLabelHidden } from './InfoLabel';
import { MultipleSharedContacts } from './MultipleSharedContacts';
import { SharedContact } from './SharedContact';
import { textOf, wsppContentOf, type UnofficialWhatsappContent } from './types';

export interface PersonalWsppContentProps {
  message: { currentMessage?: Partial<Interaction> | null };
  isContactMessage: boolean;
  userId?: string;
  /** 1 in the timeline; the edit view passes 0. */
  customFlex?: number;
  /**
   * Seen only behind the time row of a sticker bubble; other messages ignore it here.
   */
  bodyBackgroundColor?: string;
  isStickerBubble?: boolean;
  /**
   * Handed to the image and the video only; text, audio, file and contact pieces do not receive
   * it.
   */
  onLongPress?: () => void;
}

/** Where a voice note plays: its full address, else the stored file with ".mp3" for its first ".ogg". */
export function audioAddressOf(content: UnofficialWhatsappContent): string {
  const mediaURL = textOf(content.mediaURL);
  // A non-empty mediaURL is returned untouched, so an ".ogg" inside it stays as it is.
  if (mediaURL !== '') return mediaURL;
  const media = textOf(content.media);
  // A string pattern replaces the first match only: "a.ogg.ogg" becomes "a.mp3.ogg". Without a
  // stored name the result is '' and resolveMediaUrl is not called.
  return media === '' ? '' : resolveMediaUrl(media.replace('.ogg', '.mp3'));
}

/** Whether the time row lies over the picture (an image without text, and every video). */
export function timeRowOverPicture(content: UnofficialWhatsappContent): boolean {
  // A video keeps the row on its thumbnail even with text, which is then drawn below it.
  if (content.mediaType === 'video') return true;
  // Only `media` counts here: an image known just by its mediaURL is still drawn, but its time
  // goes below it.
  return content.mediaType === 'image' && textOf(content.media) !== '' && textOf(content.message) === '';
}

const {
  msgReceivedBorderRadius,
  msgSentBorderRadius,
  imageDateContainer,
  regularDateContainer,
  timeStampInsideImage,
  timeStampOutsideImage,
} = bubbleResponsiveStyles;

/** The body of a personal WhatsApp message, with its label, channel tag, time and tick. */
export default function PersonalWsppContent({
  message,
  isContactMessage,
  userId = '',
  customFlex = 1,
  bodyBackgroundColor,
  isStickerBubble = false,
  onLongPress,
}: PersonalWsppContentProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const item = message?.currentMessage;
  // The item may be absent; the content is then an empty object, so the reads below need no
  // guards.
  const content = wsppContentOf(item);
  const kind = content.mediaType;
  const text = textOf(content.message);
  const overPicture = timeRowOverPicture(content);

  // Over a picture the row takes no touches, so taps and long presses reach the image or video
  // beneath it. The sticker pill applies only to a row outside a picture, and the tick only to
  // messages that are not the contact's.
  const infoRow = (
    <View
      testID={overPicture ? 'wspp-time-over-picture' : 'wspp-time-row'}
      pointerEvents={overPicture ? 'none' : 'auto'}
      style={[
        overPicture ? imageDateContainer : regularDateContainer,
        overPicture ? null : styles.rowAtRight,
        isStickerBubble && !overPicture ? [styles.stickerPill, { backgroundColor: bodyBackgroundColor }] : null,
      ]}
    >
      <InfoLabel activeDisable={isInfoLabelHidden(item, userId)} message={message} />
      <IconChannelComponent content={content} />
      <Text style={overPicture ? timeStampInsideImage : timeStampOutsideImage}>{timeOfDay(item?.createdAt)}</Text>
      {!isContactMessage ? <TickComponent code={content.status} /> : null}
    </View>
  );

  // The row goes in the same box as the picture because its over-picture style is positioned
  // absolutely and must be laid out against the picture, not the whole bubble.
  const withRowOver = (picture: ReactNode) => (
    <View style={styles.picture}>
      {picture}
      {overPicture ? infoRow : null}
    </View>
  );

  // Audio and file come before text, so a message text sent with either is not drawn. For the
  // other kinds, such as an image with "Mira", the text appears under the media.
  let last: ReactNode = null;
  if (kind === 'audio') {
    last = <AudioMessagePlayer isContactMessage={isContactMessage} url={audioAddressOf(content)} itemId={item?._id} />;
  } else if (kind === 'file') {
    last = (
      <FileShow
        fileName={textOf(content.fileName)}
        isContactMessage={isContactMessage}
        url={textOf(content.mediaURL) || textOf(content.media)}
        mimeType={textOf(content.mimetype)}
      />
    );
  } else if (text !== '') {
    last = <StyledText text={text} textStyle={styles.text} />;
  }

  // The full address wins over the stored one. The same value is drawn and passed to the
  // full-screen viewer, so both show one image.
  const imageAddress = textOf(content.mediaURL) || textOf(content.media);
  // Anything other than an array counts as no contacts, which keeps the length check below valid
  // for null or malformed content.
  const contacts = Array.isArray(content.contactsArrayMessage) ? content.contactsArrayMessage : [];

  return (
    <View testID="personal-wspp-content" style={[styles.content, flexFactor(customFlex)]}>
      {content.externalAdReply ? <ExternalAd content={content.externalAdReply} /> : null}
      {kind === 'contactMessage' && content.contactMessage ? <SharedContact sharedContact={content.contactMessage} /> : null}
      {kind === 'contactsArrayMessage' && contacts.length > 0 ? <MultipleSharedContacts sharedContacts={contacts} /> : null}
      {kind === 'sticker' && item ? <Sticker currentMessage={item} /> : null}
      {kind === 'image'
        ? withRowOver(
            <PressableImage
              uri={imageAddress}
              imageStyle={isContactMessage ? msgReceivedBorderRadius : msgSentBorderRadius}
              onPressImage={() => navigation.navigate(Routes.ImageFullScreenScene, { image: imageAddress })}
              onLongPress={onLongPress}
            />,
          )
        : null}
      {kind === 'video'
        ? withRowOver(
            <VideoInteractionThumbnail
              videoSource={{ uri: determineCorrectMediaUrl(content.media, content.mediaURL) }}
              videoThumbnail={textOf(content.thumbnail)}
              videoDuration={typeof content.video?.duration === 'number' ? content.video.duration : 0}
              onLongPress={onLongPress}
            />,
          )
        : null}
      {last}
      {overPicture ? null : infoRow}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  picture: { position: 'relative' },
  text: { fontSize: 15, color: '#111827' },
  rowAtRight: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  stickerPill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
