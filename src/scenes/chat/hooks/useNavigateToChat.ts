import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { Routes } from '@/navigation/Routes';
import type { Contact } from '@/types/crm';

import { useStoreActions } from '../useStoreBindings';

/**
 * Opens a contact's chat: the contact becomes the chat store's current contact
 * (the same contact keeps its loaded timeline page) and the `Chat` route opens
 * without parameters, so it shows that contact.
 */
export function useNavigateToChat() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { handleUpdateCurrentContact } = useStoreActions();
  const handleContactPress = useCallback(
    (contact: Contact) => {
      handleUpdateCurrentContact(contact);
      navigation.navigate(Routes.Chat);
    },
    [handleUpdateCurrentContact, navigation],
  );
  return { handleContactPress };
}

export default useNavigateToChat;
