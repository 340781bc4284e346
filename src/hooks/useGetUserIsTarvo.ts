import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { USER_ROL_TARVO_KEY } from '@/store/features/session/sessionThunks';
import { useAppSelector } from '@/store/hooks';
import { userScopedKey } from '@/store/userScopedKeys';

/** Whether the user's stored tier flag says the Tarvo tier ("true"); false otherwise, without a user or on failure. */
export async function getUserIsTarvoFromStorage(userId: string | undefined): Promise<boolean> {
  if (!userId) return false;
  try {
    return (await AsyncStorage.getItem(userScopedKey(USER_ROL_TARVO_KEY, userId))) === 'true';
  } catch {
    return false;
  }
}

/** The signed-in user's stored tier flag, read when the caller mounts and when the user changes; false until read. */
export function useGetUserIsTarvo(): boolean {
  const userId = useAppSelector(selectSessionAuth)?.user?._id;
  const [read, setRead] = useState<{ userId?: string; isTarvo: boolean }>({ isTarvo: false });
  useEffect(() => {
    let active = true;
    getUserIsTarvoFromStorage(userId).then((isTarvo) => {
      if (active) setRead({ userId, isTarvo });
    });
    return () => {
      active = false;
    };
  }, [userId]);
  // A flag read for another user never shows.
  return read.userId === userId ? read.isTarvo : false;
}

export default useGetUserIsTarvo;
