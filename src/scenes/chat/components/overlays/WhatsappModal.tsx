/*
 * Offers a list of phone numbers in a modal and passes the chosen one to the caller. It holds no
 * state: the parent decides visibility, and both dismissing and choosing only call back, so the
 * modal stays up until the parent changes the visible prop.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface WhatsappModalProps {
  /**
   * A number may appear twice: the row key joins phone and index, so two "+598 99 111" entries at
   * 0 and 1 stay distinct.
   */
  phones: string[];
  handleDismiss: () => void;
  /**
   * Receives the phone exactly as listed, spaces included; any cleaning or encoding is left to the
   * caller.
   */
  handleChat: (phone: string) => void;
  visible: boolean;
}

/**
 * The WhatsApp number chooser: one row per phone, in the contact's order; a row
 * opens that chat, a tap beside the card or the back button dismisses it.
 */
export function WhatsappModal({ phones, handleDismiss, handleChat, visible }: WhatsappModalProps) {
  // The backdrop and the card are siblings, with the card drawn later and so on top. A tap on the
  // card therefore does not reach the backdrop's dismiss handler.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={handleDismiss}>
      <View style={styles.overlay}>
        <Pressable
          testID="whatsapp-modal-backdrop"
          accessibilityLabel="Cerrar"
          style={StyleSheet.absoluteFill}
          onPress={handleDismiss}
        />
        <View style={styles.card}>
          <Text style={styles.title}>Selecciona un número de WhatsApp</Text>
          <ScrollView style={styles.list}>
            {phones.map((phone, index) => (
              <Pressable
                key={`${phone}-${index}`}
                testID="whatsapp-modal-row"
                accessibilityRole="button"
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                onPress={() => handleChat(phone)}
              >
                <MaterialCommunityIcons name="whatsapp" size={24} color={theme.green500} />
                <Text style={styles.phone}>{phone}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list's flexGrow of 0 lets a short list keep its own height, while the card's 70% limit makes
 * a long one scroll.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '100%', maxHeight: '70%', backgroundColor: '#fff', borderRadius: 12, paddingVertical: 16, elevation: 4 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900, paddingHorizontal: 16, marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: theme.gray100 },
  phone: { fontSize: 16, color: theme.gray900 },
});

export default WhatsappModal;
