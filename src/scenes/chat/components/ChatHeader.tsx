import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import type { Contact } from '@/types/crm';
import { theme } from '@/theme/theme';

/**
 * The chat header: the back button and the contact's name. A plain stand-in until
 * the full header (avatar, status tag, actions, selection bar) replaces it;
 * without a contact only the back button shows.
 */
export function ChatHeader({ currentContact }: { currentContact: Contact | undefined }) {
  const navigation = useNavigation();
  const name = [currentContact?.firstName, currentContact?.lastName].filter(Boolean).join(' ');
  return (
    <View style={styles.header}>
      <ButtonPressable
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        accessibilityLabel="Atrás"
        testID="chat-header-back"
      >
        <Ionicons name="chevron-back" size={24} color={theme.gray800} />
      </ButtonPressable>
      {currentContact ? (
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray200,
  },
  name: { flex: 1, fontSize: 16, fontWeight: '600', color: theme.gray900 },
});

export default ChatHeader;
