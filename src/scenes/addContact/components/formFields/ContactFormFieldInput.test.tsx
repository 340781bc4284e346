import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import type { AdditionalDataField } from '@/types/crm';

import { createArrayHandlers } from './arrayHandlers';
import { formField, formValues, renderContactFields } from './test/renderContactFields';

const mock = new MockAdapter(axios);
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const save = async () => {
  fireEvent.press(screen.getByText('Guardar'));
  await wait();
};
const NAME_LENGTH = 'Este campo debe tener entre 1 - 32 caracteres';

/** The device's network monitor reports this state as soon as it is followed, as NetInfo does. */
const reportNetwork = (isConnected: boolean) =>
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    (listener as (reported: unknown) => void)({ isConnected, type: isConnected ? 'wifi' : 'none' });
    return () => {};
  });

beforeEach(() => {
  mock.reset();
  mock.onGet(new RegExp(`^${API_PANEL}/comercial/companyGroup`)).reply(200, []);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpService.clearAuthInterceptor();
});

describe('names and comment', () => {
  it('the first name is required even without the mark, and at most 32 characters; pressing into it clears its error', async () => {
    const { onSubmit } = await renderContactFields({ fields: [formField('firstName')] });
    expect(screen.getByText('Nombre')).toBeTruthy();
    expect(screen.queryByText('Nombre *')).toBeNull();
    await save();
    expect(screen.getByText('Ingrese un nombre')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('Nombre'), 'pressIn');
    expect(screen.queryByText('Ingrese un nombre')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'a'.repeat(33));
    await save();
    expect(screen.getByText(NAME_LENGTH)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'a'.repeat(32));
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['firstName', { title: 'Nombre del cliente', isRequired: true }, 'Nombre del cliente *', 'Nombre'],
    ['lastName', {}, 'Apellido', 'Apellido'],
    ['detail', { title: 'Notas' }, 'Notas', 'Comentario'],
    ['govId', {}, 'Documento de identidad', 'Documento de identidad'],
  ])('%s: its title (or the default one) and placeholder', async (reference, extra, title, placeholder) => {
    await renderContactFields({ fields: [formField(reference, extra)], crmConfig: { disableLastName: true } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('the last name takes at most 32 characters and may stay empty', async () => {
    const { onSubmit } = await renderContactFields({ fields: [formField('lastName')], values: { lastName: 'b'.repeat(33) } });
    await save();
    expect(screen.getByText(NAME_LENGTH)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Apellido'), '');
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('the government id shows only while last names are disabled', async () => {
    await renderContactFields({ fields: [formField('govId')] });
    expect(screen.queryByPlaceholderText('Documento de identidad')).toBeNull();
  });

  it('the comment is several lines and its key reads "done"', async () => {
    const { onNext } = await renderContactFields({ fields: [formField('detail')] });
    const input = screen.getByPlaceholderText('Comentario');
    expect(input.props).toMatchObject({ multiline: true, numberOfLines: 4, returnKeyType: 'done' });
    fireEvent(input, 'submitEditing');
    expect(onNext).toHaveBeenCalledWith(0);
  });
});

describe('e-mails', () => {
  it('checks only the first entry', async () => {
    const { onSubmit } = await renderContactFields({ fields: [formField('emails')] });
    expect(screen.getByText('Email')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana.gmail.com');
    await save();
    expect(screen.getByText('Ingrese un correo electrónico válido')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@gmail.com');
    fireEvent.press(screen.getByTestId('email-add'));
    fireEvent.changeText(screen.getByPlaceholderText('Email 1 *'), 'sin arroba');
    await save();
    expect(screen.queryByText('Ingrese un correo electrónico válido')).toBeNull();
    expect(onSubmit.mock.calls[0][0].emails).toEqual(['ana@gmail.com', 'sin arroba']);
  });

  it("an entry's minus removes exactly that entry", async () => {
    await renderContactFields({ fields: [formField('emails')], values: { emails: ['a@x.com'] } });
    fireEvent.press(screen.getByTestId('email-add'));
    fireEvent.press(screen.getByTestId('email-add'));
    expect(formValues().emails).toEqual(['a@x.com', '', '']);
    fireEvent.changeText(screen.getByPlaceholderText('Email 1 *'), 'b@x.com');
    fireEvent.changeText(screen.getByPlaceholderText('Email 2 *'), 'c@x.com');

    fireEvent.press(screen.getByTestId('email-remove-1'));
    await wait();
    expect(formValues().emails).toEqual(['a@x.com', 'c@x.com']);
    expect(screen.getByPlaceholderText('Email 1 *').props.value).toBe('c@x.com');
    expect(screen.queryByPlaceholderText('Email 2 *')).toBeNull();
  });

  it('draws nothing while the form holds no e-mail list', async () => {
    await renderContactFields({ fields: [formField('emails')], values: { emails: undefined } });
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });
});

describe('phones', () => {
  it('with internal numbers, the extension entries follow the rows', async () => {
    await renderContactFields({
      fields: [formField('phones', { title: 'Celulares' })],
      enableInternalPhoneNumbers: true,
      values: {
        phones: ['+59899000001', '+59899000002'],
        phonesMetadata: [{ extensionNumber: '11' }, { extensionNumber: '22' }],
      },
    });
    expect(screen.getByText('Celulares *')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phone-add-row'));
    await wait();
    expect(formValues().phonesMetadata).toEqual([{ extensionNumber: '11' }, { extensionNumber: '22' }, { extensionNumber: '' }]);
    fireEvent.changeText(screen.getByTestId('phone-input-2'), '+59899000003');

    fireEvent.press(screen.getByTestId('phone-remove-row-1'));
    await wait();
    expect(formValues().phones).toEqual(['+59899000001', '+59899000003']);
    expect(formValues().phonesMetadata).toEqual([{ extensionNumber: '11' }, { extensionNumber: '' }]);
  });

  type Step = ['add' | 'remove', string, number?];
  it.each<[string, boolean, Step, Record<string, unknown>]>([
    ['adding a phone with internal numbers', true, ['add', 'phones'], { phones: ['1', '2', '3', ''], phonesMetadata: ['m1', 'm2', 'm3', { extensionNumber: '' }] }],
    ['removing the third phone', true, ['remove', 'phones', 2], { phones: ['1', '2'], phonesMetadata: ['m1', 'm2'] }],
    ['removing the first phone', true, ['remove', 'phones', 0], { phones: ['2', '3'], phonesMetadata: ['m1', 'm2', 'm3'] }],
    ['adding a phone without internal numbers', false, ['add', 'phones'], { phones: ['1', '2', '3', ''], phonesMetadata: ['m1', 'm2', 'm3'] }],
    ['removing a phone without internal numbers', false, ['remove', 'phones', 1], { phones: ['1', '3'], phonesMetadata: ['m1', 'm2', 'm3'] }],
    ['adding to a value that is no list', true, ['add', 'emails'], { emails: [''], phonesMetadata: ['m1', 'm2', 'm3'] }],
  ])('%s', (_, internal, [action, name, position], expected) => {
    const values: Record<string, unknown> = { phones: ['1', '2', '3'], phonesMetadata: ['m1', 'm2', 'm3'], emails: 'x' };
    const form = {
      getValues: (path: string) => values[path],
      setValue: (path: string, value: unknown) => {
        values[path] = value;
      },
    };
    const handlers = createArrayHandlers(form as never, internal);
    if (action === 'add') handlers.handleAddArray(name);
    else handlers.handleRemoveArray(name, position!);
    expect(values).toMatchObject(expected);
  });
});

describe('status tag and origin', () => {
  it.each([
    [{}, false],
    [{ isRequiredTags: true }, true],
  ])('the status tag offers the active tags by name and stores the code (switches %j)', async (crmConfig, requires) => {
    const { onSubmit } = await renderContactFields({ fields: [formField('statusTag')], crmConfig });
    expect(screen.queryByText('Etiqueta *') !== null).toBe(requires);
    await save();
    expect(screen.queryByText('Debes seleccionar una etiqueta') !== null).toBe(requires);

    fireEvent.press(screen.getByTestId('select-trigger'));
    const list = within(screen.getByTestId('select-list'));
    expect(list.queryByText('Etiqueta antigua')).toBeNull();
    expect(list.getByText('Interesado')).toBeTruthy();
    fireEvent.press(list.getByText('Cotizando'));
    await save();
    expect(onSubmit.mock.calls.at(-1)[0]).toMatchObject({ statusTag: 'cotizando' });
  });

  it('the origin always requires a choice among the active origins; pressing it clears the error', async () => {
    const { onSubmit } = await renderContactFields({
      fields: [formField('origin', { title: 'Canales', placeholder: 'Seleccionar' })],
    });
    expect(screen.getByText('Canales *')).toBeTruthy();
    await save();
    expect(screen.getByText('Debes seleccionar un origen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.queryByText('Debes seleccionar un origen')).toBeNull();
    const list = within(screen.getByTestId('select-list'));
    expect(list.queryByText('Feria antigua')).toBeNull();
    fireEvent.press(list.getByText('Referido'));
    expect(screen.getByText('Referido')).toBeTruthy();
    await save();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ origin: 'referido' });
  });

  const contactOrigin = { contactOrigin: { enableChange: true, rolesAllowedToChange: [] } };
  it.each<[string, Record<string, unknown> | undefined, string[], Record<string, unknown>, boolean]>([
    ['a new contact, for any agent', undefined, ['comercial'], {}, true],
    ['a stored contact, when the company lets no one change it', { _id: 'c1' }, ['admin'], {}, false],
    ['a stored contact, an admin when every supervising role may', { _id: 'c1' }, ['admin'], contactOrigin, true],
    ['a stored contact, a comercial when every supervising role may', { _id: 'c1' }, ['comercial'], contactOrigin, false],
  ])('the origin select is enabled for %s', async (_, currentContact, roles, crmConfig, enabled) => {
    await renderContactFields({
      fields: [formField('origin', { placeholder: 'Seleccionar' })],
      currentContact: currentContact as never,
      roles,
      crmConfig,
      values: { origin: currentContact ? 'web' : '' },
    });
    expect(screen.getByText('Origen *')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-trigger'));
    expect(screen.queryByTestId('select-list') !== null).toBe(enabled);
  });
});

describe('fields behind company switches', () => {
  it.each([
    [{}, null],
    [{ enableLocationField: true }, 'Dirección'],
    [{ enableLocationField: true, locationFieldObligatory: true }, 'Dirección *'],
  ])('the address with switches %j', async (crmConfig, title) => {
    await renderContactFields({ fields: [formField('contactLocation', { title: 'Domicilio' })], crmConfig });
    expect(screen.queryByText('Domicilio')).toBeNull();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByPlaceholderText('Datos de dirección')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean, string | null, boolean]>([
    ['off', {}, true, null, true],
    ['on and optional', { enableBusinessSalesModel: true }, true, 'Empresa', true],
    ['on and required online', { enableBusinessSalesModel: true, isRequiredCompanyGroup: true }, true, 'Empresa *', false],
    ['on and required, offline', { enableBusinessSalesModel: true, isRequiredCompanyGroup: true }, false, 'Empresa', true],
  ])('the company group %s', async (_, crmConfig, online, title, saves) => {
    reportNetwork(online);
    const { onSubmit } = await renderContactFields({ fields: [formField('affiliatedCompanyGroup', { title: 'Empresa' })], crmConfig });
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(/^Empresa/)).toBeNull();
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(screen.queryByText('Este campo es obligatorio') !== null).toBe(!saves);
  });
});

describe("the company's own fields and unknown references", () => {
  const NIVEL: AdditionalDataField = {
    code: 'nivel',
    name: 'Nivel',
    type: 'select',
    active: true,
    required: true,
    options: [{ code: 'alto', name: 'Alto' }],
  };
  const NOTA: AdditionalDataField = { code: 'nota', name: 'Nota', type: 'string', active: true, required: false };

  it("the form's title replaces the field's name; the company field decides the mark", async () => {
    await renderContactFields({
      fields: [
        formField('additionalData.nivel', { title: 'Nivel del cliente', placeholder: 'Elegir nivel' }),
        formField('additionalData.nota', { title: 'Observación', isRequired: true }),
        formField('additionalData.nivel'),
      ],
      additionalDataFields: [NIVEL, NOTA],
    });
    expect(screen.getByText('Nivel del cliente *')).toBeTruthy();
    expect(screen.getByText('Elegir nivel')).toBeTruthy();
    expect(screen.getByText('Observación')).toBeTruthy();
    expect(screen.queryByText('Observación *')).toBeNull();
    expect(screen.getByText('Nivel *')).toBeTruthy();
  });

  it('a code the company lacks draws nothing; an unknown reference says so and stops no save', async () => {
    const { onSubmit } = await renderContactFields({
      fields: [formField('additionalData.borrado', { title: 'Campo borrado' }), formField('campoViejo')],
      additionalDataFields: [NOTA],
    });
    expect(screen.queryByText('Campo borrado')).toBeNull();
    expect(screen.getByText('Campo no reconocido')).toBeTruthy();
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the reference and the next key', () => {
  it("reaches each field's input, and the next key of the text inputs asks for the following field", async () => {
    const { refs, onNext } = await renderContactFields({
      fields: [
        formField('firstName'),
        formField('lastName'),
        formField('emails'),
        formField('statusTag'),
        formField('contactLocation'),
        formField('phones'),
        formField('origin'),
      ],
      crmConfig: { enableLocationField: true },
    });
    const inputs = [
      screen.getByPlaceholderText('Nombre'),
      screen.getByPlaceholderText('Apellido'),
      screen.getByPlaceholderText('Email'),
    ];
    inputs.forEach((input) => fireEvent(input, 'submitEditing'));
    fireEvent(screen.getByTestId('phone-input-0'), 'submitEditing');
    expect(onNext.mock.calls).toEqual([[0], [1], [2], [5]]);
    for (const position of [0, 1, 2, 4, 5]) expect(typeof (refs[position] as { focus?: unknown })?.focus).toBe('function');
    expect(refs[3]).toBeTruthy();
    expect(refs[6]).toBeTruthy();
  });
});
