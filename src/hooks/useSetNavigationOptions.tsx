import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { KestroHeader } from '@/navigation/KestroHeader';

const renderHeader = () => <KestroHeader logged />;

/** Installs the product header on the calling screen before it is first drawn. */
export function useSetNavigationOptions(): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({ header: renderHeader });
  }, [navigation]);
}

export default useSetNavigationOptions;
