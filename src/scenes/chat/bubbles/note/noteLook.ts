import type { Interaction } from '@/types/crm';

/**
 * A WhatsApp note: the composer's "whatsapp-note" action, or, on a stored copy
 * without action, the "whatsapp" channel.
 */
export function isWhatsappNote(item: Interaction | undefined): boolean {
  const content = item?.content ?? {};
  const action = content.action;
  if (typeof action === 'string' && action !== '') return action === 'whatsapp-note';
  return content.channel === 'whatsapp';
}

export interface NoteLook {
  headerBackgroundColor: string;
  bodyBackgroundColor: string;
  icon: 'note' | 'whatsapp';
  title: string;
}

export const PLAIN_NOTE_LOOK: NoteLook = {
  headerBackgroundColor: '#FDE047',
  bodyBackgroundColor: '#FEF3C7',
  icon: 'note',
  title: 'Nota',
};

export const WHATSAPP_NOTE_LOOK: NoteLook = {
  headerBackgroundColor: '#22C55E',
  bodyBackgroundColor: '#bbf7d0',
  icon: 'whatsapp',
  title: 'Whatsapp',
};

export const noteLookOf = (item: Interaction | undefined): NoteLook =>
  isWhatsappNote(item) ? WHATSAPP_NOTE_LOOK : PLAIN_NOTE_LOOK;
