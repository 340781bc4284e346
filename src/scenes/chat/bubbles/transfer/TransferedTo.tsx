import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { WrappedViewHorizontalList } from '../../banners/WrappedViewHorizontalList';
import { TransferedToItem } from './TransferedToItem';
import type { TransferGroup, TransferPerson, TransferRecipient } from './transferPeople';

export interface TransferedToProps {
  recipients: TransferPerson[];
  recipientGroups: TransferGroup[];
}

/** Who an inbox transfer went to: its users, or its groups when it names no user. */
export function TransferedTo({ recipients, recipientGroups }: TransferedToProps) {
  const shown: TransferRecipient[] = recipients.length > 0 ? recipients : recipientGroups;
  return (
    <View style={styles.section}>
      <View style={styles.title}>
        <MaterialCommunityIcons name="swap-horizontal" size={16} color={theme.gray700} />
        <Text style={styles.titleText}>Transferido a:</Text>
      </View>
      <WrappedViewHorizontalList>
        {shown.map((item, index) => (
          <TransferedToItem key={String(item?._id ?? index)} item={item} />
        ))}
      </WrappedViewHorizontalList>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titleText: { fontSize: 13, fontWeight: '600', color: theme.gray700 },
});

export default TransferedTo;
