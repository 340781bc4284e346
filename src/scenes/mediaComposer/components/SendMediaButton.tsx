import { StyleSheet } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { kestroIcons } from '@/theme/icons';

export interface SendMediaButtonProps {
  colorToUse: string;
  onPress: () => void;
  isSending: boolean;
}

/** The send icon at the footer's right end; it takes no press while a send runs. */
export function SendMediaButton({ colorToUse, onPress, isSending }: SendMediaButtonProps) {
  return (
    <ButtonPressable
      onPress={onPress}
      disabled={isSending}
      containerStyle={styles.button}
      accessibilityLabel="Enviar"
      testID="send-media"
    >
      {kestroIcons('send', 50, colorToUse)}
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end' },
});

export default SendMediaButton;
