import { CallState, MessageType } from '@/models/enums';
import type { Interaction } from '@/types/crm';

const INBOUND_MESSAGE_TYPES: readonly string[] = [
  MessageType.UNOFFICIAL_WHATSAPP,
  MessageType.CHANNEL_MESSAGE,
  MessageType.OFFICIAL_WHATSAPP,
  MessageType.EMAIL,
];

// Items that do not answer the contact: they leave a waiting message waiting.
const NEUTRAL_TYPES: readonly string[] = [
  MessageType.TRANSFER,
  'expired-meeting',
  MessageType.MEETING_REMINDER,
  MessageType.FEEDBACK,
  MessageType.SUBCONVERSATION_CLOSED,
  MessageType.SUBCONVERSATION_CREATED,
  MessageType.CONTACT_TAKEN,
];

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** What the contact sent: a message of a chat channel or e-mail, or a call from them that was not answered. */
function isInbound(interaction: Interaction): boolean {
  const content = interaction?.content;
  if (!content || content.origin !== 'contact') return false;
  if (interaction.type === MessageType.PHONE_CALL) return content.state !== CallState.DONE;
  return INBOUND_MESSAGE_TYPES.includes(interaction.type);
}

function isNeutral(interaction: Interaction): boolean {
  if (NEUTRAL_TYPES.includes(interaction?.type)) return true;
  if (interaction?.type === MessageType.ARCHIVING) return isEmpty(interaction.content?.to);
  if (interaction?.type === MessageType.REMINDER) return isEmpty(interaction.content?.reminderDate);
  return false;
}

/** True when the contact's newest inbound message (interactions newest first) has had no reply. */
export function validateTakeAction(interactions: Interaction[] | null | undefined): boolean {
  if (!Array.isArray(interactions) || interactions.length === 0) return false;
  const inbound = interactions.findIndex(isInbound);
  if (inbound === -1) return false;
  return interactions.slice(0, inbound).every(isNeutral);
}

export default validateTakeAction;
