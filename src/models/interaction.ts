import type { AuthSession, Contact, Interaction, InteractionAgent } from '@/types/crm';

import { LocalStatus, MessageStatus, MessageVia } from './enums';

export interface LocalInteractionInput {
  content?: Interaction['content'];
  via?: Interaction['via'];
  type: Interaction['type'];
  status?: LocalStatus;
  contact?: string | Contact;
  /** The local counter value, or a client-made ObjectId. */
  id: string | number;
  auth?: AuthSession | null;
}

const AGENT_FIELDS = ['_id', 'name', 'photo', 'lastname', 'email'] as const;

/** A timeline item made on the device, shown until the server's copy replaces it. */
export function createLocalInteraction({
  content,
  via,
  type,
  status,
  contact,
  id,
  auth,
}: LocalInteractionInput): Interaction {
  const user = auth?.user;
  const agent: InteractionAgent = {};
  for (const field of AGENT_FIELDS) {
    const value = user?.[field];
    if (value !== undefined) agent[field] = value as string;
  }
  return {
    content,
    company: user?.group?._id ?? '',
    contact,
    status: MessageStatus.STARTED,
    _id: id,
    via: via ?? MessageVia.APP,
    type,
    localStatus: status ?? LocalStatus.LOADING,
    createdAt: new Date(),
    agent,
  };
}

/** A row of an older timeline page, as the timeline draws it. */
export interface TimelineRow extends Interaction {
  text: '';
  user: { _id: 1 };
}

export function deserializeMessage(interaction: Interaction): TimelineRow {
  return {
    _id: interaction._id,
    text: '',
    createdAt: interaction.createdAt,
    user: { _id: 1 },
    type: interaction.type,
    content: interaction.content,
    agent: interaction.agent,
    via: interaction.via,
  };
}

/** Maps a page of stored interactions to timeline rows; no list gives no result. */
export function deserializeMessages(list: unknown): TimelineRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as Interaction[]).map(deserializeMessage);
}
