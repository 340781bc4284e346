/*
 * Fetches a sub-conversation's contact on a press, stores it as the open contact and moves to the
 * chat. It owns the busy state, while failures are reported through the caller's setter, since the
 * modal is drawn by the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useItemState } from '@/hooks/useItemState';
import { Routes } from '@/navigation/Routes';
import { useGetContactById } from '@/scenes/addContact/hooks/useGetContactById';
import { LocalFirstupdateCurrentContactValues } from '@/store/features/chat/chatSlice';
import { useAppDispatch } from '@/store/hooks';

const BLUE = '#3B82F6';

export interface ViewSubconversationButtonProps {
  /**
   * Comes straight from untyped message content, so it is checked on the press instead of being
   * assumed to be an id.
   */
  contactId: unknown;
  setErrorModalVisibility: (visible: boolean) => void;
  withArrow?: boolean;
  fontSize?: number;
}

/** "Ver": opens the chat of the sub-conversation's contact, or the error modal when it can't be fetched. */
export function ViewSubconversationButton({
  contactId,
  setErrorModalVisibility,
  withArrow = false,
  fontSize = 14,
}: ViewSubconversationButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { findExistingContactById } = useGetContactById();
  // Busy while this contact is being fetched; a button for another contact is not.
  const [busy, setBusy] = useItemState(false, contactId);

  const open = async () => {
    if (busy) return;
    // Without a usable id no request is made; the user gets the same modal as for a failed fetch.
    if (typeof contactId !== 'string' || contactId === '') {
      setErrorModalVisibility(true);
      return;
    }
    setBusy(true);
    try {
      const contact = await findExistingContactById(contactId);
      // An answer without a contact stops here, so the open contact and the current screen stay as
      // they were.
      if (!contact) {
        setErrorModalVisibility(true);
        return;
      }
      // The route gets no params, so the store is what tells the chat whom to show; it must be set
      // before navigating.
      dispatch(LocalFirstupdateCurrentContactValues(contact));
      navigation.navigate(Routes.Chat);
    } catch {
      setErrorModalVisibility(true);
    } finally {
      // Runs after success, the early return and a throw alike, so the button can be pressed
      // again.
      setBusy(false);
    }
  };

  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={open} style={styles.button}>
      <Text style={[styles.label, { fontSize }]}>Ver</Text>
      {withArrow ? <Feather name="arrow-right" size={fontSize} color={BLUE} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 'auto' },
  label: { color: BLUE, fontWeight: 'bold' },
});

export default ViewSubconversationButton;
