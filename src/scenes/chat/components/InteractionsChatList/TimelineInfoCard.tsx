import { View } from 'react-native';

import type { Contact } from '@/types/crm';

/**
 * The contact's information card above the oldest row, shown once the agent has
 * reached the top of the timeline. A placeholder until the card shell draws it.
 */
export function TimelineInfoCard(_props: { currentContact: Contact | undefined }) {
  return <View testID="timeline-info-card" />;
}

export default TimelineInfoCard;
