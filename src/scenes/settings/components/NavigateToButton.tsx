/*
 * Opens another screen of the app from a row in a list. The row keeps no state: on a press it
 * looks the given name up in `Routes` and hands the result to the nearest navigator, so it has to
 * be rendered inside a navigation container.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

export interface NavigateToButtonProps {
  title: string;
  /** A name of `Routes`; without one a press does nothing. */
  route?: string;
}

/** A white rounded row with a title and a chevron that opens a route. */
export function NavigateToButton({ title, route }: NavigateToButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onPress = () => {
    // The name is checked against the keys of `Routes`, while the value stored under that key is
    // what gets navigated to. A missing or unknown name such as "Nowhere" ends here silently.
    if (!route || !(route in Routes)) return;
    const name: string = Routes[route as keyof typeof Routes];
    navigation.navigate(name);
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={theme.gray500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  title: { flex: 1, fontSize: 16, color: theme.gray900, marginRight: 8 },
});

export default NavigateToButton;
