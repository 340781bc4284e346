import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme/theme';

import { CARD_RADIUS } from './cardLayout';

export interface FooterButtonProps {
  isContactMessage: boolean;
  onPress: () => void;
  text: string;
}

/** The button across the bottom of a card. */
export function FooterButton({ isContactMessage, onPress, text }: FooterButtonProps) {
  return (
    <Pressable
      testID="card-footer-button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        isContactMessage ? styles.contactCorners : styles.agentCorners,
        { opacity: pressed ? 0.5 : 1 },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderTopWidth: 1,
    borderTopColor: theme.gray300,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactCorners: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
  agentCorners: { borderBottomLeftRadius: CARD_RADIUS },
  text: { color: theme.primary500, fontWeight: '500', fontSize: 15, textAlign: 'center' },
});

export default FooterButton;
