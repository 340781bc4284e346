/**
 * The contact-form part of the double's world: a company whose origins and status tags include
 * retired ones, with its own word for origins ("Canales") and a required field of its own
 * ("Nivel"), and two of its agents: one whose record carries the company's contact form and one
 * who gets the app's built-in form. Each has a contact of their own. Added to every fresh seed by
 * the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const CONTACT_FORM_USERS = {
  /** Their record carries `CONTACT_FORM`. */
  companyFormAgent: { email: 'formulario@kestro.test', password: 'Formulario.Demo.2024!' },
  /** No form of their own: the app shows its built-in one. */
  defaultFormAgent: { email: 'formulario.base@kestro.test', password: 'FormularioBase.Demo.2024!' },
} as const;

const companyFormAgentId = seedId(2, 0x4e01);
const defaultFormAgentId = seedId(2, 0x4e02);

export const CONTACT_FORM_ORIGINS: Json[] = [
  { code: 'web', name: 'Sitio web', active: true, usersFilters: [] },
  { code: 'radio', name: 'Radio (antiguo)', active: false, usersFilters: [] },
  { code: 'referido', name: 'Referido', active: true, usersFilters: [] },
  { code: 'salon', name: 'Salón de ventas', active: true, usersFilters: [] },
];

export const CONTACT_FORM_STATUS_TAGS: Json[] = [
  { code: 'prueba-manejo', name: 'Prueba de manejo', color: 'green', active: true, usersFilters: [] },
  { code: 'financiacion', name: 'Financiación', color: 'blue', active: true, usersFilters: [] },
  { code: 'descartada', name: 'Etiqueta descartada', color: 'gray', active: false, usersFilters: [] },
];

export const CONTACT_FORM_FIELDS: Json[] = [
  {
    code: 'nivel',
    name: 'Nivel',
    type: 'select',
    active: true,
    required: true,
    options: [
      { code: 'alto', name: 'Alto' },
      { code: 'medio', name: 'Medio' },
      { code: 'bajo', name: 'Bajo' },
    ],
  },
  { code: 'legado', name: 'Campo legado', type: 'string', active: false, required: true },
];

export const CONTACT_FORM_WORDS: Json = { origins: { plural: 'Canales', singular: 'Canal' } };

/**
 * The company's own form: its titles, the phones without the required mark, no first name (the app
 * puts it back), and references the app drops (a retired field, the government id while last names
 * are on, one it doesn't know).
 */
export const CONTACT_FORM: Json = {
  _id: seedId(0x4e, 1),
  title: 'Alta de clientes',
  description: 'Formulario de la automotora',
  company: seedId(1, 0x4e00),
  fields: [
    { reference: 'lastName', title: 'Apellidos', placeholder: 'Apellidos', flags: { required: false } },
    { reference: 'phones', title: 'Celular', placeholder: 'Celular', flags: { required: false } },
    { reference: 'emails', title: 'Correo', placeholder: 'Correo', flags: { required: false } },
    { reference: 'origin', title: 'Canal de llegada', placeholder: 'Elegí un canal', flags: { required: true } },
    { reference: 'statusTag', title: 'Estado', placeholder: 'Estado', flags: { required: false } },
    { reference: 'additionalData.nivel', title: 'Nivel de interés', placeholder: 'Nivel de interés', flags: { required: true } },
    { reference: 'additionalData.legado', title: 'Campo legado', placeholder: 'Campo legado', flags: { required: true } },
    { reference: 'govId', title: 'Cédula', placeholder: 'Cédula', flags: { required: false } },
    { reference: 'campoViejo', title: 'Campo viejo', placeholder: 'Campo viejo', flags: { required: false } },
    { reference: 'detail', title: 'Notas', placeholder: 'Notas', flags: { required: false } },
  ],
};

/** Each agent's own contact. */
export const CONTACT_FORM_CONTACTS = {
  companyForm: { _id: seedId(3, 0x4e0101), firstName: 'Gustavo', lastName: 'Larrañaga', phones: ['+59899430001'] },
  defaultForm: { _id: seedId(3, 0x4e0201), firstName: 'Silvana', lastName: 'Olivera', phones: ['+59899430002'] },
} as const;

/** Adds the company, its team, the two agents and their contacts to a fresh seed. */
export function addContactFormWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const team = structuredClone(base.profile.group) as Json & { ancestors: Json[] };
  const company = structuredClone(team.ancestors[0] ?? team) as Json;
  Object.assign(company, {
    _id: seedId(1, 0x4e00),
    name: 'Automotora del Sur',
    displayName: 'Automotora del Sur',
    country: 'UY',
    ancestors: [],
    origins: structuredClone(CONTACT_FORM_ORIGINS),
    statusTags: structuredClone(CONTACT_FORM_STATUS_TAGS),
    additionalDataFields: structuredClone(CONTACT_FORM_FIELDS),
    wordsDefinitions: structuredClone(CONTACT_FORM_WORDS),
  });
  Object.assign(team, {
    _id: seedId(1, 0x4e01),
    name: 'Equipo Salón',
    displayName: 'Equipo Salón',
    country: 'UY',
    ancestors: [company],
    origins: structuredClone(CONTACT_FORM_ORIGINS),
    statusTags: structuredClone(CONTACT_FORM_STATUS_TAGS),
    additionalDataFields: [],
    wordsDefinitions: {},
  });

  const agentOf = (id: string, login: { email: string; password: string }, name: string, lastname: string, contactForm?: Json) => {
    const profile = structuredClone(base.profile);
    Object.assign(profile, { _id: id, email: login.email, name, lastname, roles: ['user'], group: team, group_id: team._id, group_name: team.name });
    if (contactForm) profile.contactForm = structuredClone(contactForm);
    else delete profile.contactForm;
    const user: UserRecord = { _id: id, email: login.email, password: login.password, signInStep: 'session', profile };
    return user;
  };
  const companyFormAgent = agentOf(companyFormAgentId, CONTACT_FORM_USERS.companyFormAgent, 'Verónica', 'Sosa', CONTACT_FORM);
  const defaultFormAgent = agentOf(defaultFormAgentId, CONTACT_FORM_USERS.defaultFormAgent, 'Diego', 'Ferreira');

  const contactOf = (
    fields: (typeof CONTACT_FORM_CONTACTS)[keyof typeof CONTACT_FORM_CONTACTS],
    owner: UserRecord,
  ): ContactRecord => ({
    _id: fields._id,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phones: [...fields.phones],
    emails: [],
    detail: '',
    origin: 'salon',
    originText: 'Salón de ventas',
    statusTag: 'prueba-manejo',
    status: 'active',
    agent: { _id: owner._id, name: owner.profile.name, lastname: owner.profile.lastname, photo: '', email: owner.email },
    createdAt: new Date(now - 3 * 24 * HOUR).toISOString(),
    lastInteraction: new Date(now - 2 * HOUR).toISOString(),
    assignedGroups: [],
    additionalData: { nivel: 'medio' },
    channels: [],
    channelsList: CHANNELS,
  });

  seed.users.push(companyFormAgent, defaultFormAgent);
  seed.contacts.push(contactOf(CONTACT_FORM_CONTACTS.companyForm, companyFormAgent));
  seed.contacts.push(contactOf(CONTACT_FORM_CONTACTS.defaultForm, defaultFormAgent));
  return seed;
}
