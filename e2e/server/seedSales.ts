/**
 * The sales part of the double's world: an agent whose company works with sales requests, and one
 * contact whose timeline holds a sale, a change to a sales request, a scheduled message, an inbox
 * transfer and a feedback addressed to the agent. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const SALES_USERS = {
  salesAgent: { email: 'ventas@kestro.test', password: 'Ventas.Demo.2024!' },
} as const;

const salesAgentId = seedId(2, 0x61);

/** The contact whose chat the sales tests open. */
export const SALES_CONTACT = seedId(3, 0x6001);

/** Ids of the contact's items the tests look for. */
export const SALES_ITEMS = {
  feedback: seedId(4, 0x60001),
  transfer: seedId(4, 0x60002),
  scheduled: seedId(4, 0x60003),
  sale: seedId(4, 0x60004),
  requestUpdate: seedId(4, 0x60005),
} as const;

/** The sale the pill is about, and the ticket its receipt shows. */
export const SALE = { _id: seedId(0x0d, 1), ticket_id: 1042, status: 'Pagada' } as const;

/** A request template: its fields are what the request form draws. */
export const REQUEST_TEMPLATE = {
  _id: seedId(0x0c, 1),
  name: 'Reserva de departamento',
  body: [
    { _id: seedId(0x0c, 0x101), label: 'Proyecto', type: 'string', required: true },
    { _id: seedId(0x0c, 0x102), label: 'Monto de la reserva', type: 'number', required: true },
  ],
} as const;

/** The contact's sales requests, as the server shares them. */
export const REQUEST_SALES: Json[] = [
  {
    _id: seedId(0x0b, 1),
    contact: SALES_CONTACT,
    template: { _id: REQUEST_TEMPLATE._id, name: REQUEST_TEMPLATE.name },
    status: 'open',
    body: { Proyecto: 'Parque Central', 'Monto de la reserva': 500000 },
  },
];

/** The contact's sales, by id. */
export const SALES: Json[] = [{ ...SALE, contact: SALES_CONTACT }];

/** Adds the sales agent, their contact and its history to a fresh seed. */
export function addSalesWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[] };
  // The same company, as this team sees it: with sales requests on.
  team._id = seedId(1, 0x61);
  team.name = 'Equipo Ventas';
  team.displayName = 'Equipo Ventas';
  team.ancestors = team.ancestors.map((root) => ({ ...root, crmConfig: { ...(root.crmConfig as Json), enableRequestSale: true } }));
  Object.assign(profile, {
    _id: salesAgentId,
    email: SALES_USERS.salesAgent.email,
    name: 'Francisca',
    lastname: 'Herrera',
    group: team,
    group_id: team._id,
    group_name: team.name,
    appearanceConfig: { defaultChatAction: 'note' },
    templates: [],
  });
  const user: UserRecord = {
    _id: salesAgentId,
    email: SALES_USERS.salesAgent.email,
    password: SALES_USERS.salesAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: profile.name, lastname: profile.lastname, photo: '', email: user.email };
  const supervisor = seed.users.find((u) => u.profile.roles.includes('super')) ?? base;
  const supervisorRef = { _id: supervisor._id, name: supervisor.profile.name, lastname: supervisor.profile.lastname, photo: '', email: supervisor.email };
  const company = String(team._id);
  const item = (id: string, hoursAgo: number, type: string, content: Json, by: Json = agent, via = 'app'): Interaction => ({
    _id: id,
    type,
    via,
    status: 'active',
    content,
    agent: by,
    contact: SALES_CONTACT,
    company,
    createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
  });

  // Newest first.
  const history: Interaction[] = [
    item(
      SALES_ITEMS.feedback,
      1,
      'feedback',
      { body: 'Ofrécele la reserva con el descuento de lanzamiento.', toUser: { _id: agent._id, name: agent.name, lastname: agent.lastname, photo: '' }, status: 'unread' },
      supervisorRef,
      'web',
    ),
    item(
      SALES_ITEMS.transfer,
      2,
      'transfer',
      {
        isInboxTransfer: true,
        recipients: [{ _id: agent._id, name: agent.name, lastname: agent.lastname, photo: '' }],
        recipientGroups: [{ _id: team._id, displayName: team.displayName }],
      },
      supervisorRef,
      'web',
    ),
    item(SALES_ITEMS.scheduled, 3, 'scheduled-message', {
      date: new Date(now + 48 * HOUR).toISOString(),
      interactionType: 'unofficial-whatsapp',
      channel: CHANNELS[0].id,
      status: 'active',
      messageContent: { message: 'Hola, le recuerdo que la reserva vence esta semana.' },
    }),
    item(SALES_ITEMS.sale, 4, 'sale', { type: 'created', sale: { ...SALE } }, agent, 'server'),
    item(SALES_ITEMS.requestUpdate, 5, 'saleupdate', { type: 'created', requestsaleid: REQUEST_SALES[0]._id }),
    item(seedId(4, 0x60006), 6, 'note', { body: 'Interesada en el departamento 1204 de Parque Central', files: [], action: 'note' }),
  ];
  const contact: ContactRecord = {
    _id: SALES_CONTACT,
    firstName: 'Magdalena',
    lastName: 'Cifuentes',
    phones: ['+56912346001'],
    emails: ['magdalena.cifuentes@correo.test'],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent,
    createdAt: new Date(now - 20 * 24 * HOUR).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
  };
  seed.users.push(user);
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, history);
  return seed;
}
