import { MessageType } from '@/models/enums';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import chatController from '@/services/controllers/ChatController';

import type { TimelineItem } from '../../types';
import { findInTimelineRows } from '../InteractionsChatList/buildTimelineRows';

/**
 * Tells the server that the contact's messages were seen, when the rows (group
 * members included) hold a personal-WhatsApp message. The answer is not awaited;
 * a failed request is reported by the HTTP layer and shows nothing.
 */
export function markMessagesAsRead(contactId: string | null | undefined, rows: readonly TimelineItem[]): void {
  try {
    if (!contactId) return;
    const hasPersonalWhatsapp = !!findInTimelineRows(rows, (item) => item?.type === MessageType.UNOFFICIAL_WHATSAPP);
    if (!hasPersonalWhatsapp) return;
    chatController.markMessagesAsRead(contactId).catch(() => {});
  } catch (error) {
    MixpanelInstance.track('Error marking messages as read', {
      error: String(error),
      contactId,
      rowsCount: Array.isArray(rows) ? rows.length : 0,
    });
  }
}

export default markMessagesAsRead;
