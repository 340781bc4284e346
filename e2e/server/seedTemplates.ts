/**
 * The WhatsApp-template part of the double's world: an agent with an official WhatsApp line of
 * their own, the line's templates, and one contact who last wrote on that line more than a day
 * ago (so the line only takes templates). Added to every fresh seed by the world.
 */
import { seedId, type ContactRecord, type Interaction, type Seed, type UserRecord, CHANNELS } from './seed';

const HOUR = 3600_000;

export const TEMPLATE_USERS = {
  templatesAgent: { email: 'plantillas@kestro.test', password: 'Plantillas.Demo.2024!' },
} as const;

/** The agent's official line, as the user's integrations list gives it. */
export const OFFICIAL_LINE = {
  _id: seedId(9, 0x51),
  type: 'official_whatsapp',
  name: 'Línea oficial Ventas',
  phone: '+56 2 2345 6789',
  status: 'connected',
} as const;

/** The line's approved templates; the first one has a body placeholder. */
export const LINE_TEMPLATES = [
  {
    _id: seedId(7, 1),
    name: 'seguimiento_propuesta',
    config: {
      templateName: 'seguimiento_propuesta',
      language: 'ES',
      category: 'MARKETING',
      components: [{ type: 'BODY', text: 'Hola {{1}}, ¿pudo revisar la propuesta que le enviamos?' }],
    },
  },
  {
    _id: seedId(7, 2),
    name: 'confirmacion_visita',
    config: {
      templateName: 'confirmacion_visita',
      language: 'ES',
      category: 'UTILITY',
      components: [
        { type: 'HEADER', format: 'TEXT', text: 'Visita confirmada' },
        { type: 'BODY', text: 'Le esperamos el sábado en la sala de ventas.' },
      ],
    },
  },
];

/** The contact whose chat the template tests open. */
export const TEMPLATE_CONTACT = seedId(3, 0x5001);
/** How long ago the contact last wrote on the official line. */
export const LAST_OFFICIAL_MESSAGE_AGE_MS = 30 * HOUR;

const PLACEHOLDER = /\{\{(\d+)\}\}/g;

/** The number of distinct numbered placeholders of a text. */
export function placeholderCount(text: string): number {
  return new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1])).size;
}

/** The text with {{n}} replaced by parameter n's text. */
export function fillPlaceholders(text: string, parameters: { text?: unknown }[]): string {
  return text.replace(PLACEHOLDER, (_match, n: string) => String(parameters[Number(n) - 1]?.text ?? ''));
}

/** The official lines of a user (the templates agent has one; nobody else has any). */
export function officialLinesOf(userId: string): (typeof OFFICIAL_LINE)[] {
  return userId === templatesAgentId ? [OFFICIAL_LINE] : [];
}

const templatesAgentId = seedId(2, 0x51);

/** Adds the templates agent, their contact and its history to a fresh seed. */
export function addTemplatesWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  Object.assign(profile, {
    _id: templatesAgentId,
    email: TEMPLATE_USERS.templatesAgent.email,
    name: 'Marcela',
    lastname: 'Ibáñez',
    appearanceConfig: { defaultChatAction: 'note' },
    templates: [],
  });
  const user: UserRecord = {
    _id: templatesAgentId,
    email: TEMPLATE_USERS.templatesAgent.email,
    password: TEMPLATE_USERS.templatesAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const lastWrote = new Date(now - LAST_OFFICIAL_MESSAGE_AGE_MS).toISOString();
  const history: Interaction[] = [
    {
      _id: seedId(4, 0x50001),
      type: 'official-whatsapp',
      via: 'server',
      status: 'active',
      content: {
        type: 'text',
        text: { body: 'Gracias, lo reviso y le aviso.' },
        origin: 'contact',
        channel: OFFICIAL_LINE._id,
        userIntegration: OFFICIAL_LINE._id,
      },
      agent,
      contact: TEMPLATE_CONTACT,
      company: String(profile.group_id ?? ''),
      createdAt: lastWrote,
    },
    {
      _id: seedId(4, 0x50002),
      type: 'note',
      via: 'app',
      status: 'active',
      content: { body: 'Se envió la propuesta por correo.', files: [] },
      agent,
      contact: TEMPLATE_CONTACT,
      company: String(profile.group_id ?? ''),
      createdAt: new Date(now - LAST_OFFICIAL_MESSAGE_AGE_MS - 2 * HOUR).toISOString(),
    },
  ];
  const contact: ContactRecord = {
    _id: TEMPLATE_CONTACT,
    firstName: 'Rosario',
    lastName: 'Valdés',
    phones: ['+56912340001'],
    emails: ['rosario.valdes@correo.test'],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'cotizando',
    status: 'active',
    agent,
    createdAt: new Date(now - 40 * 24 * HOUR).toISOString(),
    lastInteraction: lastWrote,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: lastWrote })),
    channelsList: CHANNELS,
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, history);
  return seed;
}
