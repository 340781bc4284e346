import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { CONTACTS_DRAFT_KEY } from '@/store/features/chat/chatThunks';
import type { ContactDraft } from '@/types/crm';

/** The contacts saved on the device while offline, read again each time the screen gains focus. */
export function useContactsDraft(): ContactDraft[] {
  const [contactsDraft, setContactsDraft] = useState<ContactDraft[]>([]);
  useFocusEffect(
    useCallback(() => {
      let active = true;
      AsyncStorage.getItem(CONTACTS_DRAFT_KEY)
        .then((text) => {
          if (!active || text === null || text === undefined) return;
          const drafts: unknown = JSON.parse(text);
          // Anything but a list is not a drafts record: keep what we had.
          if (Array.isArray(drafts)) setContactsDraft(drafts as ContactDraft[]);
        })
        .catch(() => {});
      return () => {
        active = false;
      };
    }, []),
  );
  return contactsDraft;
}
