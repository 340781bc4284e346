/*
 * Draws the "Editar" link in the profile's header and passes the store's current contact to the
 * form as a route param, so the form receives the contact as it was when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { useStoreBindings } from './useStoreBindings';

/** "Editar": opens the contact form on the open contact. */
export function EditContactBtn() {
  const navigation = useNavigation();
  const { currentContact } = useStoreBindings();
  const onPress = () => {
    // Without an open contact the button stays visible but a press does nothing, so the form is
    // never opened from here with an empty contact.
    if (!currentContact) return;
    (navigation as unknown as { navigate: (name: string, params?: object) => void }).navigate(Routes.AddContact, {
      currentContact,
    });
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={styles.text}>Editar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: theme.primary500, fontSize: 16, fontWeight: 'bold' },
});

export default EditContactBtn;
