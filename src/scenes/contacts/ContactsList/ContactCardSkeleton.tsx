import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton/Skeleton';

/** The avatar size of a contact row and of its skeleton. */
export const CONTACT_CARD_AVATAR_SIZE = 50;

/** A contact row while the list loads: a round avatar and two text bars. */
export function ContactCardSkeleton() {
  return (
    <View style={styles.row} testID="contact-card-skeleton">
      <Skeleton width={CONTACT_CARD_AVATAR_SIZE} height={CONTACT_CARD_AVATAR_SIZE} radius={CONTACT_CARD_AVATAR_SIZE / 2} />
      <View style={styles.bars}>
        <Skeleton width={200} height={10} radius={5} />
        <Skeleton width={100} height={10} radius={5} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 10 },
  bars: { gap: 5 },
});

export default ContactCardSkeleton;
