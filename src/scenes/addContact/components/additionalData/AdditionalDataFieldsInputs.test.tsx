import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { Routes } from '@/navigation/Routes';
import { HttpService } from '@/services/http/HttpService';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';

import { renderFieldsForm } from './test/renderFieldsForm';
import type { AdditionalDataField } from './types';
import { REDIRECT_FAILED, UNIQUE_CHECK_FAILED } from './UniqueFieldValidatorInput';

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mock = new MockAdapter(axios);
const CHECK = `${API_PANEL}/crm/validateAdditionalDataField`;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function checksSent() {
  return mock.history.post
    .filter((request) => request.url?.startsWith(CHECK))
    .map((request) => Object.fromEntries(new URL(request.url!).searchParams));
}

beforeEach(() => {
  mock.reset();
  jest.clearAllMocks();
  fakeDateTimeDialog.reset();
  mockNavigation.isFocused.mockReturnValue(true);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  HttpService.clearAuthInterceptor();
});

const field = (overrides: Partial<AdditionalDataField>): AdditionalDataField => ({
  code: 'f',
  name: 'Campo',
  type: 'string',
  active: true,
  ...overrides,
});

describe('the inputs by type', () => {
  it('draws each visible field by type, hides the others, and names an unknown type', async () => {
    await renderFieldsForm({
      fields: [
        field({ code: 'nota', name: 'Nota' }),
        field({ code: 'dni', name: 'Cuotas', type: 'number', placeholder: 'Número de cuotas' }),
        field({ code: 'plan', name: 'Plan', type: 'select', options: [{ name: 'Oro', code: 'gold' }] }),
        field({ code: 'off', name: 'Apagado', active: false }),
        field({ code: 'admins', name: 'Solo supervisores', disableForUsers: true }),
        field({ code: 'odd', name: 'Raro', type: 'color' }),
      ],
      roles: ['admin'],
    });
    expect(screen.getByPlaceholderText('Nota')).toBeTruthy();
    expect(screen.getByPlaceholderText('Número de cuotas')).toBeTruthy();
    expect(within(screen.getByTestId('select-trigger')).getByText('Plan')).toBeTruthy();
    expect(screen.queryByText('Apagado')).toBeNull();
    expect(screen.queryByText('Solo supervisores')).toBeNull();
    expect(screen.getByText('No se encontro el campo color')).toBeTruthy();
  });

  it('a field shown only for one origin appears when the origin becomes it', async () => {
    await renderFieldsForm({
      fields: [
        field({ code: 'web', name: 'Campaña', visibility: { activeRule: true, rules: [{ field: 'origin', operator: 'in', value: ['web'] }] } }),
      ],
    });
    expect(screen.queryByText('Campaña')).toBeNull();
    fireEvent.press(screen.getByText('Origen web'));
    expect(screen.getByText('Campaña')).toBeTruthy();
  });

  it.each([
    ['a letter in a number', field({ type: 'number' }), '12a', 'Solo se permiten números'],
    ['fewer than minChars', field({ type: 'number', minChars: 3 }), '12', 'Debe tener al menos 3 caracteres'],
    ['more than maxChars', field({ maxChars: 5 }), '123456', 'Debe tener como máximo 5 caracteres'],
    ['a letter in a unique number', field({ type: 'number', uniqueField: true }), '12a', 'Solo se permiten números'],
    ['fewer than minChars in a unique text', field({ uniqueField: true, minChars: 3 }), '12', 'Debe tener al menos 3 caracteres'],
  ])('the input rules at save: %s', async (_, rule, typed, message) => {
    const { onSubmit } = await renderFieldsForm({ fields: [rule] });
    fireEvent.changeText(screen.getByPlaceholderText('Campo'), typed);
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a required date, multi-select and shared options left empty show the mark and stop nothing; a required select stops the save', async () => {
    const { onSubmit } = await renderFieldsForm({
      fields: [
        field({ code: 'alta', name: 'Alta', type: 'date', required: true }),
        field({ code: 'gustos', name: 'Gustos', type: 'multiselect', required: true, options: [] }),
        field({ code: 'tags', name: 'Etiquetas', type: 'sharedmultioptions', required: true, sharedOptions: [] }),
        field({ code: 'plan', name: 'Plan', type: 'select', required: true, options: [{ name: 'Oro', code: 'gold' }] }),
      ],
    });
    expect(screen.getAllByText(' *')).toHaveLength(4);
    fireEvent.press(screen.getByText('Guardar'));
    await wait(0);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][1]).toEqual({ valid: false, result: {}, errors: { plan: 'Es requerido rellenar el campo Plan' } });
  });
});

describe('the multi-select', () => {
  it('choosing A, B, then A leaves B; badges in the order chosen with their dots; the list stays open', async () => {
    const { onSubmit } = await renderFieldsForm({
      fields: [
        field({
          code: 'gustos',
          name: 'Gustos',
          type: 'multiselect',
          options: [
            { name: 'A', color: '#f00' },
            { name: 'B', color: '#0f0' },
            { name: 'C', color: '#00f' },
          ],
        }),
      ],
      additionalData: { gustos: ['Viejo'] },
    });
    // A stored name without an option gets the grey dot.
    expect(within(screen.getByTestId('badge-picker-badge')).getByTestId('dot')).toHaveStyle({ backgroundColor: '#ccc' });
    fireEvent.press(screen.getByTestId('multiselect-additionalData.gustos'));
    const item = (name: string) => screen.getAllByRole('menuitem').find((row) => within(row).queryByText(name))!;
    fireEvent.press(item('C'));
    fireEvent.press(item('A'));
    fireEvent.press(item('C'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    const badges = screen.getAllByTestId('badge-picker-badge');
    expect(badges.map((badge) => within(badge).getByText(/.+/).props.children)).toEqual(['Viejo', 'A']);
    expect(within(badges[1]).getByTestId('dot')).toHaveStyle({ backgroundColor: '#f00' });
    fireEvent.press(screen.getByText('Guardar'));
    await wait(0);
    expect(onSubmit.mock.calls[0][0].additionalData.gustos).toEqual(['Viejo', 'A']);
  });
});

describe('the date input', () => {
  it('shows the hint or the held day, stores a picked day, and keeps it on a dismissal', async () => {
    const { onSubmit } = await renderFieldsForm({
      fields: [field({ code: 'alta', name: 'Alta', type: 'date' }), field({ code: 'baja', name: 'Baja', type: 'date' })],
      additionalData: { alta: '2024-03-05' },
    });
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(screen.getByText('DD-MM-YYYY')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-input-additionalData.alta'));
    expect(fakeDateTimeDialog.open?.value.getDate()).toBe(5);
    act(() => fakeDateTimeDialog.dismiss());
    expect(screen.getByText('05/03/2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-input-additionalData.baja'));
    act(() => fakeDateTimeDialog.choose(new Date(2024, 6, 20, 15, 30)));
    expect(screen.getByText('20/07/2024')).toBeTruthy();
    expect(fakeDateTimeDialog.open).toBeNull();
    fireEvent.press(screen.getByText('Guardar'));
    await wait(0);
    expect(onSubmit.mock.calls[0][0].additionalData).toEqual({ alta: '2024-03-05', baja: '2024-07-20' });
  });
});

describe('the unique value check', () => {
  const unique = (type: 'string' | 'number') => field({ code: 'dni', name: 'DNI', type, uniqueField: true, required: true });
  const input = () => screen.getByTestId('unique-input-dni');

  it.each(['string', 'number'] as const)('a %s field: the stored value sends nothing, another one is sent 500 ms after the last key', async (type) => {
    mock.onPost(new RegExp(`^${CHECK}`)).reply(200, { success: true });
    await renderFieldsForm({ fields: [unique(type)], additionalData: { dni: type === 'number' ? 123 : '123' } });
    await wait(600);
    expect(checksSent()).toEqual([]);
    fireEvent.changeText(input(), '1234');
    await wait(300);
    fireEvent.changeText(input(), '12345');
    await wait(499);
    expect(checksSent()).toEqual([]);
    await wait(1);
    expect(checksSent()).toEqual([{ field_key: 'dni', value: '12345' }]);
    expect(screen.getByTestId('unique-state-success')).toBeTruthy();
    // Back to the stored value: idle, nothing sent.
    fireEvent.changeText(input(), '123');
    await wait(500);
    expect(checksSent()).toHaveLength(1);
    expect(screen.queryByTestId(/unique-state-/)).toBeNull();
  });

  it('a value in use shows the server text and "Ir a contacto", which opens that contact\'s chat; success clears the error', async () => {
    mock.onPost(new RegExp(`^${CHECK}`)).replyOnce(200, { error: 'Valor en uso', itsMine: true, contactId: 'c4' });
    mock.onGet(`${API_PANEL}/crm/contact/c4`).reply(200, { _id: 'c4', firstName: 'Otra' });
    const { store } = await renderFieldsForm({ fields: [unique('string')] });
    fireEvent.changeText(input(), '999');
    await wait(500);
    expect(screen.getByText('Valor en uso')).toBeTruthy();
    expect(screen.getByTestId('unique-state-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Ir a contacto'));
    await wait(0);
    expect(selectCurrentContact(store.getState())?._id).toBe('c4');
    expect(mockNavigation.navigate).toHaveBeenCalledWith(Routes.Chat);

    mock.onPost(new RegExp(`^${CHECK}`)).replyOnce(200, { success: true });
    fireEvent.changeText(input(), '998');
    await wait(500);
    expect(screen.queryByText('Valor en uso')).toBeNull();
    expect(screen.queryByText('Ir a contacto')).toBeNull();
  });

  it('another agent\'s contact shows only the text; a contact that cannot be fetched says so', async () => {
    mock.onPost(new RegExp(`^${CHECK}`)).replyOnce(200, { error: 'Valor en uso', itsMine: false, contactId: 'c9' });
    await renderFieldsForm({ fields: [unique('number')] });
    fireEvent.changeText(input(), '999');
    await wait(500);
    expect(screen.getByText('Valor en uso')).toBeTruthy();
    expect(screen.queryByText('Ir a contacto')).toBeNull();

    mock.onPost(new RegExp(`^${CHECK}`)).replyOnce(200, { error: 'Valor en uso', itsMine: true, contactId: 'c4' });
    mock.onGet(`${API_PANEL}/crm/contact/c4`).reply(200, {});
    fireEvent.changeText(input(), '998');
    await wait(500);
    fireEvent.press(screen.getByText('Ir a contacto'));
    expect(await screen.findByText(REDIRECT_FAILED)).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('a failed check shows the toast and leaves the form error; an answer for a value changed since is dropped', async () => {
    mock.onPost(new RegExp(`^${CHECK}`)).networkErrorOnce();
    await renderFieldsForm({ fields: [unique('string')] });
    fireEvent.changeText(input(), '111');
    await wait(500);
    // The client retries a request without answer after a connectivity test; let it give up.
    await wait(8000);
    expect(await screen.findByText(UNIQUE_CHECK_FAILED)).toBeTruthy();
    expect(screen.getByTestId('unique-state-error')).toBeTruthy();

    let answer: (value: [number, unknown]) => void = () => undefined;
    mock.onPost(new RegExp(`^${CHECK}`)).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(input(), '222');
    await wait(500);
    fireEvent.changeText(input(), '2223');
    await act(async () => answer([200, { error: 'Valor en uso', itsMine: true, contactId: 'c4' }]));
    await wait(0);
    expect(screen.queryByText('Valor en uso')).toBeNull();
  });
});
