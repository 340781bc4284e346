import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { InboxTransfer } from './InboxTransfer';
import { RegularTransferToText } from './RegularTransferToText';
import { fullName, recordOf, TRANSFER_TEXT_MAIN_COLOR, type TransferPerson } from './transferPeople';

const GREY = '#6B7280';

const hasText = (value: unknown) => typeof value === 'string' && value !== '';

/** A centred line: who received the contact, when, and who handed it over. */
export function TransferBubble({ message }: Pick<BubbleProps, 'message'>) {
  const item = message?.currentMessage;
  const content = item?.content ?? {};
  const toUser = recordOf<TransferPerson>(content.toUser);
  const agent = recordOf<TransferPerson>(item?.agent);
  const showAgent = hasText(agent?.name) || hasText(agent?.lastname);

  return (
    <View style={styles.outer}>
      <View style={styles.box} testID="transfer-marker">
        <View style={styles.row}>
          <MaterialCommunityIcons name="swap-horizontal" size={16} color={TRANSFER_TEXT_MAIN_COLOR} />
          {content.isInboxTransfer === true ? (
            <InboxTransfer message={message} />
          ) : (
            <RegularTransferToText name={toUser?.name} lastname={toUser?.lastname} />
          )}
          <Text style={styles.time}>{timeOfDay(item?.createdAt)}</Text>
        </View>
        {showAgent ? <Text style={styles.agent}>{`Realizado por ${fullName(agent)}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', marginBottom: 16 },
  box: {
    maxWidth: '90%',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: GREY,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    gap: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { fontSize: 11, color: TRANSFER_TEXT_MAIN_COLOR },
  agent: { maxWidth: '60%', fontSize: 11, color: GREY, textAlign: 'center' },
});

export default TransferBubble;
