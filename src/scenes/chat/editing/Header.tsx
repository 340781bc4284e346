/*
 * Draws the bar on top of the editing view, whose only action is to report `false` through the
 * callback, so whoever holds the editing flag decides what closing does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

/** The editing view's bar: a back arrow that closes it, and its title. */
export function Header({ setIsEditingWsppMsg }: { setIsEditingWsppMsg?: (editing: boolean) => void }) {
  // The bar pads itself by the safe-area inset plus 8, so its content clears the status bar: an
  // inset of 47 gives 55. Without a callback the arrow still draws and a press does nothing.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <ButtonPressable
        onPress={() => setIsEditingWsppMsg?.(false)}
        accessibilityLabel="Volver"
        testID="editing-message-back"
        containerStyle={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={theme.gray900} />
      </ButtonPressable>
      <Text style={styles.title}>Edita el mensaje</Text>
    </View>
  );
}

export default Header;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: '#fff',
  },
  back: { padding: 4 },
  title: { fontSize: 17, fontWeight: '600', color: theme.gray900 },
});
