import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, UserGroup } from '@/types/session';

import { useDictionaryWords } from './hooks/useDictionaryWords';
import { generateDefaultContactFields, useGetContactForm, type ContactFormField } from './hooks/useGetContactForm';
import { resolveContactForm } from './resolveContactForm';

const NIVEL = { code: 'nivel', name: 'Nivel', type: 'select', active: true, required: true };
const OLD = { code: 'viejo', name: 'Campo viejo', type: 'string', active: false, required: true };
const NOTA = { code: 'nota', name: 'Nota interna', type: 'string', active: true, required: false };

function session(company: Partial<UserGroup> | null, user: Record<string, unknown> = {}): AuthSession {
  const root = company ? { _id: 'company', ...company } : undefined;
  return {
    token: 'tok',
    user: {
      _id: 'agent-1',
      roles: ['user'],
      ...(root ? { group: { _id: 'team', ancestors: [root as UserGroup] } } : {}),
      ...user,
    },
  };
}

const withConfig = (crmConfig: Record<string, unknown>, extra: Partial<UserGroup> = {}) => session({ crmConfig, ...extra });

const summary = (fields: ContactFormField[]) => fields.map((field) => [field.reference, field.isRequired]);

describe('the built-in contact form', () => {
  const DEFAULT_ORDER = [
    ['firstName', true],
    ['lastName', false],
    ['phones', true],
    ['emails', false],
    ['statusTag', false],
    ['origin', true],
    ['detail', false],
  ];

  it.each<[string, AuthSession | null, (string | boolean)[][]]>([
    ['without a group', session(null), DEFAULT_ORDER],
    ['without a session', null, DEFAULT_ORDER],
    [
      'with last names disabled: the government id at position 4',
      withConfig({ disableLastName: true }),
      [
        ['firstName', true],
        ['phones', true],
        ['emails', false],
        ['govId', false],
        ['statusTag', false],
        ['origin', true],
        ['detail', false],
      ],
    ],
    [
      'with phones optional',
      withConfig({ disableObligatoryPhone: true }),
      DEFAULT_ORDER.map(([reference, required]) => [reference, reference === 'phones' ? false : required]),
    ],
    [
      'with the address field, required',
      withConfig({ enableLocationField: true, locationFieldObligatory: true }),
      [...DEFAULT_ORDER.slice(0, 5), ['contactLocation', true], ...DEFAULT_ORDER.slice(5)],
    ],
    ['with the address obligatory but not enabled', withConfig({ locationFieldObligatory: true }), DEFAULT_ORDER],
    [
      'with company groups',
      withConfig({ enableBusinessSalesModel: true }),
      [...DEFAULT_ORDER.slice(0, 6), ['affiliatedCompanyGroup', false], ['detail', false]],
    ],
    [
      'with company fields: the active ones after the defaults',
      session({ additionalDataFields: [OLD, NIVEL, NOTA] }),
      [...DEFAULT_ORDER, ['additionalData.nivel', true], ['additionalData.nota', false]],
    ],
  ])('%s', (_, auth, expected) => {
    const form = generateDefaultContactFields(auth);
    expect(summary(form.fields)).toEqual(expected);
    expect(form).toMatchObject({ _id: 'default', title: 'Por defecto', description: 'Formulario por defecto de Kestro' });
  });

  it('gives each field its texts, and the company fields their numbering among the active ones', () => {
    const { fields } = generateDefaultContactFields(
      withConfig({ enableLocationField: true, disableLastName: true }, { additionalDataFields: [OLD, NIVEL, NOTA] }),
    );
    const byReference = Object.fromEntries(fields.map((field) => [field.reference, field]));
    expect(byReference.govId).toMatchObject({ index: 4, title: 'Documento de identidad', placeholder: 'Documento de identidad' });
    expect(byReference.contactLocation).toMatchObject({ title: 'Dirección', placeholder: 'Selecciona una dirección...', isRequired: false });
    expect(byReference.origin).toMatchObject({ index: 7, title: 'Origenes', placeholder: 'Seleccionar' });
    expect(byReference['additionalData.nivel']).toEqual({
      index: 10,
      title: 'Nivel',
      placeholder: 'Nivel',
      isRequired: true,
      reference: 'additionalData.nivel',
      active: true,
    });
    expect(byReference['additionalData.nota']).toMatchObject({ index: 11, isRequired: false, active: false });
    expect(fields.some((field) => 'hidden' in field && field.hidden)).toBe(false);
  });

  it.each([
    [{ origins: { plural: 'Canales' } }, 'Canales'],
    [{ origins: { plural: '' } }, 'Origenes'],
    [{ origins: {} }, 'Origenes'],
    [{}, 'Origenes'],
  ])("titles the origin by the company's word %j", (wordsDefinitions, title) => {
    const { fields } = generateDefaultContactFields(session({ wordsDefinitions }));
    expect(fields.find((field) => field.reference === 'origin')?.title).toBe(title);
  });
});

describe('resolving the form to show', () => {
  const auth = session({ additionalDataFields: [OLD, NIVEL], crmConfig: {} });
  const built = generateDefaultContactFields(auth);
  const required = built.fields.filter((field) => field.isRequired);
  const resolve = (stored: unknown) => resolveContactForm(stored, built, required);
  const company = (fields: unknown[], extra: Record<string, unknown> = {}) => ({ _id: 'f1', title: 'Ventas', fields, ...extra });

  it.each([
    ['nothing stored', undefined],
    ['the store\'s empty start value', []],
    ['a stored copy of the default form', { _id: 'default', title: 'Por defecto', fields: [{ reference: 'detail' }] }],
  ])('%s gives the freshly built form', (_, stored) => {
    expect(resolve(stored)).toBe(built);
  });

  it.each<[string, unknown[], (string | boolean)[][]]>([
    [
      'the flags decide the mark, and a left-out first name comes back first with it',
      [
        { reference: 'phones', title: 'Celular', flags: { required: false } },
        { reference: 'origin', flags: { required: true } },
        { reference: 'additionalData.nivel', flags: { required: true } },
      ],
      [
        ['firstName', true],
        ['phones', false],
        ['origin', true],
        ['additionalData.nivel', true],
      ],
    ],
    [
      'a first name listed without the required flag shows no mark',
      [{ reference: 'firstName' }, { reference: 'phones', flags: { required: true } }, { reference: 'origin', flags: { required: true } }, { reference: 'additionalData.nivel', flags: { required: true } }],
      [
        ['firstName', false],
        ['phones', true],
        ['origin', true],
        ['additionalData.nivel', true],
      ],
    ],
    [
      'required fields go back at their positions, past the end appended',
      [{ reference: 'firstName', flags: { required: true } }, { reference: 'detail' }],
      [
        ['firstName', true],
        ['detail', false],
        ['phones', true],
        ['origin', true],
        ['additionalData.nivel', true],
      ],
    ],
    [
      'unknown, switched-off and inactive references are dropped; a repeated one stays twice',
      [
        { reference: 'firstName' },
        { reference: 'govId' },
        { reference: 'campoViejo' },
        { reference: 'additionalData.viejo', flags: { required: true } },
        { reference: 'additionalData.otro' },
        { reference: 'detail' },
        { reference: 'detail' },
        { reference: 'phones' },
        { reference: 'origin' },
        { reference: 'additionalData.nivel' },
      ],
      [
        ['firstName', false],
        ['detail', false],
        ['detail', false],
        ['phones', false],
        ['origin', false],
        ['additionalData.nivel', false],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(summary(resolve(company(fields)).fields)).toEqual(expected);
  });

  it("lays the company's texts and flags over the built field and keeps the form's own properties", () => {
    const resolved = resolve(
      company(
        [
          { reference: 'phones', title: 'Celular', placeholder: 'Número', flags: { required: true, readOnly: true } },
          { reference: 'origin', title: undefined },
        ],
        { description: 'Alta de clientes', version: 3, owner: { _id: 'u1' } },
      ),
    );
    expect(resolved).toMatchObject({ _id: 'f1', title: 'Ventas', description: 'Alta de clientes', version: 3, owner: { _id: 'u1' } });
    const byReference = Object.fromEntries(resolved.fields.map((field) => [field.reference, field]));
    expect(byReference.phones).toEqual({
      index: 2,
      reference: 'phones',
      title: 'Celular',
      placeholder: 'Número',
      isRequired: true,
      required: true,
      readOnly: true,
      flags: { required: true, readOnly: true },
    });
    expect(byReference.origin).toMatchObject({ title: 'Origenes', placeholder: 'Seleccionar', isRequired: false });
    expect(byReference.firstName).toMatchObject({ index: 0, title: 'Nombre', isRequired: true });
  });

  it('a company form without fields shows the required ones in their order', () => {
    expect(summary(resolve({ _id: 'f2' }).fields)).toEqual(summary(required));
  });

  it('follows the session: a company field switched on later is shown, one that went inactive is dropped', () => {
    const stored = company([{ reference: 'firstName' }, { reference: 'additionalData.nota' }]);
    const before = generateDefaultContactFields(session({ additionalDataFields: [NIVEL] }));
    const after = generateDefaultContactFields(session({ additionalDataFields: [NIVEL, NOTA] }));
    const referencesOf = (form: typeof built) =>
      resolveContactForm(stored, form, form.fields.filter((field) => field.isRequired)).fields.map((field) => field.reference);
    expect(referencesOf(before)).not.toContain('additionalData.nota');
    expect(referencesOf(after)).toContain('additionalData.nota');
  });
});

describe('the form hooks follow the session', () => {
  async function renderWithSession<T>(hook: () => T, first: AuthSession) {
    const { store } = await createLoadedStore();
    store.dispatch(authenticateSuccessful(first as never));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return { store, ...renderHook(hook, { wrapper }) };
  }

  it("gives the company's words, or the defaults for a missing or empty word", async () => {
    const { store, result } = await renderWithSession(
      useDictionaryWords,
      session({ wordsDefinitions: { requestSale: 'Pedidos', origins: { plural: 'Canales', singular: '' } } }),
    );
    expect(result.current).toEqual({ requestSaleTitle: 'Pedidos', pluralOrigins: 'Canales', singularOrigins: 'Origen' });

    act(() => {
      store.dispatch(authenticateSuccessful(session({ wordsDefinitions: { origins: { singular: 'Canal' } } }) as never));
    });
    expect(result.current).toEqual({ requestSaleTitle: 'Solicitudes', pluralOrigins: 'Origenes', singularOrigins: 'Canal' });
  });

  it('rebuilds the default form and its required fields', async () => {
    const { store, result } = await renderWithSession(useGetContactForm, session({ crmConfig: {} }));
    expect(result.current.requiredFields.map((field) => field.reference)).toEqual(['firstName', 'phones', 'origin']);
    expect(result.current.defaultFields).toHaveLength(10);

    act(() => {
      store.dispatch(
        authenticateSuccessful(session({ crmConfig: { disableObligatoryPhone: true }, additionalDataFields: [NIVEL] }) as never),
      );
    });
    expect(result.current.requiredFields.map((field) => field.reference)).toEqual(['firstName', 'origin', 'additionalData.nivel']);
    expect(result.current.generateDefaultContactFields()).toEqual(result.current.defaultFormContactFields);
    expect(result.current.defaultFields.find((field) => field.reference === 'phones')?.isRequired).toBe(false);
  });
});
