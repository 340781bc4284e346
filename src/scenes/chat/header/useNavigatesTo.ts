import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';


/** `navigatesTo(route, params)` gives a callback that opens that route with those parameters. */
export function useNavigatesTo() {
  const navigation = useNavigation();
  const navigatesTo = useMemo(
    () =>
      (route: string, params?: object) =>
      () => {
        (navigation as unknown as { navigate: (name: string, params?: object) => void }).navigate(route, params);
      },
    [navigation],
  );
  return { navigatesTo };
}

export default useNavigatesTo;
