import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomModal } from '@/components/Modals/CustomModal';

export interface WhatsappModalProps {
  phones: string[];
  handleDismiss: () => void;
  handleChat: (phone: string) => void;
  visible: boolean;
}

/**
 * The WhatsApp number chooser: one row per phone; a row opens that chat, the back
 * button dismisses. A plain version until the chat's sheets give it its final look.
 */
export function WhatsappModal({ phones, handleDismiss, handleChat, visible }: WhatsappModalProps) {
  return (
    <CustomModal isOpen={visible} onClose={handleDismiss}>
      <Text style={styles.title}>Selecciona un número de WhatsApp</Text>
      <View style={styles.list}>
        {phones.map((phone, index) => (
          <ButtonPressable key={`${phone}-${index}`} onPress={() => handleChat(phone)} label={phone} />
        ))}
      </View>
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '600' },
  list: { gap: 12 },
});

export default WhatsappModal;
