import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setCurrentAction, setCurrentContact } from '@/store/features/chat/chatSlice';
import { auth, heldAnswer, mock, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { AuthSession, Contact } from '@/types/crm';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';
import { getStatusTagColor, tagColorToPalette } from '@/utils/statusTags';

import { ChangeStatusBSContent, filterTagsByName } from './ChangeStatusBSContent';

const TAGS = [
  { code: 'vip', name: 'VIP Oro', color: 'yellow', active: true },
  { code: 'frio', name: 'Cliente frío', color: 'sea', active: true },
  { code: 'zona', name: 'Solo zona sur', color: 'red', active: true, usersFilters: [{ fieldCode: 'zona', values: 'sur' }] },
  { code: 'viejo', name: 'Etiqueta vieja', color: 'brown', active: false },
];
const session = {
  ...auth,
  user: {
    ...auth.user,
    additionalData: { zona: 'norte' },
    group: { _id: 'g1', ancestors: [{ _id: 'root', statusTags: TAGS, additionalUserFields: [{ key: 'zona', type: 'string' }] }] },
  },
} as AuthSession;

const PATCH_URL = `${API_PANEL}/crm/contact/c1/status-tag`;
let store: AppStore;

function renderSheet(props: { onSubmitChangeTagAdditionalAction?: () => void } = {}) {
  const handleCloseBS = jest.fn();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <ChangeStatusBSContent handleCloseBS={handleCloseBS} {...props} />
      </NavigationContainer>
    </Provider>,
  );
  return handleCloseBS;
}

const pill = (name: string) => screen.getByRole('button', { name });
const isChosen = (name: string) => Boolean(pill(name).props.accessibilityState?.selected);
const tagButtonDisabled = () =>
  Boolean(screen.getByRole('button', { name: /^(Etiquetar|Guardando)$/ }).props.accessibilityState?.disabled);
const patches = () => mock.history.patch.filter((request) => request.url?.startsWith(PATCH_URL));

beforeEach(async () => {
  mock.reset();
  store = await signedInStore();
  store.dispatch(authenticateSuccessful(session));
  store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Luis', statusTag: 'vip', interactions: [] } as Contact));
  store.dispatch(setCurrentAction('changeStatusTag'));
});

describe('the status-tag sheet', () => {
  it('offers the tags the agent may use, the contact’s own chosen and "Etiquetar" disabled until another is tapped', () => {
    renderSheet();
    screen.getByText('Cambiar etiqueta');
    expect(screen.queryByText('Solo zona sur')).toBeNull();
    expect(screen.queryByText('Etiqueta vieja')).toBeNull();
    expect(isChosen('VIP Oro')).toBe(true);
    expect(tagButtonDisabled()).toBe(true);
    fireEvent.press(pill('Cliente frío'));
    expect(isChosen('Cliente frío')).toBe(true);
    expect(tagButtonDisabled()).toBe(false);
    fireEvent.press(pill('VIP Oro'));
    expect(tagButtonDisabled()).toBe(true);
  });

  it('a search with blanks around it and other letter case still finds the tag', () => {
    renderSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar etiqueta'), '  vip ');
    expect(screen.getByText('VIP Oro')).toBeTruthy();
    expect(screen.queryByText('Cliente frío')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar etiqueta'), '');
    expect(screen.getByText('Cliente frío')).toBeTruthy();
  });

  it('"Guardando" while the change is sent; on success the contact shows the tag, it is tracked and the sheet closes', async () => {
    const handleCloseBS = renderSheet();
    const answer = heldAnswer();
    mock.onPatch(new RegExp(`^${PATCH_URL}`)).reply(answer.reply);
    fireEvent.press(pill('Cliente frío'));
    await act(async () => fireEvent.press(pill('Etiquetar')));
    expect(screen.getByText('Guardando')).toBeTruthy();
    expect(tagButtonDisabled()).toBe(true);
    expect(patches().map((request) => request.url)).toEqual([`${PATCH_URL}?id=c1&statusTag=frio`]);
    expect(patches()[0].data).toBeUndefined();
    expect(store.getState().chat.currentContact?.statusTag).toBe('vip');

    await act(async () => answer.release(200, {}));
    await waitFor(() => expect(handleCloseBS).toHaveBeenCalledTimes(1));
    expect(store.getState().chat.currentContact?.statusTag).toBe('frio');
    expect(store.getState().chat.currentAction).toBe('');
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Se ha cambiado la etiqueta del contacto desde el chat', {
      tag: { code: 'frio', name: 'Cliente frío' },
    });
  });

  it('two presses of "Etiquetar" before the sheet redraws send one change', async () => {
    renderSheet();
    const answer = heldAnswer();
    mock.onPatch(new RegExp(`^${PATCH_URL}`)).reply(answer.reply);
    fireEvent.press(pill('Cliente frío'));
    await pressTwiceBeforeRedraw(pill('Etiquetar'));
    expect(patches()).toHaveLength(1);
    await act(async () => answer.release(200, {}));
    await waitFor(() => expect(store.getState().chat.currentContact?.statusTag).toBe('frio'));
    expect(patches()).toHaveLength(1);
  });

  it('with the host’s follow-up, that runs instead of the sheet’s own closing', async () => {
    const followUp = jest.fn();
    const handleCloseBS = renderSheet({ onSubmitChangeTagAdditionalAction: followUp });
    mock.onPatch(new RegExp(`^${PATCH_URL}`)).reply(200, {});
    fireEvent.press(pill('Cliente frío'));
    await act(async () => fireEvent.press(pill('Etiquetar')));
    await waitFor(() => expect(followUp).toHaveBeenCalledTimes(1));
    expect(handleCloseBS).not.toHaveBeenCalled();
    expect(store.getState().chat.currentAction).toBe('changeStatusTag');
  });

  it('a failure keeps the sheet and the choice, changes nothing and can be tried again', async () => {
    const handleCloseBS = renderSheet();
    mock.onPatch(new RegExp(`^${PATCH_URL}`)).replyOnce(500, { error: 'caído' });
    fireEvent.press(pill('Cliente frío'));
    await act(async () => fireEvent.press(pill('Etiquetar')));
    await waitFor(() => expect(screen.getByText('Etiquetar')).toBeTruthy());
    expect(handleCloseBS).not.toHaveBeenCalled();
    expect(isChosen('Cliente frío')).toBe(true);
    expect(tagButtonDisabled()).toBe(false);
    expect(store.getState().chat.currentContact?.statusTag).toBe('vip');
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al cambiar la etiqueta del contacto desde el chat', {
      tag: { code: 'frio', name: 'Cliente frío' },
    });
  });

  it('an answer after the agent opened another chat leaves that chat alone', async () => {
    renderSheet();
    const answer = heldAnswer();
    mock.onPatch(new RegExp(`^${PATCH_URL}`)).reply(answer.reply);
    fireEvent.press(pill('Cliente frío'));
    await act(async () => fireEvent.press(pill('Etiquetar')));
    act(() => {
      store.dispatch(setCurrentContact({ _id: 'c2', firstName: 'Otra', statusTag: '' } as Contact));
    });
    await act(async () => answer.release(200, {}));
    expect(store.getState().chat.currentContact).toMatchObject({ _id: 'c2', statusTag: '' });
  });

  it('the close button closes, clears the current action and forgets the search and choice', () => {
    const handleCloseBS = renderSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar etiqueta'), 'frío');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(handleCloseBS).toHaveBeenCalledTimes(1);
    expect(store.getState().chat.currentAction).toBe('');
    expect(screen.getByPlaceholderText('Buscar etiqueta').props.value).toBe('');
  });
});

describe('the palette and the tag helpers', () => {
  it.each<[string | undefined, string, string, string]>([
    ['vip', '#ffeb3b', '#fffde7', 'Amarillo'],
    ['frio', '#DBEAFE', '#1E40AF', 'Mar'],
    ['viejo', '#FEE2E2', '#A23A0A', 'Marrón'],
    ['desconocida', '#f7f9fb', '#555555', 'Sin etiqueta'],
    [undefined, '#f7f9fb', '#555555', 'Sin etiqueta'],
  ])('%p draws with %p on %p (%p)', (code, primary, secondary, textES) => {
    expect(getStatusTagColor(code, 'primary', session)).toBe(primary);
    expect(getStatusTagColor(code, 'secondary', session)).toBe(secondary);
    expect(getStatusTagColor(code, 'textES', session)).toBe(textES);
  });

  it('a colour name that is not an entry (also an inherited one) falls back to "no tag"', () => {
    const odd = { ...session, user: { ...session.user, group: { _id: 'g', statusTags: [{ code: 'x', color: 'toString' }] } } } as AuthSession;
    expect(getStatusTagColor('x', 'primary', odd)).toBe('#f7f9fb');
    expect(tagColorToPalette['burgundy-light'].textES).toBe('Bordo');
  });

  it('the name of an inactive tag still reads; an unknown code reads as the empty text', () => {
    expect(getActiveStatusTagName('viejo', session)).toBe('Etiqueta vieja');
    expect(getActiveStatusTagName('desconocida', session)).toBe('');
  });

  it.each<[string, string[]]>([
    ['', ['VIP Oro', 'Cliente frío']],
    ['  vip ', ['VIP Oro']],
    ['FRÍO', ['Cliente frío']],
    ['zzz', []],
  ])('the search %p keeps %p', (text, expected) => {
    expect(filterTagsByName([{ name: 'VIP Oro' }, { name: 'Cliente frío' }], text).map((tag) => tag.name)).toEqual(expected);
  });
});
