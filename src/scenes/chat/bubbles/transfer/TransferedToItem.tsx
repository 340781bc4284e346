import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { theme } from '@/theme/theme';

import { fullName, isGroupRecipient, type TransferRecipient } from './transferPeople';

/** One receiver of an inbox transfer: a group by its name, a user with a small avatar. */
export function TransferedToItem({ item }: { item: TransferRecipient }) {
  if (isGroupRecipient(item)) {
    return (
      <View style={styles.chip} testID="transfer-recipient-group">
        <MaterialCommunityIcons name="account-group" size={16} color={theme.gray700} />
        <Text style={styles.name} testID="transfer-recipient-name">{typeof item.displayName === 'string' ? item.displayName : ''}</Text>
      </View>
    );
  }
  return (
    <View style={styles.chip} testID="transfer-recipient-user">
      <ContactUserAvatar
        contact={{ firstName: item.name, lastName: item.lastname, photo: item.photo }}
        avatarSize={18}
        avatarTextCustomBgColor={theme.primary500}
        avatarTextCustomTextColor="#fff"
      />
      <Text style={styles.name} testID="transfer-recipient-name">
        {fullName(item)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray300,
    borderRadius: 12,
    paddingVertical: 2,
    paddingHorizontal: 6,
    backgroundColor: '#fff',
  },
  name: { fontSize: 12, color: theme.gray900 },
});

export default TransferedToItem;
