/**
 * The contact-profile part of the double's world: an agent whose contact carries closeness stats,
 * an address, company fields and pictures, videos and files, with an e-mail that has copies on its
 * timeline. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;
/**
 * Ends with a slash because the file names are appended directly.
 */
const MEDIA_BASE = 'http://127.0.0.1:4010/main/crm/wppimg/';

export const PROFILE_USERS = {
  profileAgent: { email: 'perfil@kestro.test', password: 'Perfil.Demo.2024!' },
} as const;

/**
 * Shared by the profile and the user record, which must agree on it.
 */
const profileAgentId = seedId(2, 0xc11);

/** The contact whose profile, media and e-mail the tests open. */
export const PROFILE_CONTACT = {
  _id: seedId(3, 0xc11001),
  firstName: 'Rocío',
  lastName: 'Alarcón',
  phones: ['+56977001100', '+56977001101'],
  address: 'Av. Providencia 1234, Santiago',
  emailSubject: 'Condiciones del crédito hipotecario',
  emailCc: ['ejecutivo@banco.test'],
  emailRecipients: ['rocio.alarcon@correo.test'],
} as const;

/** The company fields this agent's company defines. */
const PROFILE_FIELDS: Json[] = [
  { code: 'renta', name: 'Renta mensual', type: 'number', active: true },
  {
    code: 'intereses',
    name: 'Intereses',
    type: 'sharedmultioptions',
    active: true,
    sharedOptions: [
      { code: 'depto', name: 'Departamento' },
      { code: 'casa', name: 'Casa' },
      { code: 'oficina', name: 'Oficina' },
    ],
  },
  { code: 'antiguo', name: 'Campo antiguo', type: 'string', active: false },
];

/** The contact's media and files, as the multimedia listing answers them. */
export const PROFILE_MULTIMEDIA: Json[] = [
  { mimetype: 'image/png', url: `${MEDIA_BASE}fachada-perfil.png`, filename: 'fachada-perfil.png', width: 120, height: 90 },
  { mimetype: 'image/jpeg', url: `${MEDIA_BASE}living-perfil.jpg`, filename: 'living-perfil.jpg' },
  {
    mimetype: 'video/mp4',
    url: `${MEDIA_BASE}recorrido-perfil.mp4`,
    thumbnail: `${MEDIA_BASE}recorrido-perfil.png`,
    filename: 'recorrido-perfil.mp4',
    video: { duration: 75 },
  },
  { mimetype: 'application/pdf', url: `${MEDIA_BASE}cotizacion-perfil.pdf`, filename: 'cotizacion-perfil.pdf' },
  { mimetype: 'text/plain', url: `${MEDIA_BASE}notas-perfil.txt`, filename: 'notas-perfil.txt' },
];

/** Adds the profile agent and their contact to a fresh seed. */
export function addProfileWorld(seed: Seed, now = Date.now()): Seed {
  // The first user is the pattern for the new agent, so the seed must not be empty here.
  const base = seed.users[0];
  // Cloned deeply so that the changes below leave the first user's profile and team as they were.
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[] };
  // The same company, as this team sees it: with its own contact fields.
  team._id = seedId(1, 0xc11);
  team.name = 'Equipo Perfil';
  team.displayName = 'Equipo Perfil';
  // Replaces the field list on each ancestor. All of them point to the one PROFILE_FIELDS array,
  // which is not cloned, so changing it in place would carry over into every seed built later in
  // the same process.
  team.ancestors = team.ancestors.map((root) => ({ ...root, additionalDataFields: PROFILE_FIELDS }));
  // Keys not listed here keep the first user's values. The templates are emptied, and the three
  // group keys are set together so that they describe the same team.
  Object.assign(profile, {
    _id: profileAgentId,
    email: PROFILE_USERS.profileAgent.email,
    name: 'Tomás',
    lastname: 'Fuentes',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
    templates: [],
  });
  const user: UserRecord = {
    _id: profileAgentId,
    email: PROFILE_USERS.profileAgent.email,
    password: PROFILE_USERS.profileAgent.password,
    signInStep: 'session',
    profile,
  };
  // Shared by reference between the two items and the contact.
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  // The caller chooses the id through n, which must be unique within this timeline: 1 gives
  // 0xc110001 and 2 gives 0xc110002. The order in the array is not derived from hoursAgo, so a new
  // item has to be put in its place by hand. The e-mail's sentDate is set separately at 1.1 hours,
  // six minutes before the item's createdAt.
  const item = (n: number, hoursAgo: number, type: string, content: Json): Interaction => ({
    _id: seedId(4, 0xc110000 + n),
    type,
    via: 'server',
    status: 'active',
    content,
    agent,
    contact: PROFILE_CONTACT._id,
    company: String(team._id),
    createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
  });
  const c = PROFILE_CONTACT;
  // Newest first.
  const history: Interaction[] = [
    item(1, 1, 'email', {
      origin: 'contact',
      status: 'received',
      subject: c.emailSubject,
      resume: 'Le envío las condiciones que me pidió el banco.',
      body: '<p>Hola Tomás:</p><p>Le envío las <b>condiciones</b> que me pidió el banco.</p><script>alert(1)</script>',
      sentDate: new Date(now - 1.1 * HOUR).toISOString(),
      from: [{ name: `${c.firstName} ${c.lastName}`, email: c.emailRecipients[0] }],
      recipients: [{ email: user.email }],
      cc: c.emailCc.map((email) => ({ email })),
      bcc: [],
    }),
    item(2, 5, 'note', { body: 'Interesada en un departamento de dos dormitorios', files: [], action: 'note' }),
  ];
  // The additionalData keys are the codes from PROFILE_FIELDS, and 'intereses' holds option codes,
  // not their names: 'casa' and 'depto' stand for Casa and Departamento, with 'oficina' left
  // unchosen. The 'antiguo' field has a value although its definition is inactive, which gives a
  // case of stored data for a field no longer in use. The coordinates follow the GeoJSON order,
  // longitude first: -70.61, then -33.43. The only e-mail address is the one the message on the
  // timeline comes from. Both lastInteraction and lastMessageId come from history[0], the e-mail,
  // so the history must stay newest first.
  const contact: ContactRecord = {
    _id: c._id,
    firstName: c.firstName,
    lastName: c.lastName,
    phones: [...c.phones],
    emails: [c.emailRecipients[0]],
    detail: 'Busca financiamiento',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'cotizando',
    status: 'active',
    agent,
    createdAt: new Date(now - 30 * 24 * HOUR).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: { renta: 1500000, intereses: ['casa', 'depto'], antiguo: 'x' },
    stats: { proximity: 0.75 },
    contactLocation: {
      location: c.address,
      formatted_address: c.address,
      extraInfo: 'Depto 804',
      geoLocation: { type: 'Point', coordinates: [-70.61, -33.43] },
    },
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  // Stored under the contact's id, the same value each item carries in its contact field.
  seed.timelines.set(contact._id, history);
  return seed;
}
