import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { USER_ROL_TARVO_KEY } from '@/store/features/session/sessionThunks';

/** Whether the stored tier flag says the user is of the Tarvo tier ("true"); false otherwise or on failure. */
export async function getUserIsTarvoFromStorage(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(USER_ROL_TARVO_KEY)) === 'true';
  } catch {
    return false;
  }
}

/** The stored tier flag, read once when the caller mounts; false until it has been read. */
export function useGetUserIsTarvo(): boolean {
  const [isTarvo, setIsTarvo] = useState(false);
  useEffect(() => {
    let active = true;
    getUserIsTarvoFromStorage().then((value) => {
      if (active) setIsTarvo(value);
    });
    return () => {
      active = false;
    };
  }, []);
  return isTarvo;
}

export default useGetUserIsTarvo;
