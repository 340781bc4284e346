import { Pressable, StyleSheet } from 'react-native';

import type { Interaction } from '@/types/crm';

import { useHighlightMessages } from '../../selection/useHighlightMessages';

export const SELECTED_TINT = 'rgba(219, 234, 254, 0.4)';

/**
 * While messages are being selected, a layer over the whole bubble: a tap on it
 * adds the message to the selection or takes it out; a selected one is tinted.
 */
export function HighlightContainer({ message }: { message?: Interaction | null }) {
  const { handleHighlightMessage, isWsppMsgSelected, userIsHighlightingMessages } = useHighlightMessages();
  if (!userIsHighlightingMessages || !message) return null;
  const selected = (isWsppMsgSelected ?? []).some((item) => item?._id === message._id);
  return (
    <Pressable
      testID="highlight-container"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => handleHighlightMessage(message)}
      style={[styles.layer, selected ? styles.selected : null]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10, backgroundColor: 'transparent' },
  selected: { backgroundColor: SELECTED_TINT },
});

export default HighlightContainer;
