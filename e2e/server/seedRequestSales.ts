/**
 * The sales-request part of the double's world: the company's default template and its two
 * templates, a contact of the sales agent with requests in several states (one with comments), the
 * users a request may be assigned to. Requests live per world, so a comment stays until the reset.
 */
import { CHANNELS, seedId, type ContactRecord, type Interaction, type Json, type Seed } from './seed';
import { SALES_USERS } from './seedSales';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Ids of this part start at 0xa1 (kinds: 3 contact, 4 interaction, 0x0b request, 0x0c template). */
const r1Id = (kind: number, n: number) => seedId(kind, 0xa10000 + n);

/** The contact whose requests the tests open. */
export const R1_REQUEST_CONTACT = r1Id(3, 1);

export const R1_TEMPLATES = {
  credit: {
    _id: r1Id(0x0c, 1),
    title: 'Solicitud de crédito',
    body: [
      { field: 'monto', title: 'Monto solicitado', type: 'number', active: true, required: true },
      { field: 'plazo', title: 'Plazo en meses', type: 'number', active: true, required: false },
    ],
    lineBody: [],
    allowAdvisorsToChangeStatus: false,
    statusOptions: [],
    stateslistEnabledToChange: [],
  },
  vehicle: {
    _id: r1Id(0x0c, 2),
    title: 'Reserva de vehículo',
    body: [{ field: 'modelo', title: 'Modelo', type: 'string', active: true, required: true }],
    lineBody: [],
    allowAdvisorsToChangeStatus: false,
    statusOptions: [],
    stateslistEnabledToChange: [],
  },
} as const;

/** The company's default template (the first of its list). */
export const R1_DEFAULT_TEMPLATE = R1_TEMPLATES.credit;

export const R1_REQUEST_IDS = {
  withComments: r1Id(0x0b, 1),
  processing: r1Id(0x0b, 2),
  linked: r1Id(0x0b, 3),
  cancelled: r1Id(0x0b, 4),
  draft: r1Id(0x0b, 5),
} as const;

/** The comments of the first request, oldest first, as the server keeps them. */
export const R1_COMMENTS = [
  { text: 'Falta la copia del documento de identidad.', by: { name: 'Rodrigo', lastname: 'Fuentes' }, hoursAgo: 30 },
  { text: 'Documento recibido, pasa a revisión.', by: { name: 'Francisca', lastname: 'Herrera' }, hoursAgo: 2 },
] as const;

/** Users a request may be assigned to, in the server's order (not sorted). */
export const R1_USERS_MOD = [
  { _id: r1Id(2, 1), name: 'carla', lastname: 'Díaz' },
  { _id: r1Id(2, 2), name: 'Bruno', lastname: 'Paz' },
  { _id: r1Id(2, 3), name: 'Ángel', lastname: 'Ríos' },
  { _id: r1Id(2, 4), name: 'ana', lastname: 'Sosa' },
];

const held = new WeakMap<Seed, Map<string, Json[]>>();

/** The requests of a world's contacts, by contact id (empty for a seed without this part). */
export function requestSalesOf(seed: Seed): Map<string, Json[]> {
  let byContact = held.get(seed);
  if (!byContact) {
    byContact = new Map();
    held.set(seed, byContact);
  }
  return byContact;
}

/** Adds the contact, its requests and its timeline to a fresh seed; needs the sales agent. */
export function addRequestSalesWorld(seed: Seed, now = Date.now()): Seed {
  const user = seed.users.find((u) => u.email === SALES_USERS.salesAgent.email);
  if (!user) return seed;
  const agent = { _id: user._id, name: user.profile.name, lastname: user.profile.lastname, photo: '', email: user.email };
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const template = (t: { _id: string; title: string }) => ({ _id: t._id, title: t.title });
  const request = (id: string, msAgo: number, t: { _id: string; title: string }, status: string, statusType: string, history: Json[] = []): Json => ({
    _id: id,
    contact: R1_REQUEST_CONTACT,
    template: template(t),
    createdAt: at(msAgo),
    status,
    statusType,
    content: { monto: 1500000, plazo: 24 },
    linesContent: [],
    creator: { _id: agent._id, name: agent.name, lastname: agent.lastname },
    shared: [],
    history,
  });
  const comments: Json[] = R1_COMMENTS.map((comment, index) => ({
    _id: r1Id(0x0e, index + 1),
    type: 'comment',
    user: comment.by,
    date: at(comment.hoursAgo * HOUR),
    content: comment.text,
  }));
  // A status change between the comments: the comments screen lists comments only.
  const history = [comments[0], { _id: r1Id(0x0e, 9), type: 'statusChange', date: at(20 * HOUR), content: 'processing' }, comments[1]];
  const requests = [
    request(R1_REQUEST_IDS.withComments, 3 * HOUR, R1_TEMPLATES.credit, 'Nueva', 'new', history),
    request(R1_REQUEST_IDS.processing, DAY + 2 * HOUR, R1_TEMPLATES.credit, 'En revisión de riesgo', 'processing'),
    request(R1_REQUEST_IDS.linked, 3 * DAY, R1_TEMPLATES.vehicle, 'Vinculada', 'linked'),
    request(R1_REQUEST_IDS.cancelled, 12 * DAY, R1_TEMPLATES.vehicle, 'Cancelada', 'cancel'),
    request(R1_REQUEST_IDS.draft, 20 * DAY, R1_TEMPLATES.credit, 'Borrador', 'draft'),
  ];
  const note: Interaction = {
    _id: r1Id(4, 1),
    type: 'note',
    via: 'app',
    status: 'active',
    content: { body: 'Pidió el crédito para el local nuevo', files: [], action: 'note' },
    agent,
    contact: R1_REQUEST_CONTACT,
    company: String((user.profile.group as Json)?._id ?? ''),
    createdAt: at(HOUR),
  };
  const contact: ContactRecord = {
    _id: R1_REQUEST_CONTACT,
    firstName: 'Tomás',
    lastName: 'Aguirre',
    phones: ['+56912347001'],
    emails: ['tomas.aguirre@correo.test'],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent,
    createdAt: at(30 * DAY),
    lastInteraction: note.createdAt,
    lastMessageId: note._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: note.createdAt })),
    channelsList: CHANNELS,
  };
  seed.contacts.push(contact);
  seed.timelines.set(contact._id, [note]);
  requestSalesOf(seed).set(contact._id, requests);
  return seed;
}
