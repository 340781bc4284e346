import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { CONTACTS_DRAFT_KEY } from '@/store/features/chat/chatThunks';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { userScopedKey } from '@/store/userScopedKeys';
import type { ContactDraft } from '@/types/crm';

/** Where the user's contacts kept offline are stored (the drafts of one user never show to another). */
export function contactsDraftKey(userId: string): string {
  return userScopedKey(CONTACTS_DRAFT_KEY, userId);
}

/** The signed-in user's contacts saved on the device while offline, read again each time the screen gains focus. */
export function useContactsDraft(): ContactDraft[] {
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const [held, setHeld] = useState<{ userId?: string; drafts: ContactDraft[] }>({ drafts: [] });
  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      let active = true;
      AsyncStorage.getItem(contactsDraftKey(userId))
        .then((text) => {
          if (!active || text === null || text === undefined) return;
          const drafts: unknown = JSON.parse(text);
          // Anything but a list is not a drafts record: keep what we had.
          if (Array.isArray(drafts)) setHeld({ userId, drafts: drafts as ContactDraft[] });
        })
        .catch(() => {});
      return () => {
        active = false;
      };
    }, [userId]),
  );
  return held.userId === userId ? held.drafts : EMPTY;
}

const EMPTY: ContactDraft[] = [];
