import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { shadowStyle, theme } from '@/theme/theme';

/** Any list reference that can scroll to an offset (the timeline's `chatListRef`). */
type ListRef = { current: { scrollToOffset: (params: { offset: number; animated?: boolean }) => void } | null } | null | undefined;

/** Scrolls the timeline back to its newest end (offset 0 of the inverted list), animated. */
export function scrollToBottomInFlatList(listRef: ListRef): void {
  listRef?.current?.scrollToOffset({ offset: 0, animated: true });
}

/** The round button that brings the timeline back to the newest message. */
export function ScrollToBottomBtn({ listRef }: { listRef: ListRef }) {
  return (
    <ButtonPressable
      onPress={() => scrollToBottomInFlatList(listRef)}
      containerStyle={styles.button}
      accessibilityLabel="Ir al último mensaje"
      testID="scroll-to-bottom"
    >
      <Feather name="chevron-down" size={24} color={theme.gray700} />
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    bottom: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    ...shadowStyle,
  },
});

export default ScrollToBottomBtn;
