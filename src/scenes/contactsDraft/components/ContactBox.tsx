import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { theme } from '@/theme/theme';
import type { ContactDraft } from '@/types/crm';

/** How far the row is dragged before the delete icon reaches its full size. */
const FULL_ICON_DRAG = 100;

export interface ContactBoxProps {
  item: ContactDraft;
  setDeleteContactModalVisible: (visible: boolean) => void;
  setItemToDelete: (draft: ContactDraft) => void;
  /** Opens the draft in the contact form. */
  handleUpdateDraftContact: (draft: ContactDraft) => void;
}

function DeleteAction({ dragX }: { dragX: Animated.AnimatedInterpolation<number> }) {
  const scale = dragX.interpolate({ inputRange: [0, FULL_ICON_DRAG], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.deleteArea}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Feather name="trash-2" size={24} color="#fff" />
      </Animated.View>
    </View>
  );
}

const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];

/** One kept contact: its name, e-mails, phones and origin; a failed upload shows why. */
export const ContactBox = memo(function ContactBox({
  item,
  setDeleteContactModalVisible,
  setItemToDelete,
  handleUpdateDraftContact,
}: ContactBoxProps) {
  const failed = typeof item.error === 'string' && item.error !== '';
  const name = [item.firstName, item.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return (
    <Swipeable
      testID={`draft-row-${item.draftId}`}
      friction={1}
      leftThreshold={FULL_ICON_DRAG}
      overshootLeft={false}
      renderLeftActions={(_progress, dragX) => <DeleteAction dragX={dragX} />}
      onSwipeableOpen={() => {
        setItemToDelete(item);
        setDeleteContactModalVisible(true);
      }}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => handleUpdateDraftContact(item)}
        style={[styles.row, failed && styles.failedRow]}
      >
        <View style={styles.top}>
          <Text style={[styles.name, failed && styles.failedName]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.date}>{typeof item.createdAt === 'string' ? item.createdAt : ''}</Text>
        </View>
        {textsOf(item.emails).map((email, position) => (
          <Text key={`email-${position}`} style={styles.line}>
            {email}
          </Text>
        ))}
        {textsOf(item.phones).map((phone, position) => (
          <Text key={`phone-${position}`} style={styles.line}>
            {phone}
          </Text>
        ))}
        {typeof item.origin === 'string' && item.origin !== '' ? <Text style={styles.line}>{item.origin}</Text> : null}
        {failed ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorTitle}>Error:</Text>
            <Text style={styles.errorText}>{item.error as string}</Text>
            <Text style={styles.errorHint}>Toca para editar</Text>
          </View>
        ) : null}
      </Pressable>
    </Swipeable>
  );
});

const styles = StyleSheet.create({
  deleteArea: { flex: 1, backgroundColor: theme.error500, justifyContent: 'center', paddingLeft: 24 },
  row: { backgroundColor: '#fff', paddingVertical: 12, paddingHorizontal: 14, gap: 2, borderWidth: 1, borderColor: 'transparent' },
  failedRow: { backgroundColor: theme.error100, borderColor: '#FCA5A5' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: '#111827' },
  failedName: { color: theme.error600 },
  date: { fontSize: 13, color: theme.gray700 },
  line: { fontSize: 14, color: theme.gray700 },
  errorBox: { marginTop: 8, padding: 8, borderRadius: 6, backgroundColor: '#fff', borderWidth: 1, borderColor: '#FCA5A5', gap: 2 },
  errorTitle: { fontSize: 14, fontWeight: '600', color: theme.error600 },
  errorText: { fontSize: 14, color: theme.error600 },
  errorHint: { fontSize: 13, fontStyle: 'italic', color: theme.gray700 },
});

export default ContactBox;
