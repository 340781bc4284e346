import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { KestroHeader } from '@/navigation/KestroHeader';

const renderHeader = () => <KestroHeader logged={false} />;

/** Gives the sign-in screen the product header before it is first drawn (its stack hides headers). */
export function useSetNavigationOptions(): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({ header: renderHeader });
  }, [navigation]);
}

export default useSetNavigationOptions;
