/*
 * Checks which variables the menu offers for a session and how a picked one is added to a message.
 * One company fixture mixes fields that must appear with fields that must be dropped, and the
 * session cases place it at different levels of the user's group. Expected lists are the fixed
 * codes followed by whatever the company adds.
 */
import type { AuthSession } from '@/types/crm';

import { appendVariableToken, menuVariablesFor } from './menuVariables';

/**
 * Only `rut`, `budget` and `branch` should survive: `old` is inactive, `nameless` has no name, and
 * `gone` has no `active` flag, which must be exactly true. Contact fields are identified by
 * `code`, user fields by `key`.
 */
const company = {
  _id: 'root',
  additionalDataFields: [
    { name: 'RUT', code: 'rut', active: true },
    { name: 'Antiguo', code: 'old', active: false },
    { name: 'Presupuesto', code: 'budget', active: true },
    { code: 'nameless', active: true },
  ],
  additionalUserFields: [
    { name: 'Sucursal', key: 'branch', active: true },
    { name: 'Retirado', key: 'gone' },
  ],
};

const sessionWith = (group: unknown) => ({ token: 't', user: { _id: 'u1', group } }) as unknown as AuthSession;
/**
 * Reduces the sections to label and codes. Comparing the resulting object ignores the order of its
 * keys, so the order of the sections is checked by a test of its own; the order inside each list
 * still counts.
 */
const codes = (session: AuthSession | null) =>
  Object.fromEntries(menuVariablesFor(session).map((section) => [section.label, section.variables.map((variable) => variable.code)]));

const FIXED = {
  Contacto: [
    'contact._id',
    'contact.firstName',
    'contact.lastName',
    'contact.phones[0]',
    'contact.phones[1]',
    'contact.emails[0]',
    'contact.statusTag',
    'contact.additionalData[0]',
    'contact.detail',
    'contact.origin',
    'contact.originText',
  ],
  Grupo: ['group._id', 'group.displayName', 'group.country'],
  Usuario: ['user._id', 'user.name', 'user.lastname', 'user.email', 'user.phone_work'],
  Reunión: ['meeting.elapsedTime', 'meeting.currentDate', 'meeting.meetingHour', 'meeting.medium'],
};

describe('the variables menu', () => {
  it('has the four sections in order, with the fixed names', () => {
    // A null session has no company, which leaves just the fixed variables.
    const sections = menuVariablesFor(null);
    expect(sections.map((section) => section.label)).toEqual(['Contacto', 'Grupo', 'Usuario', 'Reunión']);
    expect(sections[0].variables.slice(0, 3).map((variable) => variable.name)).toEqual(['ID', 'Nombre', 'Apellido']);
    expect(sections[2].variables.map((variable) => variable.name)).toEqual(['ID', 'Nombre', 'Apellido', 'Correo electrónico', 'Teléfono']);
    expect(sections[3].variables.map((variable) => variable.name)).toEqual([
      'Tiempo restante',
      'Fecha de la reunión (dddd)',
      'Horario de la reunión (HH:mm)',
      'Medio',
    ]);
  });

  // The last column holds only what is added to the fixed codes. In the ancestors case the team
  // has an active field of its own, `team`, and its absence from the expected lists shows that the
  // fields are taken from the root company alone.
  it.each<[string, AuthSession | null, Partial<Record<string, string[]>>]>([
    ['no session', null, {}],
    ['a company without field lists', sessionWith({ _id: 'g1' }), {}],
    [
      "the user's own group is the company",
      sessionWith(company),
      { Contacto: ['contact.additionalData.rut', 'contact.additionalData.budget'], Usuario: ['user.additionalData.branch'] },
    ],
    [
      'the company is the root of the ancestors, not the team',
      sessionWith({ _id: 'team', ancestors: [company], additionalDataFields: [{ name: 'Equipo', code: 'team', active: true }] }),
      { Contacto: ['contact.additionalData.rut', 'contact.additionalData.budget'], Usuario: ['user.additionalData.branch'] },
    ],
  ])('with %s the active company fields follow the fixed ones', (_case, session, extra) => {
    // Grupo and Reunión take no company fields, so they stay the same in every case.
    expect(codes(session)).toEqual({
      Contacto: [...FIXED.Contacto, ...(extra.Contacto ?? [])],
      Grupo: FIXED.Grupo,
      Usuario: [...FIXED.Usuario, ...(extra.Usuario ?? [])],
      Reunión: FIXED.Reunión,
    });
  });

  it('names a company field by its own name', () => {
    const contact = menuVariablesFor(sessionWith(company))[0].variables;
    // Company fields come last, so the two active ones are the final pair, in the order the
    // company lists them.
    expect(contact.slice(-2)).toEqual([
      { name: 'RUT', code: 'contact.additionalData.rut' },
      { name: 'Presupuesto', code: 'contact.additionalData.budget' },
    ]);
  });

  // The text is trimmed at both ends and one blank is always put before the token, which is why an
  // empty or missing message yields a leading blank. A code that already contains a brace is not
  // wrapped again.
  it.each([
    ['an empty message', '', 'contact.firstName', ' {{contact.firstName}}'],
    ['no message yet', undefined, 'contact.firstName', ' {{contact.firstName}}'],
    ['trailing blanks and a line break', 'Hola  \n', 'contact.lastName', 'Hola {{contact.lastName}}'],
    ['leading blanks', '   Hola', 'user.name', 'Hola {{user.name}}'],
    ['a token already there', 'Hola {{contact.firstName}}', 'meeting.medium', 'Hola {{contact.firstName}} {{meeting.medium}}'],
    ['a code that is a token itself', 'Hola', '{{contact.detail}}', 'Hola {{contact.detail}}'],
  ])('appending to %s', (_case, message, code, expected) => {
    expect(appendVariableToken(message, code)).toBe(expected);
  });
});
