/**
 * The shortcuts part of the double's world: an agent whose team has company shortcuts, and one
 * contact with three phones, two addresses, a place, social channels and a note with five files.
 * The agent's chats open with no mode chosen, so the action strip decides what the input does.
 * Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const SHORTCUT_USERS = {
  shortcutsAgent: { email: 'accesos@kestro.test', password: 'Accesos.Demo.2024!' },
} as const;

const shortcutsAgentId = seedId(2, 0x44);

/** The team's own shortcuts, in the order the strip shows them. */
export const GROUP_SHORTCUTS: Json[] = [
  { _id: seedId(0x44, 1), title: 'Intranet', avatar: { url: 'intranet' }, redirectionType: 'internal', url: 'https://intranet.example.com/' },
  { _id: seedId(0x44, 2), title: 'Tasador', avatar: { url: 'tasador' }, redirectionType: 'external', url: 'https://tasador.example.com/' },
  { _id: seedId(0x44, 3), title: 'Manual', redirectionType: 'internal', url: 'https://manual.example.com/' },
];

export const SHORTCUTS_CONTACT = {
  _id: seedId(3, 0x4401),
  firstName: 'Rocío',
  lastName: 'Albornoz',
  phones: ['+59899123456', '+5491123456789', '+56912344401'],
  emails: ['rocio.albornoz@correo.test', 'r.albornoz@trabajo.test'],
} as const;

/** The note whose files the sheet lists, in the note's order. */
export const SHORTCUTS_NOTE_FILES: Json[] = ['plano.pdf', 'fachada.heic', 'contrato.docx', 'presupuesto.xlsx', 'recorrido.zip'].map(
  (name, index) => ({
    name,
    url: `http://127.0.0.1:4010/files/${name}`,
    mimeType: name.endsWith('.heic') ? 'image/heic' : 'application/octet-stream',
    size: 1024 * (index + 1) * 37,
  }),
);

/** A small stand-in SVG icon per shortcut name. */
export function shortcutIconSvg(name: string): string {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<rect x="4" y="4" width="24" height="24" rx="6" fill="hsl(${hue},60%,45%)"/></svg>`
  );
}

/** A stand-in flag: two bands, coloured by the country code. */
export function flagSvg(code: string): string {
  const hue = [...code].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="14" viewBox="0 0 20 14">' +
    `<rect width="20" height="7" fill="hsl(${hue},70%,50%)"/><rect y="7" width="20" height="7" fill="#ffffff"/></svg>`
  );
}

/** Adds the shortcuts agent, their team and their contact to a fresh seed. */
export function addShortcutsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[] };
  team._id = seedId(1, 0x44);
  team.name = 'Equipo Accesos';
  team.displayName = 'Equipo Accesos';
  team.shortcuts = GROUP_SHORTCUTS;
  Object.assign(profile, {
    _id: shortcutsAgentId,
    email: SHORTCUT_USERS.shortcutsAgent.email,
    name: 'Julián',
    lastname: 'Ferreira',
    group: team,
    group_id: team._id,
    group_name: team.name,
    config: { ...(profile.config as Json), enablePersonalWhatsapp: false, enablePersonalEmail: true, enableMeetings: false },
    appearanceConfig: {},
    templates: [],
  });
  const user: UserRecord = {
    _id: shortcutsAgentId,
    email: SHORTCUT_USERS.shortcutsAgent.email,
    password: SHORTCUT_USERS.shortcutsAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const history: Interaction[] = [
    {
      _id: seedId(4, 0x440001),
      type: 'note',
      via: 'app',
      status: 'active',
      content: { body: 'Documentos de la reserva', files: SHORTCUTS_NOTE_FILES, action: 'note' },
      agent,
      contact: SHORTCUTS_CONTACT._id,
      company: String(team._id),
      createdAt: new Date(now - 2 * HOUR).toISOString(),
    },
  ];
  const contact: ContactRecord = {
    ...SHORTCUTS_CONTACT,
    phones: [...SHORTCUTS_CONTACT.phones],
    emails: [...SHORTCUTS_CONTACT.emails],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent,
    createdAt: new Date(now - 10 * 24 * HOUR).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
    contactLocation: {
      location: 'Providencia',
      formatted_address: 'Av. Providencia 4401, Providencia, Región Metropolitana',
      geoLocation: { type: 'Point', coordinates: [-70.6, -33.43] },
    },
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, history);
  return seed;
}
