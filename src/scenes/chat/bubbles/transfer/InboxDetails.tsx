import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import type { BubbleProps } from '../../card/bubbleTypes';
import { MadeFor } from './MadeFor';
import { TransferedTo } from './TransferedTo';
import { listOf, recordOf, type TransferGroup, type TransferPerson } from './transferPeople';

/** The details of an inbox transfer: who made it and who it went to. */
export function InboxDetails({ message }: Pick<BubbleProps, 'message'>) {
  const item = message?.currentMessage;
  const content = item?.content ?? {};
  return (
    <View style={styles.container} testID="inbox-transfer-details">
      <Text style={styles.title}>Detalles de la transferencia</Text>
      <Text style={styles.summary}>Resumen breve sobre la transferencia realizada al inbox.</Text>
      <MadeFor agent={recordOf<TransferPerson>(item?.agent)} />
      <TransferedTo
        recipients={listOf<TransferPerson>(content.recipients)}
        recipientGroups={listOf<TransferGroup>(content.recipientGroups)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: theme.gray900 },
  summary: { fontSize: 13, color: theme.gray600 },
});

export default InboxDetails;
