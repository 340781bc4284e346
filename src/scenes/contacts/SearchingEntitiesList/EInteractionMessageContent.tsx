/*
 * Draws the body of a search result row with the piece that suits the interaction. `contentKindOf`
 * reduces the type and content to one kind name, and `EInteractionMessageContent` switches on it
 * and passes the piece its data and the search text from the store. The pieces send their texts
 * through `EHighlightedText`, which draws nothing for a missing or empty one, so they can pass on
 * absent fields as they are.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { meetingRowOf, useMeetingContent } from '@/scenes/chat/bubbles/meeting/useMeetingContent';
import { segment } from '@/services/http/endpoints';
import { baseImageUrl, theme } from '@/theme/theme';
import type { Interaction } from '@/types/crm';

import { EHighlightedText } from './EHighlightedText';
import { EStyles } from './EStyles';
import { useESharedStates } from './useESharedStates';

/**
 * Field values are `unknown`, so a piece has to narrow one before using it as a text or an array.
 */
type Content = Record<string, unknown>;

interface PieceProps {
  content: Content;
  searchQuery: string;
}

const GLYPH_COLOR = '#6b7280';

/** The grey square that stands in for a picture that is not there. */
function MissingPicture() {
  // It shares the `thumb` style with the real pictures, so a row takes up the same 70 by 70 space
  // either way.
  return (
    <View style={styles.thumb} testID="result-missing-picture">
      <MaterialCommunityIcons name="image-outline" size={26} color={GLYPH_COLOR} />
    </View>
  );
}

export function EMeeting({ content, searchQuery }: PieceProps) {
  const { meetingContent } = useMeetingContent();
  // Without a `meetingType` no meeting row is looked up, and only the comment is left to show.
  const kind = content.meetingType ? meetingRowOf(meetingContent, content.meetingType) : null;
  return (
    <View style={styles.column}>
      {kind ?? null}
      <EHighlightedText text={content.comment ?? ''} searchQuery={searchQuery} />
    </View>
  );
}

export function EVisit({ content, searchQuery }: PieceProps) {
  return <EHighlightedText text={content.comment} searchQuery={searchQuery} />;
}

export function ENote({ content, searchQuery }: PieceProps) {
  // Anything but an array counts as no files. Only the first file is pictured: an empty list draws
  // no picture at all, while `[{}]` has a file without a url and draws the grey square.
  const files = Array.isArray(content.files) ? (content.files as { url?: unknown }[]) : [];
  const url = files[0]?.url;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="image-outline" size={18} color={GLYPH_COLOR} />
      <View style={styles.grow}>
        <EHighlightedText text={content.body} searchQuery={searchQuery} />
      </View>
      {files.length > 0 &&
        (typeof url === 'string' && url !== '' ? (
          <Image source={{ uri: url }} style={styles.thumb} testID="result-note-picture" />
        ) : (
          <MissingPicture />
        ))}
    </View>
  );
}

export function EMail({ content, searchQuery }: PieceProps) {
  // The subject is nested inside the label's Text so that it runs on after "Asunto: " in the same
  // paragraph. With no subject the label still stands alone.
  return (
    <Text style={EStyles.message} numberOfLines={3}>
      {'Asunto: '}
      <EHighlightedText text={content.subject} searchQuery={searchQuery} />
    </Text>
  );
}

/**
 * Takes the file name alone, not the whole content; without a name the box still shows its icon.
 */
export function EFile({ file, searchQuery }: { file: unknown; searchQuery: string }) {
  return (
    <View style={[styles.row, styles.fileBox]}>
      <Octicons name="file-directory" size={18} color={GLYPH_COLOR} />
      <View style={styles.grow}>
        <EHighlightedText text={file} searchQuery={searchQuery} />
      </View>
    </View>
  );
}

export function EImage({ file, searchQuery }: { file: Content; searchQuery: string }) {
  const media = file.media;
  // `media` may be a text or a number. The number is tested by type and not by truth, so 0 still
  // counts as a picture, while an empty text gives the grey square.
  const hasMedia = (typeof media === 'string' && media !== '') || typeof media === 'number';
  // The growing middle View is drawn even without a message, which keeps the picture at the right
  // end of the row.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="image-outline" size={18} color={GLYPH_COLOR} />
      <View style={styles.grow}>
        {file.message ? <EHighlightedText text={file.message} searchQuery={searchQuery} /> : null}
      </View>
      {hasMedia ? (
        <Image source={{ uri: `${baseImageUrl}${segment(media as string)}` }} style={styles.thumb} testID="result-image" />
      ) : (
        <MissingPicture />
      )}
    </View>
  );
}

/** The text of a message: itself when it is a text, else its `text`, else "Mensaje no disponible". */
export function messageTextOf(message: unknown): string {
  if (typeof message === 'string') return message;
  // The optional chaining lets null through to the fallback. `{ text: 'Hola' }` gives "Hola"; `{
  // text: '' }` or an object without `text` gives "Mensaje no disponible".
  const text = (message as { text?: unknown } | null)?.text;
  if (typeof text === 'string' && text !== '') return text;
  return 'Mensaje no disponible';
}

/** Which content piece a result draws, by its type and then by its media. */
export function contentKindOf(interaction: Pick<Interaction, 'type' | 'content'>): string | null {
  const content = (interaction.content ?? {}) as Content;
  // These four types are settled before the media is looked at, so a note whose `mediaType` is
  // 'image' is still drawn as a note.
  switch (interaction.type) {
    case 'meeting':
      return 'meeting';
    case 'visit':
      return 'visit';
    case 'note':
      return 'note';
    case 'email':
      return 'email';
  }
  if (content.mediaType === 'file') return 'file';
  if (content.mediaType === 'image') return 'image';
  // Any other media ends here, before the message is considered: content with `mediaType` 'audio'
  // and a message gives null, and the row has no body.
  if (content.mediaType !== undefined && content.mediaType !== null && content.mediaType !== '') return null;
  if (content.message !== undefined && content.message !== null && content.message !== '') return 'message';
  return null;
}

/** The body of a result row, chosen by `contentKindOf`. */
export function EInteractionMessageContent({ interaction }: { interaction: Interaction }) {
  const { searchQuery } = useESharedStates();
  const content = (interaction.content ?? {}) as Content;
  // The kind names must match those returned by `contentKindOf`. Both sides are plain strings, so
  // the type checker would not report a new kind left out here; it would fall to the default and
  // draw nothing.
  switch (contentKindOf(interaction)) {
    case 'meeting':
      return <EMeeting content={content} searchQuery={searchQuery} />;
    case 'visit':
      return <EVisit content={content} searchQuery={searchQuery} />;
    case 'note':
      return <ENote content={content} searchQuery={searchQuery} />;
    case 'email':
      return <EMail content={content} searchQuery={searchQuery} />;
    case 'file':
      return <EFile file={content.fileName} searchQuery={searchQuery} />;
    case 'image':
      // The image piece gets the whole content because it reads both `media` and `message`.
      return <EImage file={content} searchQuery={searchQuery} />;
    case 'message':
      return <EHighlightedText text={messageTextOf(content.message)} searchQuery={searchQuery} />;
    default:
      return null;
  }
}

/**
 * The centring in `thumb` places the icon of the missing picture; `grow` gives the text the width
 * left over by the icon and the picture.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  fileBox: { backgroundColor: '#f3f4f6', borderRadius: 8, padding: 8 },
  thumb: {
    width: 70,
    height: 70,
    borderRadius: 6,
    backgroundColor: theme.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default EInteractionMessageContent;
