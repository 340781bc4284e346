import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { theme } from '@/theme/theme';

/** Size and colour of the icons inside the chat's pill bubbles. */
export const CHAT_HEADER_BUBBLE_ICON_SIZE = 14;
export const CHAT_HEADER_BUBBLE_ICON_COLOR = '#6B7280';

export interface ChatHeaderBubbleProps extends Omit<PressableProps, 'onPress' | 'children'> {
  label: string;
  onPress?: () => void;
  left?: ReactNode;
  right?: ReactNode;
  marginLeft?: number;
}

/** A white pill floating over the timeline; a disabled one keeps full opacity. */
export function ChatHeaderBubble({ label, onPress, left, right, marginLeft = theme.spacing.ph, style, ...rest }: ChatHeaderBubbleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPress={onPress ? () => onPress() : undefined}
      style={(state) => [styles.pill, { marginLeft }, typeof style === 'function' ? style(state) : style]}
    >
      {left}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {right}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#fff',
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray300,
    paddingHorizontal: 10,
    paddingVertical: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 2,
    elevation: 2,
  },
  label: { fontSize: 13, color: theme.gray700, flexShrink: 1 },
});

export default ChatHeaderBubble;
