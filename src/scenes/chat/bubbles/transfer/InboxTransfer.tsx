import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { useItemState } from '@/hooks/useItemState';
import { theme } from '@/theme/theme';

import type { BubbleProps } from '../../card/bubbleTypes';
import { InboxDetails } from './InboxDetails';
import { TRANSFER_TEXT_MAIN_COLOR } from './transferPeople';

/** "Transferido al Inbox"; the inbox opens the transfer's details in a sheet. */
export function InboxTransfer({ message }: Pick<BubbleProps, 'message'>) {
  // The details sheet of this transfer; another transfer starts with it closed.
  const [isOpen, setIsOpen] = useItemState(false, message?.currentMessage?._id);
  const close = () => setIsOpen(false);
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Transferido al </Text>
      <Pressable accessibilityRole="button" style={styles.inbox} onPress={() => setIsOpen(true)} hitSlop={6}>
        <MaterialCommunityIcons name="inbox" size={14} color={theme.primary500} />
        <Text style={[styles.text, styles.inboxText]}> Inbox</Text>
      </Pressable>
      {isOpen ? (
        <CustomBottomSheet
          isOpen={isOpen}
          onOpenChange={(open) => (open ? undefined : close())}
          enableDynamicSizing
          showDragIndicator
          useBackgroundBlur
          dismissBgBlur={close}
        >
          <InboxDetails message={message} />
        </CustomBottomSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { fontSize: 13, fontWeight: '600', color: TRANSFER_TEXT_MAIN_COLOR },
  inbox: { flexDirection: 'row', alignItems: 'center' },
  inboxText: { color: theme.primary500 },
});

export default InboxTransfer;
