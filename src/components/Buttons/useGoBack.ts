import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/** Goes back one screen when the navigator can; on its first screen (or outside one) it does nothing. */
export function useGoBack() {
  const navigation = useContext(NavigationContext);
  const goBack = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
  return { goBack };
}
