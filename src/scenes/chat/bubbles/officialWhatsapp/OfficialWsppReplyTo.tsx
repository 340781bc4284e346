/*
 * Draws the quote above a message that answers another one. quotedLine reduces the quoted content
 * to an icon, a short text and a line limit, and the component lays these out under a fixed title.
 * The result is a plain box, or the same box inside a button when the caller supplies a press
 * handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kestroIcons } from '@/theme/icons';
import { theme } from '@/theme/theme';

import { listOf, recordOf, textOf, type OfficialMessageContent } from './types';

interface QuoteLine {
  /**
   * A name for kestroIcons, left out for texts, buttons and unknown kinds, which then show their
   * text alone.
   */
  icon?: string;
  text: string;
  /**
   * The most lines the text may take before it is cut with an ellipsis.
   */
  lines: number;
}

/** What the quote shows of the quoted message, by its kind. */
export function quotedLine(content: OfficialMessageContent | null | undefined): QuoteLine {
  // Missing content becomes an empty record, which has no type and so ends in the default case.
  const quoted = content ?? {};
  switch (quoted.type) {
    case 'text':
      return { text: textOf(recordOf(quoted.text)?.body), lines: 2 };
    case 'image':
      // The caption stands for the picture when there is one, and the fixed word is used
      // otherwise; video, document and location follow the same pattern.
      return { icon: 'image', text: textOf(recordOf(quoted.image)?.caption) || 'Imagen', lines: 1 };
    case 'video':
      return { icon: 'video', text: textOf(recordOf(quoted.video)?.caption) || 'Video', lines: 1 };
    case 'audio':
      return { icon: 'microphone', text: 'Audio', lines: 1 };
    case 'document':
      return { icon: 'file', text: textOf(recordOf(quoted.document)?.filename) || 'Documento', lines: 1 };
    case 'sticker':
      return { icon: 'sticker', text: 'Sticker', lines: 1 };
    case 'location':
      return { icon: 'map-marker', text: textOf(recordOf(quoted.location)?.name) || 'Ubicación', lines: 1 };
    case 'contacts':
      // An empty or missing list counts as 1, so the quote does not read "0 contacto(s)"; three
      // entries give "3 contacto(s)".
      return { icon: 'user', text: `${listOf(quoted.contacts).length || 1} contacto(s)`, lines: 1 };
    case 'template':
      return { icon: 'file-document', text: 'Plantilla', lines: 1 };
    case 'button':
      return { text: textOf(recordOf(quoted.button)?.text) || 'Botón', lines: 2 };
    case 'interactive':
      return { icon: 'gesture-tap', text: 'Mensaje interactivo', lines: 1 };
    // Catches a missing type as well as one that has no case above.
    default:
      return { text: 'Mensaje', lines: 2 };
  }
}

export interface OfficialWsppReplyToProps {
  replyTo: NonNullable<OfficialMessageContent['replyTo']>;
  onPress?: () => void;
}

/** The message an official message answers; pressing it goes to that message when the chat can. */
export function OfficialWsppReplyTo({ replyTo, onPress }: OfficialWsppReplyToProps) {
  const content = recordOf(replyTo?.content) ?? {};
  const line = quotedLine(content);
  // Decides only the small icon beside the title; an absent origin gets the agent's icon, like any
  // value other than "contact".
  const fromContact = content.origin === 'contact';
  const box = (
    <View testID="official-reply-to" style={styles.box}>
      <View style={styles.bar} />
      <View style={styles.texts}>
        <View style={styles.row}>
          <MaterialCommunityIcons
            testID={fromContact ? 'reply-from-contact' : 'reply-from-agent'}
            name={fromContact ? 'account' : 'account-tie'}
            size={14}
            color={theme.primary500}
          />
          <Text style={styles.title}>Respondió a:</Text>
        </View>
        <View style={styles.row}>
          {line.icon ? kestroIcons(line.icon, 14, theme.gray500) : null}
          <Text style={styles.quoted} numberOfLines={line.lines} ellipsizeMode="tail">
            {line.text}
          </Text>
        </View>
      </View>
    </View>
  );
  // Without a handler the box is returned unwrapped, so it is not announced as a button that does
  // nothing.
  if (!onPress) return box;
  return (
    <Pressable testID="official-reply-to-press" accessibilityRole="button" onPress={onPress}>
      {box}
    </Pressable>
  );
}

export default OfficialWsppReplyTo;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#F8F9FA', borderRadius: 6, overflow: 'hidden', marginBottom: 4 },
  bar: { width: 4, backgroundColor: theme.primary500 },
  texts: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 12, fontWeight: '600', color: theme.primary500 },
  quoted: { flexShrink: 1, fontSize: 13, color: theme.gray700 },
});
