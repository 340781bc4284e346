import { getCompany } from '@/utils/companyConfig';
import type { AuthSession } from '@/types/crm';

/** One variable of the menu: the label shown and the path its token stands for. */
export interface MenuVariable {
  name: string;
  code: string;
}

export interface MenuVariablesSection {
  label: string;
  variables: MenuVariable[];
}

const CONTACT_VARIABLES: readonly MenuVariable[] = [
  { name: 'ID', code: 'contact._id' },
  { name: 'Nombre', code: 'contact.firstName' },
  { name: 'Apellido', code: 'contact.lastName' },
  { name: 'Primer teléfono', code: 'contact.phones[0]' },
  { name: 'Segundo teléfono', code: 'contact.phones[1]' },
  { name: 'Correo electrónico', code: 'contact.emails[0]' },
  { name: 'Etiqueta', code: 'contact.statusTag' },
  { name: 'Campo Adicional', code: 'contact.additionalData[0]' },
  { name: 'Detalle', code: 'contact.detail' },
  { name: 'Origen (Código)', code: 'contact.origin' },
  { name: 'Origen (Nombre)', code: 'contact.originText' },
];

const GROUP_VARIABLES: readonly MenuVariable[] = [
  { name: 'ID', code: 'group._id' },
  { name: 'Nombre', code: 'group.displayName' },
  { name: 'País', code: 'group.country' },
];

const USER_VARIABLES: readonly MenuVariable[] = [
  { name: 'ID', code: 'user._id' },
  { name: 'Nombre', code: 'user.name' },
  { name: 'Apellido', code: 'user.lastname' },
  { name: 'Correo electrónico', code: 'user.email' },
  { name: 'Teléfono', code: 'user.phone_work' },
];

const MEETING_VARIABLES: readonly MenuVariable[] = [
  { name: 'Tiempo restante', code: 'meeting.elapsedTime' },
  { name: 'Fecha de la reunión (dddd)', code: 'meeting.currentDate' },
  { name: 'Horario de la reunión (HH:mm)', code: 'meeting.meetingHour' },
  { name: 'Medio', code: 'meeting.medium' },
];

export function getContactVariables(extra: MenuVariable[] = []): MenuVariable[] {
  return [...CONTACT_VARIABLES, ...extra];
}

export function getGroupVariables(extra: MenuVariable[] = []): MenuVariable[] {
  return [...GROUP_VARIABLES, ...extra];
}

export function getUserVariables(extra: MenuVariable[] = []): MenuVariable[] {
  return [...USER_VARIABLES, ...extra];
}

export function getMeetingVariables(): MenuVariable[] {
  return [...MEETING_VARIABLES];
}

type FieldRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is FieldRecord => value !== null && typeof value === 'object';
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The company's active fields as variables under `prefix`, keyed by `keyName`. Entries without a
 * name or a key are left out: they would give a chip without label or a token without path.
 */
function activeFieldVariables(fields: unknown, prefix: string, keyName: 'code' | 'key'): MenuVariable[] {
  if (!Array.isArray(fields)) return [];
  return fields
    .filter((field): field is FieldRecord => isRecord(field) && field.active === true)
    .filter((field) => isText(field.name) && isText(field[keyName]))
    .map((field) => ({ name: field.name as string, code: `${prefix}${field[keyName] as string}` }));
}

/** The menu's four sections for this session: the company's active contact and user fields included. */
export function menuVariablesFor(session: AuthSession | null | undefined): MenuVariablesSection[] {
  const company = getCompany(session);
  const contactFields = company ? activeFieldVariables(company.additionalDataFields, 'contact.additionalData.', 'code') : [];
  const userFields = company ? activeFieldVariables(company.additionalUserFields, 'user.additionalData.', 'key') : [];
  return [
    { label: 'Contacto', variables: getContactVariables(contactFields) },
    { label: 'Grupo', variables: getGroupVariables() },
    { label: 'Usuario', variables: getUserVariables(userFields) },
    { label: 'Reunión', variables: getMeetingVariables() },
  ];
}

/** The token a variable writes: its path between double braces, or the code itself when it already is one. */
export function variableToken(code: string): string {
  return code.includes('{') ? code : `{{${code}}}`;
}

/** The message with the token after its trimmed text and one blank. */
export function appendVariableToken(message: unknown, code: string): string {
  const current = typeof message === 'string' ? message : '';
  return `${current.trim()} ${variableToken(code)}`;
}
