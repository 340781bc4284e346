import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import ColorPicker from 'reanimated-color-picker';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';

import { renderFieldsForm } from '../additionalData/test/renderFieldsForm';
import type { AdditionalDataField } from '../additionalData/types';

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), isFocused: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const mock = new MockAdapter(axios);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const OPTIONS = `${API_PANEL}/crm/contact/additionalfield/tags/sharedoptions/option`;
const PROFILE = `${API_PANEL}/profile`;

const sharedField = (overrides: Partial<AdditionalDataField> = {}): AdditionalDataField => ({
  code: 'tags',
  name: 'Etiquetas',
  type: 'sharedmultioptions',
  active: true,
  sharedOptions: [
    { code: 'o1', name: 'Cliente Oro', backgroundColor: '#FFD700' },
    { code: 'o2', name: 'Mayorista', backgroundColor: '' },
  ],
  ...overrides,
});

const openList = () => fireEvent.press(screen.getByTestId('shared-options-trigger'));
const row = (code: string) => screen.getByTestId(`shared-option-${code}`);
const chips = () => screen.queryAllByTestId('badge').map((badge) => within(badge).getByText(/.+/).props.children);

async function submitted(onSubmit: jest.Mock) {
  fireEvent.press(screen.getByText('Guardar'));
  await wait(0);
  return onSubmit.mock.calls.at(-1)[0].additionalData.tags;
}

beforeEach(() => {
  mock.reset();
  jest.clearAllMocks();
  jest.useFakeTimers();
  mock.onGet(PROFILE).reply(200, { token: 'tok', user: { _id: 'agent-1', roles: ['comercial'] } });
});
afterEach(() => {
  jest.useRealTimers();
  HttpService.clearAuthInterceptor();
});

describe('choosing shared options', () => {
  it('a tap appends the option, a second one removes it; chips in the order chosen; the list stays open', async () => {
    const { onSubmit } = await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(row('o2'));
    fireEvent.press(row('o1'));
    expect(chips()).toEqual(['Mayorista', 'Cliente Oro']);
    expect(await submitted(onSubmit)).toEqual([
      { name: 'Mayorista', code: 'o2', backgroundColor: '' },
      { name: 'Cliente Oro', code: 'o1', backgroundColor: '#FFD700' },
    ]);
    fireEvent.press(row('o2'));
    expect(screen.getByTestId('shared-options-list')).toBeTruthy();
    expect(await submitted(onSubmit)).toEqual([{ name: 'Cliente Oro', code: 'o1', backgroundColor: '#FFD700' }]);
    // Only an option with a colour has a dot.
    expect(within(row('o1')).queryByTestId('shared-option-dot')).toBeTruthy();
    expect(within(row('o2')).queryByTestId('shared-option-dot')).toBeNull();
  });

  it('focusing the search opens the list and the chevron closes it', async () => {
    await renderFieldsForm({ fields: [sharedField()] });
    fireEvent(screen.getByTestId('shared-options-search'), 'focus');
    expect(screen.getByTestId('shared-options-list')).toBeTruthy();
    openList();
    expect(screen.queryByTestId('shared-options-list')).toBeNull();
  });

  it('the search filters at once ignoring case and blanks; an empty result shows only "Añadir opción"', async () => {
    await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.changeText(screen.getByTestId('shared-options-search'), 'CLIENTE   oro');
    expect(screen.getByTestId('shared-option-o1')).toBeTruthy();
    expect(screen.queryByTestId('shared-option-o2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('shared-options-search'), 'zzz');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Añadir opción')).toBeTruthy();
  });

  it('a stored contact\'s option code shows chosen with its name and a tap removes it', async () => {
    const { onSubmit } = await renderFieldsForm({ fields: [sharedField()], additionalData: { tags: ['o1'] } });
    expect(chips()).toEqual(['Cliente Oro']);
    openList();
    expect(row('o1').props.accessibilityState.selected).toBe(true);
    // Untouched, the stored value goes back as it came.
    expect(await submitted(onSubmit)).toEqual(['o1']);
    fireEvent.press(row('o1'));
    expect(chips()).toEqual([]);
    expect(await submitted(onSubmit)).toEqual([]);
  });
});

describe('writing shared options', () => {
  it('"Crear" is disabled while the name is empty; a created option is listed last, not chosen, and the session is refreshed', async () => {
    mock.onPost(OPTIONS).reply(200, { option: { code: 'o3', name: 'Premium', backgroundColor: '' } });
    const { onSubmit } = await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(screen.getByText('Añadir opción'));
    expect(screen.getByText('Crear opción')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crear' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('shared-option-name'), 'Premium');
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    await wait(0);
    expect(mock.history.post.map((request) => [request.url, JSON.parse(request.data)])).toEqual([
      [OPTIONS, { code: '', name: 'Premium', backgroundColor: '', color: '' }],
    ]);
    expect(screen.queryByText('Crear opción')).toBeNull();
    const rows = screen.getAllByRole('menuitem');
    expect(within(rows[rows.length - 1]).getByText('Premium')).toBeTruthy();
    expect(rows[rows.length - 1].props.accessibilityState.selected).toBe(false);
    expect(mock.history.get.filter((request) => request.url === PROFILE)).toHaveLength(1);
    expect(await submitted(onSubmit)).toBeUndefined();
  });

  it('the colour a picker gesture ends on goes with the new option as its hex text', async () => {
    mock.onPost(OPTIONS).reply(200, { option: { code: 'o3', name: 'Verde', backgroundColor: '#00FF00' } });
    await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(screen.getByText('Añadir opción'));
    fireEvent.changeText(screen.getByTestId('shared-option-name'), 'Verde');
    await act(async () => {
      screen.UNSAFE_getByType(ColorPicker).props.onCompleteJS({ hex: '#00ff00ff' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    await wait(0);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ code: '', name: 'Verde', backgroundColor: '#00FF00', color: '' });
    expect(within(row('o3')).getByTestId('shared-option-dot')).toHaveStyle({ backgroundColor: '#00FF00' });
  });

  it('a failed create keeps the sheet open with the typed name', async () => {
    mock.onPost(OPTIONS).reply(400, {});
    await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(screen.getByText('Añadir opción'));
    fireEvent.changeText(screen.getByTestId('shared-option-name'), 'Premium');
    fireEvent.press(screen.getByRole('button', { name: 'Crear' }));
    expect(await screen.findByText('Error al crear la opción')).toBeTruthy();
    expect(screen.getByTestId('shared-option-name').props.value).toBe('Premium');
    expect(mock.history.get.filter((request) => request.url === PROFILE)).toHaveLength(0);
  });

  it('editing: case or blanks alone leave "Actualizar" disabled; an update shows at once and its failure says so', async () => {
    mock.onPatch(`${OPTIONS}/o2`).reply(500, {});
    await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(within(row('o2')).getByLabelText('Editar opción'));
    expect(screen.getByText('Editar opción')).toBeTruthy();
    const name = () => screen.getByTestId('shared-option-name');
    expect(name().props.value).toBe('Mayorista');
    fireEvent.changeText(name(), 'MAYORISTA');
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
    fireEvent.changeText(name(), 'Mayor ista');
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
    fireEvent.changeText(name(), 'Mayoristas');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(within(row('o2')).getByText('Mayoristas')).toBeTruthy();
    // Five hundreds are retried three times by the client before they fail.
    await wait(8000);
    expect(await screen.findByText('Error al actualizar la opción')).toBeTruthy();
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ code: 'o2', name: 'Mayoristas', backgroundColor: '' });
    expect(screen.getByText('Editar opción')).toBeTruthy();
    expect(within(row('o2')).getByText('Mayoristas')).toBeTruthy();
  });

  it('"Eliminar" removes the option from the list and the value at once, reads "Eliminando" while it runs, and a failure keeps the sheet', async () => {
    let answer: (value: [number, unknown]) => void = () => undefined;
    mock.onDelete(`${OPTIONS}/o1`).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    const { onSubmit } = await renderFieldsForm({ fields: [sharedField()] });
    openList();
    fireEvent.press(row('o1'));
    fireEvent.press(within(row('o1')).getByLabelText('Eliminar opción'));
    expect(screen.getByText('¿Seguro deseas eliminar esta opción?')).toBeTruthy();
    expect(
      screen.getByText('Si eliminas la opción "Cliente Oro", dejará de estar visible en todos los contactos que la tengan.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar'));
    await wait(0);
    expect(screen.getByText('Eliminando')).toBeTruthy();
    expect(screen.queryByTestId('shared-option-o1')).toBeNull();
    expect(chips()).toEqual([]);
    await act(async () => answer([400, {}]));
    expect(await screen.findByText('Error al eliminar la opción')).toBeTruthy();
    expect(screen.getByText('¿Seguro deseas eliminar esta opción?')).toBeTruthy();
    expect(await submitted(onSubmit)).toEqual([]);
  });
});
