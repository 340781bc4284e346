/**
 * The supervisors' contact list part of the double's world: more than a hundred company contacts
 * of every state, owned by a seller of the company who does not sign in (so no agent's inbox
 * changes), newest first by creation. The supervisor also manages users and sells, so the list
 * offers every header action. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Seed } from './seed';

const MINUTE = 60_000;
const STATES = ['new', 'active', 'reminder', 'overdue_reminder', 'disregarded', 'sold', 'closed'] as const;
const FIRST_NAMES = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elena', 'Felipe', 'Gabriela', 'Hugo', 'Isabel', 'Joaquín', 'Karen'];
const LAST_NAMES = ['Pérez', 'Soto', 'Muñoz', 'Rojas', 'Díaz', 'Contreras', 'Silva', 'Morales', 'Reyes', 'Castro'];

export const ADMIN_LIST = {
  /** How many company contacts the list pages through, besides the inboxes' own. */
  count: 112,
  /** A surname only a few of them carry, for the list's search. */
  rareSurname: 'Valdivieso',
  rareCount: 3,
  /** The seller who owns them. */
  seller: { _id: seedId(2, 0x1a01), name: 'Camila', lastname: 'Rojas', photo: '', additionalData: { etiqueta: 'interesado' } },
} as const;

export function addAdminListWorld(seed: Seed, now = Date.now()): Seed {
  const supervisor = seed.users.find((user) => user.profile.roles.includes('super'));
  if (supervisor) {
    for (const role of ['comercial', 'users_manager']) {
      if (!supervisor.profile.roles.includes(role)) supervisor.profile.roles.push(role);
    }
  }
  const tags = ['interesado', 'cotizando', 'negociacion', ''];
  const origins = ['web', 'facebook', 'referido', 'tiktok'];
  for (let i = 0; i < ADMIN_LIST.count; i += 1) {
    const id = seedId(3, 0x1a0000 + i);
    const rare = i >= 60 && i < 60 + ADMIN_LIST.rareCount;
    const status = STATES[i % STATES.length];
    const createdAt = new Date(now - (i + 1) * MINUTE).toISOString();
    const contact: ContactRecord = {
      _id: id,
      firstName: FIRST_NAMES[i % FIRST_NAMES.length],
      lastName: rare ? ADMIN_LIST.rareSurname : LAST_NAMES[(i * 7) % LAST_NAMES.length],
      phones: [`+5692${String(3000000 + i * 131).slice(-7)}`],
      emails: [],
      detail: '',
      origin: origins[i % origins.length],
      statusTag: tags[i % tags.length],
      status,
      agent: { ...ADMIN_LIST.seller },
      createdAt,
      lastInteraction: createdAt,
      lastMessageId: '',
      assignedGroups: [],
      additionalData: {},
      channels: [],
      channelsList: CHANNELS,
    };
    if (status === 'closed' || status === 'sold') contact.archivingReason = status === 'sold' ? 'venta-cerrada' : 'sin-interes';
    seed.contacts.push(contact);
    seed.timelines.set(id, []);
  }
  return seed;
}
