import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { ContactListState } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { selectContactListSelected, selectSearchQuery } from '@/store/features/chat/chatSelectors';
import { useAppSelector } from '@/store/hooks';
import type { Contact } from '@/types/crm';

import { useStoreActions } from '../useStoreBindings';

/** What every search result row reads: the list tab, the committed text, and the opening of a chat. */
export function useESharedStates() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { updateCurrentContactHandler } = useStoreActions();
  const selectedFilter = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const searchQuery = useAppSelector(selectSearchQuery) ?? '';

  /** Makes the contact current and opens its chat, at the given message when there is one. */
  const handleContactPress = useCallback(
    (contact: Contact, messageId?: string) => {
      updateCurrentContactHandler(contact);
      navigation.navigate(Routes.Chat, messageId ? { messageId } : undefined);
    },
    [updateCurrentContactHandler, navigation],
  );

  /** Whether the inbox is still the screen on top (a late answer opens nothing once it is not). */
  const isInboxOnTop = useCallback(() => navigation.isFocused?.() !== false, [navigation]);

  return { selectedFilter, searchQuery, handleContactPress, isInboxOnTop };
}

export default useESharedStates;
