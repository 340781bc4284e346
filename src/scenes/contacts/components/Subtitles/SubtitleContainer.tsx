import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '@/scenes/chat/bubbles/StyledText';
import { theme } from '@/theme/theme';

export interface SubtitleContainerProps {
  icon?: ReactNode;
  /** A text, or a record whose `text` is shown; anything else counts as empty. */
  text?: unknown;
  textColor?: string;
  useBold?: boolean;
  isNewMessage?: boolean;
}

/** The text of a subtitle value: a text as it is, a record by its `text`, anything else empty. */
export function subtitleText(text: unknown): string {
  if (typeof text === 'string') return text;
  if (typeof text === 'object' && text !== null) {
    const inner = (text as { text?: unknown }).text;
    return typeof inner === 'string' ? inner : '';
  }
  return '';
}

/** Colour of a subtitle's glyph. */
export const subtitleIconColor = (isNewMessage?: boolean) => (isNewMessage ? theme.primary500 : theme.gray500);

export const SUBTITLE_ICON_SIZE = 14;

/** One line of a contact card: an icon and a one-line text with chat markup. */
export function SubtitleContainer({ icon, text, textColor, useBold = false, isNewMessage = false }: SubtitleContainerProps) {
  const color = isNewMessage ? theme.primary500 : (textColor ?? theme.gray500);
  const fontWeight = isNewMessage || useBold ? '600' : '400';
  return (
    <View style={styles.row} testID="subtitle-container">
      {icon}
      <StyledText
        text={subtitleText(text)}
        testID="subtitle-text"
        textStyle={[styles.text, { color, fontWeight }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        selectable={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  text: { fontSize: 14, flexShrink: 1 },
});

export default SubtitleContainer;
