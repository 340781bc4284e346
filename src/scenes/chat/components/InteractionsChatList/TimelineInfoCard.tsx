import { StyleSheet, View } from 'react-native';

import { Info, useInfoRecord } from '@/scenes/chat/card/Info';
import type { Contact } from '@/types/crm';

/** Space between the top of the timeline's content and the information card. */
export const INFO_CARD_TOP_SPACE = 128;

/**
 * The contact's information card above the oldest row, shown once the agent has
 * reached the top of the timeline.
 */
export function TimelineInfoCard({ currentContact }: { currentContact: Contact | undefined }) {
  const record = useInfoRecord(currentContact);
  return (
    <View testID="timeline-info-card" style={styles.slot}>
      <Info message={record} currentContact={currentContact} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginTop: INFO_CARD_TOP_SPACE },
});

export default TimelineInfoCard;
