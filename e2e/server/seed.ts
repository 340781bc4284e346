/**
 * Seeded data of the service double: one company with two teams, the demo users (development
 * passwords, not secrets), contacts in every inbox list and timelines that mix interaction kinds.
 * Everything is rebuilt from scratch by `createSeed`, so a reset gives every test the same world.
 */

export type Json = Record<string, unknown>;

export interface Group extends Json {
  _id: string;
  name: string;
  displayName: string;
  country: string;
  ancestors: Group[];
  crmConfig: Json;
  statusTags: Json[];
  origins: Json[];
  archivingReasons: Json[];
  additionalDataFields: Json[];
  additionalUserFields: Json[];
  visitResults: Json[];
  additionalVisitFields: Json[];
  wordsDefinitions: Json;
}

/** How sign-in goes for a user beyond the password check. */
export type SignInStep = 'session' | 'mfa' | 'verifyEmail' | 'passwordPolicy';

export interface UserRecord {
  _id: string;
  email: string;
  password: string;
  signInStep: SignInStep;
  /** The code the double "e-mails" for the two-step check. */
  mfaCode?: string;
  /** The `SessionUser` the server answers with (without any secret). */
  profile: Json & { _id: string; email: string; name: string; lastname: string; roles: string[] };
}

export interface Interaction extends Json {
  _id: string;
  type: string;
  via: string;
  status: string;
  content: Json;
  agent: Json;
  contact: string;
  company: string;
  createdAt: string;
  localId?: string;
}

export interface ContactRecord extends Json {
  _id: string;
  firstName: string;
  lastName: string;
  phones: string[];
  emails: string[];
  agent: Json & { _id: string };
  createdAt: string;
  lastInteraction: string;
  status: string;
  statusTag: string;
  origin: string;
  archivingReason?: string;
  reminder?: string;
}

export interface Seed {
  company: Group;
  groups: Group[];
  users: UserRecord[];
  contacts: ContactRecord[];
  /** Each contact's whole history, newest first. */
  timelines: Map<string, Interaction[]>;
  channels: Json[];
  notifications: Json[];
}

/** The users the demo prints and the tests sign in with. */
export const DEMO_USERS = {
  agent: { email: 'agente@kestro.test', password: 'Agente.Demo.2024!' },
  supervisor: { email: 'supervisor@kestro.test', password: 'Supervisor.Demo.2024!', mfaCode: '246810' },
} as const;

/** Extra accounts for the other sign-in paths (e-mail check, password change by policy). */
export const EXTRA_USERS = {
  unverified: { email: 'verificar@kestro.test', password: 'Verificar.Demo.2024!' },
  expiredPassword: { email: 'caducada@kestro.test', password: 'Caducada.Demo.2024!' },
} as const;

/** An agent whose team asks for the agent's position on actions, optionally (the location checks sign in as him). */
export const LOCATION_USERS = {
  fieldAgent: { email: 'terreno@kestro.test', password: 'Terreno.Demo.2024!' },
} as const;

/** An agent whose two personal-WhatsApp chats have messages of a few minutes ago (the message selection checks sign in as her). */
export const WHATSAPP_USERS = {
  wsppAgent: { email: 'whatsapp@kestro.test', password: 'Whatsapp.Demo.2024!' },
} as const;

/**
 * An agent whose chats the chat tests open: personal WhatsApp on, the note as the chat's default
 * action, and three contacts with timelines made for the timeline, the bubbles and the composer.
 */
export const CHAT_USERS = {
  chatAgent: { email: 'bitacora@kestro.test', password: 'Bitacora.Demo.2024!' },
} as const;

/** An agent whose chats open on personal WhatsApp, so the composer shows at once (the file-sending checks sign in as him). */
export const MEDIA_USERS = {
  mediaAgent: { email: 'archivos@kestro.test', password: 'Archivos.Demo.2024!' },
} as const;

/** A 24-hex-digit id that reads like a stored one and is the same in every run. */
export function seedId(kind: number, n: number): string {
  return `65${kind.toString(16).padStart(2, '0')}${n.toString(16).padStart(20, '0')}`;
}

const HOUR = 3600_000;

const STATUS_TAGS: Json[] = [
  { code: 'interesado', name: 'Interesado', color: 'green', active: true, usersFilters: [] },
  { code: 'cotizando', name: 'Cotizando', color: 'blue', active: true, usersFilters: [] },
  { code: 'negociacion', name: 'En negociación', color: 'orange', active: true, usersFilters: [] },
  { code: 'sin-respuesta', name: 'Sin respuesta', color: 'red', active: true, usersFilters: [] },
  { code: 'antiguo', name: 'Etiqueta antigua', color: 'gray', active: false, usersFilters: [] },
];

const ORIGINS: Json[] = [
  { code: 'web', name: 'Sitio web', active: true, usersFilters: [] },
  { code: 'facebook', name: 'Facebook Ads', active: true, usersFilters: [] },
  { code: 'instagram', name: 'Instagram', active: true, usersFilters: [] },
  { code: 'referido', name: 'Referido', active: true, usersFilters: [] },
  { code: 'feria', name: 'Feria inmobiliaria', active: true, usersFilters: [] },
];

const ARCHIVING_REASONS: Json[] = [
  { code: 'venta-cerrada', name: 'Venta cerrada', active: true },
  { code: 'sin-interes', name: 'Sin interés', active: true },
  { code: 'no-contesta', name: 'No contesta', active: true },
  { code: 'compro-competencia', name: 'Compró con la competencia', active: true },
];

// Open to every member of the company: a result without groups is offered to nobody.
const COMPANY_WIDE = { groups: [seedId(1, 1)] };
const VISIT_RESULTS: Json[] = [
  { code: 'visita-exitosa', name: 'Visita exitosa', active: true, filters: COMPANY_WIDE },
  { code: 'no-estaba', name: 'Cliente no estaba', active: true, filters: COMPANY_WIDE },
  { code: 'reagendar', name: 'Reagendar visita', active: true, filters: COMPANY_WIDE },
];

const ADDITIONAL_DATA_FIELDS: Json[] = [
  { code: 'presupuesto', name: 'Presupuesto (UF)', type: 'number', active: true, required: false },
  {
    code: 'tipo-propiedad',
    name: 'Tipo de propiedad',
    type: 'select',
    active: true,
    required: false,
    options: [
      { value: 'depto', label: 'Departamento' },
      { value: 'casa', label: 'Casa' },
      { value: 'oficina', label: 'Oficina' },
    ],
  },
  { code: 'rut', name: 'RUT', type: 'string', active: true, required: false, uniqueField: true },
];

export const CHANNELS: Json[] = [
  { type: 'unofficial_wpp', id: seedId(9, 1), name: 'WhatsApp Ventas', status: 'connected', config: { color: 'green' } },
  { type: 'fb', id: seedId(9, 2), name: 'Facebook Inmobiliaria', status: 'connected', config: { color: 'blue' } },
  { type: 'ig', id: seedId(9, 3), name: 'Instagram Inmobiliaria', status: 'connected', config: { color: 'pink' } },
];

const FIRST_NAMES = [
  'Valentina', 'Matías', 'Camila', 'Benjamín', 'Isidora', 'Tomás', 'Florencia', 'Joaquín', 'Antonia', 'Vicente',
  'Martina', 'Agustín', 'Josefa', 'Diego', 'Catalina', 'Lucas', 'Emilia', 'Sebastián', 'Fernanda', 'Nicolás',
  'Trinidad', 'Maximiliano', 'Renata', 'Felipe', 'Amanda', 'Cristóbal', 'Sofía', 'Ignacio', 'Javiera', 'Gabriel',
  'Constanza', 'Andrés', 'Paula', 'Rodrigo', 'Daniela', 'Pablo', 'Carolina', 'Gonzalo', 'Francisca', 'Álvaro',
  'Bárbara', 'Esteban', 'Macarena', 'Claudio', 'Verónica',
];
const LAST_NAMES = [
  'Soto', 'Muñoz', 'Díaz', 'Pérez', 'González', 'Rojas', 'Silva', 'Contreras', 'Morales', 'Fuentes',
  'Araya', 'Espinoza', 'Tapia', 'Reyes', 'Castillo', 'Vargas', 'Sepúlveda', 'Torres', 'Núñez', 'Herrera',
];

function group(
  id: string,
  name: string,
  ancestors: Group[],
  crmConfig: Json,
): Group {
  return {
    _id: id,
    name,
    displayName: name,
    country: 'CL',
    ancestors,
    crmConfig,
    statusTags: STATUS_TAGS,
    origins: ORIGINS,
    archivingReasons: ARCHIVING_REASONS,
    additionalDataFields: ADDITIONAL_DATA_FIELDS,
    additionalUserFields: [],
    visitResults: VISIT_RESULTS,
    additionalVisitFields: [],
    wordsDefinitions: {},
  };
}

function userProfile(
  id: string,
  email: string,
  name: string,
  lastname: string,
  roles: string[],
  team: Group,
  config: Json,
): UserRecord['profile'] {
  return {
    _id: id,
    name,
    lastname,
    email,
    photo: '',
    phone: '+56911112222',
    phone_work: '',
    roles,
    userType: roles.includes('super') ? 'supervisor' : 'agent',
    productType: 'kestro_pro',
    isTarvo: false,
    createdAt: '2023-03-01T12:00:00.000Z',
    group_id: team._id,
    group_name: team.name,
    additionalData: {},
    group: team,
    personalConfig: { callOnPhone: false, disableInmediateCalls: true, automaticSyncCall: false, automaticSyncContacts: false },
    config: {
      enablePersonalWhatsapp: true,
      enablePersonalEmail: false,
      enableMeetings: true,
      enableInbox: false,
      mapEnabled: true,
      collectLocationMode: '',
      disablePhoneCallUpload: false,
      ...config,
    },
    appearanceConfig: {},
    templates: [
      {
        _id: seedId(8, 1),
        name: 'Saludo',
        title: 'Saludo inicial',
        type: 'quickReply',
        contentType: 'text',
        message: 'Hola, le escribe su ejecutivo de Inmobiliaria Los Andes. ¿En qué le puedo ayudar?',
        files: [],
        channels: ['unofficial_wpp', 'fb', 'ig'],
      },
    ],
    forcePasswordChange: false,
    requirePasswordChangeByPolicy: false,
  };
}

const agentRef = (user: UserRecord) => ({
  _id: user._id,
  name: user.profile.name,
  lastname: user.profile.lastname,
  photo: '',
  email: user.email,
});

/** Who an item is between, for the kinds that name their sender and addressees. */
interface MakerParties {
  /** When the item is written (its `createdAt`). */
  createdAt: string;
  contact: { name: string; email: string };
  agent: { name: string; email: string };
}

type Maker = (at: string, parties: MakerParties) => { type: string; via: string; content: Json };

/** Timeline kinds, from the customer's and the agent's side; cycled through per contact. */
const INTERACTION_MAKERS: Maker[] = [
  () => ({
    type: 'unofficial-whatsapp',
    via: 'server',
    content: { origin: 'contact', status: 'received', message: 'Hola, ¿sigue disponible el departamento de 2 dormitorios?' },
  }),
  () => ({
    type: 'unofficial-whatsapp',
    via: 'app',
    content: { origin: 'agent', status: 'read', message: 'Sí, sigue disponible. ¿Le acomoda visitarlo esta semana?', channelName: 'WhatsApp Ventas', channelColor: 'green' },
  }),
  () => ({ type: 'note', via: 'app', content: { body: 'Cliente pide *pie en cuotas*; revisar con el banco.', files: [] } }),
  () => ({ type: 'phoneCall', via: 'app', content: { state: 'done', phone: '+56987654321', duration: 182 } }),
  () => ({
    type: 'channelMessage',
    via: 'server',
    content: { medium: 'fb', origin: 'contact', status: 'received', mediaType: 'text', message: { type: 'text', text: 'Vi el aviso en Facebook, ¿tienen estacionamiento?' } },
  }),
  (_at, { createdAt, contact, agent }) => ({
    type: 'email',
    via: 'server',
    content: {
      // Received from the contact; the service stores it a little after it was sent.
      origin: 'contact',
      status: 'received',
      subject: 'Cotización proyecto Parque Central',
      resume: 'Quedo atento a la cotización del proyecto Parque Central.',
      body: '<p>Estimada ejecutiva:</p><p>Quedo atento a la cotización del proyecto Parque Central.</p><p>Saludos cordiales.</p>',
      sentDate: new Date(Date.parse(createdAt) - 7 * 60_000).toISOString(),
      from: [{ name: contact.name, email: contact.email }],
      recipients: [{ email: agent.email }],
      cc: [],
      bcc: [],
    },
  }),
  (at) => ({ type: 'reminder', via: 'app', content: { reminderDate: at, action: 'phoneCall', comment: 'Llamar para confirmar visita' } }),
  () => ({ type: 'tag', via: 'web', content: { from: 'interesado', to: 'cotizando' } }),
  () => ({
    type: 'official-whatsapp',
    via: 'server',
    content: { type: 'text', text: { body: 'Gracias por la información, lo converso con mi pareja.' }, origin: 'contact' },
  }),
  () => ({ type: 'smsMessage', via: 'server', content: { message: 'Confirmo la visita del sábado a las 11.' } }),
  () => ({ type: 'visit', via: 'app', content: { state: 'visita-exitosa', comment: 'Le gustó la vista al parque.' } }),
  () => ({
    type: 'channelMessage',
    via: 'server',
    content: { medium: 'ig', origin: 'contact', status: 'received', message: { type: 'text', text: '¿Aceptan subsidio habitacional?' } },
  }),
  () => ({ type: 'phoneCall', via: 'app', content: { state: 'cancel', phone: '+56987654321' } }),
  () => ({ type: 'meeting', via: 'app', content: { title: 'Reunión de cierre', startDate: new Date(Date.now() + 48 * HOUR).toISOString() } }),
];

/** How many contacts each list gets for the agent (the active list spans two pages of 30). */
export const AGENT_LIST_SIZES = { active: 34, reminder: 4, closed: 5 } as const;

/** The WhatsApp agent's two contacts, each with personal-WhatsApp messages sent minutes ago. */
export const WHATSAPP_CHATS = [
  {
    firstName: 'Valeria',
    lastName: 'Quiroga',
    messages: [
      { minutesAgo: 3, origin: 'agent', text: 'Le confirmo la visita del sábado a las 11.' },
      { minutesAgo: 5, origin: 'agent', text: 'La dirección es Av. Providencia 1234, depto 52.' },
      { minutesAgo: 8, origin: 'contact', text: '¿Me puede enviar la dirección exacta?' },
    ],
  },
  {
    firstName: 'Maximiliano',
    lastName: 'Ibarra',
    messages: [{ minutesAgo: 30, origin: 'contact', text: 'Hola, quiero saber más del proyecto.' }],
  },
] as const;

function addWhatsappChats(
  owner: UserRecord,
  contacts: ContactRecord[],
  timelines: Map<string, Interaction[]>,
  addContact: (owner: UserRecord, list: 'active', index: number, historySize: number) => void,
  now: number,
): void {
  let messageNo = 0;
  WHATSAPP_CHATS.forEach((chat, index) => {
    addContact(owner, 'active', index, 2);
    const contact = contacts[contacts.length - 1];
    contact.firstName = chat.firstName;
    contact.lastName = chat.lastName;
    const fresh: Interaction[] = chat.messages.map((message) => {
      messageNo += 1;
      return {
        _id: seedId(0x0e, messageNo),
        type: 'unofficial-whatsapp',
        via: message.origin === 'agent' ? 'app' : 'server',
        status: 'active',
        content: { origin: message.origin, status: message.origin === 'agent' ? 'read' : 'received', message: message.text },
        agent: agentRef(owner),
        contact: contact._id,
        company: owner.profile.group_id as string,
        createdAt: new Date(now - message.minutesAgo * 60_000).toISOString(),
      };
    });
    const history = timelines.get(contact._id) ?? [];
    history.unshift(...fresh);
    timelines.set(contact._id, history);
    contact.lastInteraction = fresh[0].createdAt;
    contact.lastMessageId = fresh[0]._id;
  });
}

export function createSeed(now = Date.now()): Seed {
  const company = group(seedId(1, 1), 'Inmobiliaria Los Andes', [], {
    enableVisit: true,
    enableMeetings: true,
    enableSubConversations: true,
    enableShowAllSellersInTransfer: true,
    enableUnofficalWhatsapp: true,
    enableChannels: true,
    enableRequestSale: false,
    enableInbox: false,
    collectLocationMode: '',
    callOnPhone: false,
    automaticSyncCall: false,
    automaticSyncContacts: false,
    enableInmediateCalls: false,
    disableCalls: false,
  });
  // Ancestors hold the root without its own ancestors, as the server sends them.
  const teamCentro = group(seedId(1, 2), 'Equipo Santiago Centro', [company], { collectLocationMode: '', enableInbox: false });
  const teamOriente = group(seedId(1, 3), 'Equipo Oriente', [company], { collectLocationMode: '', enableInbox: true });

  const agent: UserRecord = {
    _id: seedId(2, 1),
    email: DEMO_USERS.agent.email,
    password: DEMO_USERS.agent.password,
    signInStep: 'session',
    profile: userProfile(seedId(2, 1), DEMO_USERS.agent.email, 'Camila', 'Rojas', ['user'], teamCentro, {}),
  };
  const supervisor: UserRecord = {
    _id: seedId(2, 2),
    email: DEMO_USERS.supervisor.email,
    password: DEMO_USERS.supervisor.password,
    signInStep: 'mfa',
    mfaCode: DEMO_USERS.supervisor.mfaCode,
    profile: userProfile(seedId(2, 2), DEMO_USERS.supervisor.email, 'Rodrigo', 'Fuentes', ['super'], teamOriente, {
      enableInbox: true,
    }),
  };
  const unverified: UserRecord = {
    _id: seedId(2, 3),
    email: EXTRA_USERS.unverified.email,
    password: EXTRA_USERS.unverified.password,
    signInStep: 'verifyEmail',
    profile: userProfile(seedId(2, 3), EXTRA_USERS.unverified.email, 'Ignacio', 'Vargas', ['user'], teamCentro, {}),
  };
  const expiredPassword: UserRecord = {
    _id: seedId(2, 4),
    email: EXTRA_USERS.expiredPassword.email,
    password: EXTRA_USERS.expiredPassword.password,
    signInStep: 'passwordPolicy',
    profile: userProfile(seedId(2, 4), EXTRA_USERS.expiredPassword.email, 'Paula', 'Núñez', ['user'], teamCentro, {}),
  };
  const teamTerreno = group(seedId(1, 4), 'Equipo Terreno', [company], { collectLocationMode: 'optional', enableInbox: false });
  const fieldAgent: UserRecord = {
    _id: seedId(2, 5),
    email: LOCATION_USERS.fieldAgent.email,
    password: LOCATION_USERS.fieldAgent.password,
    signInStep: 'session',
    profile: userProfile(seedId(2, 5), LOCATION_USERS.fieldAgent.email, 'Tomás', 'Morales', ['user'], teamTerreno, {}),
  };
  const wsppAgent: UserRecord = {
    _id: seedId(2, 0x20),
    email: WHATSAPP_USERS.wsppAgent.email,
    password: WHATSAPP_USERS.wsppAgent.password,
    signInStep: 'session',
    profile: userProfile(seedId(2, 0x20), WHATSAPP_USERS.wsppAgent.email, 'Daniela', 'Castro', ['user'], teamCentro, {}),
  };
  const mediaAgent: UserRecord = {
    _id: seedId(2, 0x21),
    email: MEDIA_USERS.mediaAgent.email,
    password: MEDIA_USERS.mediaAgent.password,
    signInStep: 'session',
    profile: {
      ...userProfile(seedId(2, 0x21), MEDIA_USERS.mediaAgent.email, 'Martín', 'Soto', ['user'], teamCentro, {}),
      appearanceConfig: { defaultChatAction: 'personal_wpp' },
    },
  };
  const users = [agent, supervisor, unverified, expiredPassword, fieldAgent, wsppAgent, mediaAgent];

  const contacts: ContactRecord[] = [];
  const timelines = new Map<string, Interaction[]>();
  let contactNo = 0;
  let interactionNo = 0;

  const addContact = (owner: UserRecord, list: 'active' | 'reminder' | 'closed', index: number, historySize: number) => {
    contactNo += 1;
    const id = seedId(3, contactNo);
    const firstName = FIRST_NAMES[(contactNo - 1) % FIRST_NAMES.length];
    const lastName = LAST_NAMES[(contactNo * 7) % LAST_NAMES.length];
    const contactEmail = `${firstName}.${lastName}`.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '') + '@correo.test';
    const agentParty = { name: `${owner.profile.name} ${owner.profile.lastname}`, email: owner.email };
    // Newest contact first: each one a few hours older than the previous.
    const last = now - (contactNo * 3 + index) * HOUR;
    const history: Interaction[] = [];
    for (let i = 0; i < historySize; i += 1) {
      interactionNo += 1;
      const at = new Date(last - i * 5 * HOUR).toISOString();
      const made = INTERACTION_MAKERS[(contactNo + i) % INTERACTION_MAKERS.length](new Date(last + 24 * HOUR).toISOString(), {
        createdAt: at,
        contact: { name: `${firstName} ${lastName}`, email: contactEmail },
        agent: agentParty,
      });
      history.push({
        _id: seedId(4, interactionNo),
        type: made.type,
        via: made.via,
        status: 'active',
        content: made.content,
        agent: agentRef(owner),
        contact: id,
        company: owner.profile.group_id as string,
        createdAt: at,
      });
    }
    if (list === 'closed') {
      interactionNo += 1;
      history.unshift({
        _id: seedId(4, interactionNo),
        type: 'archiving',
        via: 'app',
        status: 'active',
        content: { to: ARCHIVING_REASONS[contactNo % ARCHIVING_REASONS.length].code as string },
        agent: agentRef(owner),
        contact: id,
        company: owner.profile.group_id as string,
        createdAt: new Date(last + 60_000).toISOString(),
      });
    }
    const tag = STATUS_TAGS[contactNo % 4];
    const origin = ORIGINS[contactNo % ORIGINS.length];
    const disregarded = list === 'active' && contactNo % 9 === 0;
    const contact: ContactRecord = {
      _id: id,
      firstName,
      lastName,
      phones: [`+5691${String(1000000 + contactNo * 7919).slice(-7)}`],
      emails: [contactEmail],
      detail: '',
      origin: origin.code as string,
      originText: origin.name as string,
      statusTag: tag.code as string,
      status: list === 'closed' ? 'closed' : list === 'reminder' ? 'reminder' : disregarded ? 'disregarded' : contactNo % 5 === 0 ? 'new' : 'active',
      agent: agentRef(owner),
      createdAt: new Date(last - 30 * 24 * HOUR).toISOString(),
      lastInteraction: history[0]?.createdAt ?? new Date(last).toISOString(),
      lastMessageId: history[0]?._id ?? '',
      assignedGroups: [],
      additionalData: { presupuesto: 2500 + contactNo * 50, 'tipo-propiedad': contactNo % 2 ? 'depto' : 'casa' },
      channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0]?.createdAt })),
      channelsList: CHANNELS,
      contactLocation: {
        location: 'Santiago',
        formatted_address: `Av. Providencia ${1000 + contactNo}, Providencia, Región Metropolitana`,
        geoLocation: { type: 'Point', coordinates: [-70.61 + contactNo * 0.001, -33.43 - contactNo * 0.001] },
      },
    };
    if (list === 'reminder') {
      contact.reminder = new Date(now + (index + 1) * 24 * HOUR).toISOString();
      contact.remiderDetail = { action: 'phoneCall', comment: 'Llamar para confirmar la visita' };
    }
    if (list === 'closed') {
      contact.archivingReason = history[0].content.to as string;
      contact.archivingReasonText =
        ARCHIVING_REASONS.find((reason) => reason.code === contact.archivingReason)?.name ?? '';
    }
    contacts.push(contact);
    timelines.set(id, history);
  };

  // The agent's first contact has a long history, so older pages can be asked for.
  for (let i = 0; i < AGENT_LIST_SIZES.active; i += 1) addContact(agent, 'active', i, i === 0 ? 45 : 3 + (i % 6));
  for (let i = 0; i < AGENT_LIST_SIZES.reminder; i += 1) addContact(agent, 'reminder', i, 4);
  for (let i = 0; i < AGENT_LIST_SIZES.closed; i += 1) addContact(agent, 'closed', i, 3);
  for (let i = 0; i < 6; i += 1) addContact(supervisor, 'active', i, 5);
  for (let i = 0; i < 2; i += 1) addContact(supervisor, 'reminder', i, 3);
  addContact(supervisor, 'closed', 0, 3);
  for (let i = 0; i < 3; i += 1) addContact(fieldAgent, 'active', i, 3);
  addWhatsappChats(wsppAgent, contacts, timelines, addContact, now);
  addContact(mediaAgent, 'active', 0, 2);

  // The field agent's chats open on the note, so the location checks can write one at once.
  fieldAgent.profile.appearanceConfig = { defaultChatAction: 'note' };

  const chatAgent = addChatAgent(now, teamCentro);
  users.push(chatAgent.user);
  contacts.push(...chatAgent.contacts);
  for (const [id, history] of chatAgent.timelines) timelines.set(id, history);

  const channelAgent = addChannelAgent(now, teamCentro);
  users.push(channelAgent.user);
  contacts.push(channelAgent.contact);
  timelines.set(channelAgent.contact._id, channelAgent.timeline);

  return { company, groups: [company, teamCentro, teamOriente, teamTerreno], users, contacts, timelines, channels: CHANNELS, notifications: [] };
}

/** The three chats of the chat agent, by what each one is for. */
export const CHAT_CONTACTS = {
  /** A month of history, one day apart: day rows, paging back, templates and the seen mark. */
  timeline: seedId(3, 0x4001),
  /** Notes with and without files, a reminder and calls. */
  bubbles: seedId(3, 0x4002),
  /** A short history to write into. */
  composer: seedId(3, 0x4003),
} as const;

/** Ids of chat-agent items the tests look for. */
export const CHAT_ITEMS = {
  unknownType: seedId(4, 0x40001),
  whatsappNote: seedId(4, 0x40002),
  suggestion: seedId(4, 0x40003),
} as const;

/**
 * The timeline chat's note of day k (k days before its newest item) reads `timelineNoteBody(k)`;
 * days 1 and 2 hold a Facebook and a WhatsApp message instead, and day 5 also holds, half an hour
 * after its note, an item of a kind the app has no bubble for.
 */
export const TIMELINE_DAYS = 28;
export const timelineNoteBody = (k: number) => `Seguimiento del día ${k}`;

/**
 * The newest time the chat agent's timelines are anchored at: the last 15:00 UTC at least one
 * hour ago (midday in Santiago), so every item of one day falls on the same local day.
 */
export function chatAnchor(now: number): number {
  const day = 24 * HOUR;
  let anchor = Math.floor(now / day) * day + 15 * HOUR;
  while (anchor > now - HOUR) anchor -= day;
  return anchor;
}

function addChatAgent(now: number, team: Group): { user: UserRecord; contacts: ContactRecord[]; timelines: Map<string, Interaction[]> } {
  const user: UserRecord = {
    _id: seedId(2, 0x41),
    email: CHAT_USERS.chatAgent.email,
    password: CHAT_USERS.chatAgent.password,
    signInStep: 'session',
    profile: userProfile(seedId(2, 0x41), CHAT_USERS.chatAgent.email, 'Lucía', 'Paredes', ['user'], team, {}),
  };
  user.profile.appearanceConfig = { defaultChatAction: 'note' };
  const owner = agentRef(user);
  const anchor = chatAnchor(now);
  const day = 24 * HOUR;
  let itemNo = 0x40010;
  const item = (contact: string, at: number, type: string, via: string, content: Json, id?: string): Interaction => ({
    _id: id ?? seedId(4, (itemNo += 1)),
    type,
    via,
    status: 'active',
    content,
    agent: owner,
    contact,
    company: team._id,
    createdAt: new Date(at).toISOString(),
  });
  const contact = (id: string, firstName: string, lastName: string, n: number, history: Interaction[]): ContactRecord => ({
    _id: id,
    firstName,
    lastName,
    phones: [`+5699${String(4000000 + n * 1231).slice(-7)}`],
    emails: [`${firstName}.${lastName}@correo.test`.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '')],
    detail: 'Busca departamento de 3 dormitorios cerca del metro',
    origin: 'referido',
    originText: 'Referido',
    statusTag: 'interesado',
    status: 'active',
    agent: owner,
    createdAt: new Date(anchor - 40 * day).toISOString(),
    lastInteraction: history[0].createdAt,
    lastMessageId: history[0]._id,
    firstAgentFullName: 'Lucía Paredes',
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: history[0].createdAt })),
    channelsList: CHANNELS,
  });

  // The timeline chat: one item a day for four weeks, newest first; the first page holds the
  // newest 20 (days 0 to 18 and the unknown item), the rest comes when the agent scrolls up.
  const timelineId = CHAT_CONTACTS.timeline;
  const timeline: Interaction[] = [];
  for (let k = 0; k < TIMELINE_DAYS; k += 1) {
    const at = anchor - k * day;
    if (k === 1) {
      timeline.push(
        item(timelineId, at, 'channelMessage', 'server', {
          medium: 'fb',
          channel: CHANNELS[1].id,
          origin: 'contact',
          status: 'received',
          mediaType: 'text',
          message: { type: 'text', text: '¿El departamento tiene bodega?' },
        }),
      );
    } else if (k === 2) {
      timeline.push(
        item(timelineId, at, 'unofficial-whatsapp', 'server', {
          origin: 'contact',
          status: 'received',
          message: 'Le escribo por el aviso del departamento',
          channel: CHANNELS[0].id,
        }),
      );
    } else {
      if (k === 5) {
        // Half an hour after that day's note: an item of a kind this app has no bubble for.
        timeline.push(item(timelineId, at + HOUR / 2, 'facebook', 'server', { text: 'Formato antiguo' }, CHAT_ITEMS.unknownType));
      }
      timeline.push(item(timelineId, at, 'note', 'app', { body: timelineNoteBody(k), files: [], action: 'note' }));
    }
  }

  // The bubbles chat, newest first: an answered and an unanswered call, a scheduled reminder,
  // a WhatsApp note with three files and a suggested reminder, and a plain note.
  const bubblesId = CHAT_CONTACTS.bubbles;
  const bubbles: Interaction[] = [
    item(bubblesId, anchor, 'phoneCall', 'app', { state: 'done', phone: '+56987654321', callDuration: 182, origin: 'agent' }),
    item(bubblesId, anchor - HOUR, 'phoneCall', 'app', { state: 'cancel', phone: '+56987654321', origin: 'agent' }),
    item(bubblesId, anchor - 2 * HOUR, 'reminder', 'app', {
      reminderDate: new Date(now + day).toISOString(),
      actionType: 'phoneCall',
      comment: 'Confirmar la visita al piloto',
    }),
    {
      ...item(
        bubblesId,
        anchor - 3 * HOUR,
        'note',
        'app',
        {
          body: 'Le envié por WhatsApp los planos y la cotización',
          action: 'whatsapp-note',
          channel: 'whatsapp',
          files: [
            { name: 'planos-torre-b.pdf', url: 'http://127.0.0.1:4010/files/planos-torre-b.pdf', mimeType: 'application/pdf', size: 245760 },
            { name: 'cotizacion.docx', url: 'http://127.0.0.1:4010/files/cotizacion.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', size: 51200 },
            { name: 'fachada.heic', url: 'http://127.0.0.1:4010/files/fachada.heic', mimeType: 'image/heic', size: 1048576 },
          ],
        },
        CHAT_ITEMS.whatsappNote,
      ),
      suggesstions: [
        { _id: CHAT_ITEMS.suggestion, content: { reminderDate: new Date(now + 2 * day).toISOString() }, done: false },
      ],
    },
    item(bubblesId, anchor - 4 * HOUR, 'note', 'app', { body: 'Cliente pidió los planos de la torre B', files: [], action: 'note' }),
  ];

  const composerId = CHAT_CONTACTS.composer;
  const composer: Interaction[] = [
    item(composerId, anchor, 'note', 'app', { body: 'Primer contacto por teléfono', files: [], action: 'note' }),
  ];

  return {
    user,
    contacts: [
      contact(timelineId, 'Renata', 'Ibáñez', 1, timeline),
      contact(bubblesId, 'Octavio', 'Lagos', 2, bubbles),
      contact(composerId, 'Amparo', 'Quiroga', 3, composer),
    ],
    timelines: new Map([
      [timelineId, timeline],
      [bubblesId, bubbles],
      [composerId, composer],
    ]),
  };
}

/** An agent with one chat whose timeline holds a message of every social channel, an e-mail and an SMS. */
export const CHANNEL_USERS = {
  channelAgent: { email: 'canales@kestro.test', password: 'Canales.Demo.2024!' },
} as const;

/** The channel agent's contact and what its timeline shows, oldest first. */
export const CHANNEL_CHAT = {
  contactId: seedId(3, 0xc1001),
  firstName: 'Ignacia',
  lastName: 'Valdés',
  facebookPicture: 'fachada-torre-b.png',
  facebookReply: 'Le envío la información por aquí, Ignacia.',
  instagramTexts: ['¿Aceptan mascotas?', '¿Tiene estacionamiento?', '¿Cuál es el gasto común?'],
  whatsappPicture: 'plano-depto-52.png',
  whatsappDeletedText: 'Perdón, era para otro chat',
  emailSubject: 'Cotización Parque Central',
  emailRecipients: ['ignacia.valdes@correo.test', 'jefatura.ventas@kestro.test'],
  smsText: 'Confirmo la visita del *sábado* a las 11.',
} as const;

function addChannelAgent(now: number, team: Group): { user: UserRecord; contact: ContactRecord; timeline: Interaction[] } {
  const user: UserRecord = {
    _id: seedId(2, 0xc10),
    email: CHANNEL_USERS.channelAgent.email,
    password: CHANNEL_USERS.channelAgent.password,
    signInStep: 'session',
    profile: userProfile(seedId(2, 0xc10), CHANNEL_USERS.channelAgent.email, 'Sergio', 'Pizarro', ['user'], team, {}),
  };
  user.profile.appearanceConfig = { defaultChatAction: 'note' };
  const owner = agentRef(user);
  const chat = CHANNEL_CHAT;
  const anchor = chatAnchor(now);
  const minute = 60_000;
  let itemNo = 0xc10000;
  const item = (minutesBefore: number, type: string, content: Json): Interaction => ({
    _id: seedId(4, (itemNo += 1)),
    type,
    via: 'server',
    status: 'active',
    content,
    agent: owner,
    contact: chat.contactId,
    company: team._id,
    createdAt: new Date(anchor - minutesBefore * minute).toISOString(),
  });
  const fromContact = { origin: 'contact', status: 'received' };

  // Oldest first here; the timeline is kept newest first.
  const oldestFirst: Interaction[] = [
    item(360, 'channelMessage', {
      medium: 'fb',
      channel: CHANNELS[1].id,
      ...fromContact,
      mediaType: 'image',
      media: chat.facebookPicture,
      message: { type: 'text', text: '' },
    }),
    item(350, 'channelMessage', {
      medium: 'fb',
      channel: CHANNELS[1].id,
      origin: 'agent',
      status: 'read',
      mediaType: 'text',
      message: { type: 'text', text: chat.facebookReply },
    }),
    ...chat.instagramTexts.map((text, index) =>
      item(300 - index, 'channelMessage', {
        medium: 'ig',
        channel: CHANNELS[2].id,
        ...fromContact,
        message: { type: 'text', text },
      }),
    ),
    item(240, 'channelMessage', {
      medium: 'whatsapp',
      ...fromContact,
      mediaType: 'image',
      message: { type: 'image', media: chat.whatsappPicture, text: '' },
    }),
    item(235, 'channelMessage', {
      medium: 'whatsapp',
      ...fromContact,
      mediaType: 'text',
      message: { type: 'text', text: chat.whatsappDeletedText, deleted: true },
    }),
    {
      // Written when the server stored it, a while after it was sent.
      ...item(120, 'email', {
        origin: 'agent',
        status: 'read',
        subject: chat.emailSubject,
        resume: 'Adjunto la cotización del departamento 52 con las condiciones de pago.',
        body: '<p>Estimada Ignacia:</p><p>Adjunto la cotización del departamento 52.</p>',
        sentDate: new Date(anchor - 125 * minute).toISOString(),
        from: [{ name: 'Sergio Pizarro', email: CHANNEL_USERS.channelAgent.email }],
        recipients: chat.emailRecipients.map((email) => ({ email })),
        cc: [],
        bcc: [],
      }),
      via: 'server',
    },
    item(60, 'smsMessage', { origin: 'contact', message: chat.smsText }),
  ];
  const timeline = oldestFirst.reverse();

  const contact: ContactRecord = {
    _id: chat.contactId,
    firstName: chat.firstName,
    lastName: chat.lastName,
    phones: ['+56994455667'],
    emails: [chat.emailRecipients[0]],
    detail: 'Consulta por el proyecto Parque Central',
    origin: 'facebook',
    originText: 'Facebook Ads',
    statusTag: 'cotizando',
    status: 'active',
    agent: owner,
    createdAt: new Date(anchor - 10 * 24 * HOUR).toISOString(),
    lastInteraction: timeline[0].createdAt,
    lastMessageId: timeline[0]._id,
    assignedGroups: [],
    additionalData: {},
    channels: CHANNELS.map((channel) => ({ ...channel, lastInteraction: timeline[0].createdAt })),
    channelsList: CHANNELS,
  };
  return { user, contact, timeline };
}
