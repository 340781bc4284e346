/*
 * Draws a round button with a count badge that leads to the drafts screen. It keeps no state: the
 * drafts and the filter flag come from the parent, and a press only navigates.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { Routes } from '@/navigation/Routes';
import { shadowStyle } from '@/theme/theme';
import type { ContactDraft } from '@/types/crm';

/**
 * Shared by the button and its badge, which is told apart by its shadow.
 */
const BLUE = '#1877F2';

export interface ContactsDraftedButtonProps {
  /**
   * While true it hides the button, even when drafts exist.
   */
  disregardedFilterActive: boolean;
  contactsDraft: ContactDraft[];
}

/** The contacts saved on the device while offline: their number, and the way to their screen. */
export function ContactsDraftedButton({ disregardedFilterActive, contactsDraft }: ContactsDraftedButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Anything but an array counts as 0 drafts and draws nothing; three drafts show a 3.
  const count = Array.isArray(contactsDraft) ? contactsDraft.length : 0;
  // Has to stay below useNavigation: returning before the hook would change the hooks called when
  // the first draft appears.
  if (disregardedFilterActive || count === 0) return null;
  return (
    <ButtonPressable
      onPress={() => navigation.navigate(Routes.ContactsDraft)}
      containerStyle={styles.button}
      testID="contacts-drafted-button"
      accessibilityLabel="Contactos guardados sin conexión"
    >
      <MaterialCommunityIcons name="contacts" size={22} color="#fff" />
      <View style={[styles.badge, shadowStyle]}>
        <Text style={styles.badgeText} testID="contacts-drafted-count">
          {count}
        </Text>
      </View>
    </ButtonPressable>
  );
}

/**
 * The badge is placed absolutely at -3, -3, so it overhangs the button's top left corner without
 * moving the centred icon.
 */
const styles = StyleSheet.create({
  button: { width: 50, height: 50, borderRadius: 25, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
});

export default ContactsDraftedButton;
