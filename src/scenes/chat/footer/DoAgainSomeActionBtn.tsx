/*
 * Draws a pressable card with an optional icon, a title and an optional description, shared by the
 * footer's remind-again and archive-again buttons. It holds no state of its own: the caller passes
 * `isLoading`, which blocks presses, marks the button busy for accessibility and lays a spinner
 * over the card.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

/** Size of the repeat buttons' icons. */
export const DO_SOME_ACTION_AGAIN_ICON_SIZE = 15;

export interface DoAgainSomeActionBtnProps {
  title: string;
  icon?: ReactNode;
  description?: string;
  onPress: () => void;
  isLoading?: boolean;
  testID?: string;
}

/** The card-like look of the timeline footer's repeat buttons; busy ones ignore presses. */
export function DoAgainSomeActionBtn({ title, icon, description, onPress, isLoading = false, testID }: DoAgainSomeActionBtnProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: isLoading }}
      onPress={() => {
        // The `Pressable` isn't disabled while busy, so this check is what stops a second press
        // from sending a second request.
        if (!isLoading) onPress();
      }}
      style={({ pressed }) => [styles.button, pressed && !isLoading ? styles.pressed : null]}
      testID={testID}
    >
      <View style={styles.titleRow}>
        {icon}
        <Text style={styles.title}>{title}</Text>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {isLoading ? (
        <View style={styles.veil} testID="do-again-busy">
          <ActivityIndicator size="small" color={theme.primary500} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The busy veil is positioned absolutely over the card and is partly see-through, so the text
 * stays visible beneath it and the card keeps its size when loading starts or ends.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: '#f3f4f6',
    borderRadius: 8,
    minHeight: 66,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 13, fontWeight: '600', color: '#1e293b' },
  description: { fontSize: 12, fontWeight: '500', color: '#64748b', marginTop: 4 },
  veil: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default DoAgainSomeActionBtn;
