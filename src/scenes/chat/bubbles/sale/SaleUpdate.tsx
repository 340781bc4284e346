import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { useNavigateToRequest } from './useNavigateToRequest';

const TEXT_COLOR = '#6B7280';
const NO_PADDING = { padding: 0 };

/** What a change to a sales request reads as. */
export function saleUpdateLabel(type: unknown): string {
  switch (type) {
    case 'created':
      return 'Se creó una nueva solicitud';
    case 'comment':
      return 'Comentario nuevo en solicitud';
    case 'state-change':
      return 'Cambio de estado: ';
    default:
      return 'Se modificó una solicitud';
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export type SaleUpdateProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'>;

/** A change to one of the contact's sales requests; opens the request's form when the company uses them. */
export function SaleUpdate({ message, userId, currentContact }: SaleUpdateProps) {
  const auth = useAppSelector(selectSessionAuth);
  const [requestSalesEnabled] = useState(() => Boolean(isFeatureEnabled(FeatureFlag.ENABLE_REQUEST_SALE, auth)));
  const item = message?.currentMessage;
  const { navigateToRequest } = useNavigateToRequest(item?._id);
  const content = item?.content ?? {};
  const type = content.type;

  const body = (
    <Pressable
      testID="sale-update"
      accessibilityRole="button"
      disabled={!requestSalesEnabled}
      style={styles.area}
      onPress={() => void navigateToRequest(currentContact?._id ?? '', textOf(content.requestsaleid))}
    >
      <View style={styles.row}>
        <MaterialIcons name="assignment" size={16} color={TEXT_COLOR} />
        <Text style={styles.label}>
          {saleUpdateLabel(type)}
          {type === 'state-change' ? <Text style={styles.state}>{textOf(content.state)}</Text> : null}
        </Text>
        <Text style={styles.time}>{timeOfDay(item?.createdAt)}</Text>
      </View>
    </Pressable>
  );

  return (
    <RegularMsgCard
      centerBubbleInChat
      hideHeader
      contentPaddingStyle={NO_PADDING}
      bodyBackgroundColor={theme.white1}
      message={message}
      userId={userId}
      currentContact={currentContact}
      cardBodyContent={body}
    />
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', paddingVertical: 6, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { color: TEXT_COLOR, fontSize: 13, flexShrink: 1 },
  state: { fontWeight: 'bold' },
  time: { color: TEXT_COLOR, fontSize: 12 },
});

export default SaleUpdate;
