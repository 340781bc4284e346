/*
 * Provides the small marks that option rows carry at their right end, each drawn purely from its
 * props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InfoBubbleDotTag } from '@/scenes/chat/components/InfoBubbleDotTag';
import { theme } from '@/theme/theme';

/** "Conectado" or "Desconectado": the personal WhatsApp session's state. */
export function WhatsappStateTag({ linked }: { linked: boolean }) {
  // Both states use the same tag component and differ only in text and colours, so the row keeps
  // its shape when the session changes.
  return linked ? (
    <InfoBubbleDotTag
      tagText="Conectado"
      bubbleBgColor={theme.success100}
      dotColor={theme.success200}
      textColor={theme.success800}
    />
  ) : (
    <InfoBubbleDotTag tagText="Desconectado" bubbleBgColor={theme.pink100} dotColor={theme.pink800} textColor={theme.pink800} />
  );
}

/** The calls on the phone still to upload, in full. */
export function PendingCallsBadge({ count }: { count: number }) {
  // Draws whatever count it gets, zero included; buildProfileOptions creates the badge only for
  // counts above zero.
  return (
    <View style={styles.badge} testID="pending-calls-badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** Unread support messages wait. */
export function UnreadSupportDot() {
  return <View style={styles.dot} testID="support-unread-dot" />;
}

/**
 * The badge has a minimum width, not a fixed one: a single digit fits a 20 by 20 circle, while a
 * count such as 1250 stretches it into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: theme.error600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.primary600 },
});
