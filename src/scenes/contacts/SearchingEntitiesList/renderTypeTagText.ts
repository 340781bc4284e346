import type { Interaction } from '@/types/crm';

const CHANNEL_TAGS: Record<string, string> = {
  fb: 'Facebook',
  ig: 'Instagram',
  wpp: 'WhatsApp',
  leads: 'Facebook Leads',
};

const TYPE_TAGS: Record<string, string> = {
  note: 'Nota',
  'unofficial-whatsapp': 'WhatsApp',
  email: 'Email',
  visit: 'Visita',
  meeting: 'Reunión',
};

/** The type tag of a result row; nothing for a type (or a channel's medium) it does not know. */
export function renderTypeTagText(interaction: Pick<Interaction, 'type'> & { medium?: unknown }): string | undefined {
  const type = interaction?.type;
  if (type === 'channelMessage') {
    const medium = interaction.medium;
    if (medium === undefined || medium === null || medium === '') return 'Canales';
    return typeof medium === 'string' && Object.hasOwn(CHANNEL_TAGS, medium) ? CHANNEL_TAGS[medium] : undefined;
  }
  return typeof type === 'string' && Object.hasOwn(TYPE_TAGS, type) ? TYPE_TAGS[type] : undefined;
}

export default renderTypeTagText;
