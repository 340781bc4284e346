/**
 * The company-fields part of the double's world: an agent whose company defines contact fields of
 * every type (a unique text, a number with a minimum length, a select shown only for one origin, a
 * field for supervising roles only, shared options the agents manage), with a contact of their own
 * and one of another agent holding unique values. Added to every fresh seed by the world.
 */
import { CHANNELS, seedId, type ContactRecord, type Json, type Seed, type UserRecord } from './seed';

const HOUR = 3600_000;

export const CONTACT_FIELD_USERS = {
  fieldsAgent: { email: 'campos@kestro.test', password: 'Campos.Demo.2024!' },
} as const;

const fieldsAgentId = seedId(2, 0x4b2c);

/** The company's shared options of "Etiquetas"; the double gives created ones codes after these. */
export const SHARED_OPTIONS: Json[] = [
  { code: 'etq-1', name: 'Cliente Oro', backgroundColor: '#EAB308' },
  { code: 'etq-2', name: 'Mayorista', backgroundColor: '' },
];

export const CONTACT_FIELDS: Json[] = [
  { code: 'dni', name: 'Documento', type: 'string', active: true, required: true, uniqueField: true, placeholder: 'Documento de identidad' },
  { code: 'cuotas', name: 'Cuotas', type: 'number', active: true, minChars: 3 },
  {
    code: 'campana',
    name: 'Campaña web',
    type: 'select',
    active: true,
    options: [
      { code: 'verano', name: 'Verano' },
      { code: 'invierno', name: 'Invierno' },
    ],
    visibility: { activeRule: true, rules: [{ field: 'origin', operator: 'in', value: ['web'] }] },
  },
  { code: 'margen', name: 'Margen interno', type: 'string', active: true, disableForUsers: true },
  {
    code: 'intereses',
    name: 'Intereses',
    type: 'multiselect',
    active: true,
    options: [
      { name: 'Compra', color: '#22C55E' },
      { name: 'Alquiler', color: '#3B82F6' },
    ],
  },
  { code: 'alta', name: 'Fecha de alta', type: 'date', active: true },
  { code: 'etiquetas', name: 'Etiquetas', type: 'sharedmultioptions', active: true, sharedOptions: SHARED_OPTIONS },
];

/** The agent's own contact (its document is "40000001") and another agent's ("40000002"). */
export const CONTACT_FIELD_CONTACTS = {
  own: { _id: seedId(3, 0x4b2c01), firstName: 'Elena', lastName: 'Rivero', phones: ['+59899420001'], dni: '40000001' },
  other: { _id: seedId(3, 0x4b2c02), firstName: 'Raúl', lastName: 'Cabrera', phones: ['+59899420002'], dni: '40000002' },
} as const;

/** Adds the fields agent, their company's fields and the two contacts to a fresh seed. */
export function addContactFieldsWorld(seed: Seed, now = Date.now()): Seed {
  const base = seed.users[0];
  const profile = structuredClone(base.profile);
  const team = structuredClone(profile.group) as Json & { ancestors: Json[] };
  const company = structuredClone(team.ancestors[0] ?? team) as Json;
  company.additionalDataFields = structuredClone(CONTACT_FIELDS);
  team._id = seedId(1, 0x4b2c);
  team.name = 'Equipo Campos';
  team.displayName = 'Equipo Campos';
  team.ancestors = [company];
  team.additionalDataFields = [];
  Object.assign(profile, {
    _id: fieldsAgentId,
    email: CONTACT_FIELD_USERS.fieldsAgent.email,
    name: 'Lucía',
    lastname: 'Méndez',
    roles: ['user'],
    group: team,
    group_id: team._id,
    group_name: team.name,
  });
  const user: UserRecord = {
    _id: fieldsAgentId,
    email: CONTACT_FIELD_USERS.fieldsAgent.email,
    password: CONTACT_FIELD_USERS.fieldsAgent.password,
    signInStep: 'session',
    profile,
  };
  const agent = { _id: user._id, name: 'Lucía', lastname: 'Méndez', photo: '', email: user.email };
  // The other agent is no user of the double.
  const otherAgent = { _id: seedId(2, 0x4b2d), name: 'Marcos', lastname: 'Pintos', photo: '', email: 'marcos.pintos@kestro.test' };
  const contactOf = (fields: (typeof CONTACT_FIELD_CONTACTS)[keyof typeof CONTACT_FIELD_CONTACTS], owner: Json & { _id: string }): ContactRecord => ({
    _id: fields._id,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phones: [...fields.phones],
    emails: [],
    detail: '',
    origin: 'web',
    originText: 'Sitio web',
    statusTag: 'negociacion',
    status: 'active',
    agent: owner,
    createdAt: new Date(now - 10 * 24 * HOUR).toISOString(),
    lastInteraction: new Date(now - 5 * HOUR).toISOString(),
    assignedGroups: [],
    additionalData: { dni: fields.dni, etiquetas: ['etq-1'] },
    channels: [],
    channelsList: CHANNELS,
  });
  seed.users.push(user);
  seed.contacts.push(contactOf(CONTACT_FIELD_CONTACTS.own, agent));
  seed.contacts.push(contactOf(CONTACT_FIELD_CONTACTS.other, otherAgent));
  return seed;
}
