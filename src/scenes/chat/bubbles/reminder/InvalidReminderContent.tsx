import type { Interaction } from '@/types/crm';

import { ReminderInteractionBubbleCollapsible } from './ReminderInteractionBubbleCollapsible';

/** The form of a reminder that has ended (expired or cancelled). */
export function InvalidReminderContent({ currentMessage }: { currentMessage?: Interaction }) {
  return <ReminderInteractionBubbleCollapsible currentMessage={currentMessage} />;
}

export default InvalidReminderContent;
