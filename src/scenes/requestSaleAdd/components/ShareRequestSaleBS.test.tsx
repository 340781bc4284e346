import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';
import { Provider } from 'react-redux';

import { ToastProvider } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { mock } from '@/store/features/chat/interactions/test/fixtures';
import type { RequestSaleSharedEntry } from '@/types/requestSale';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { createLoadedStore } from '@/test/store';

import { SELLERS_ERROR } from '../hooks/useSellers';
import type { RequestSaleShare } from '../types';
import { ShareRequestSaleBS } from './ShareRequestSaleBS';
import { SESSION } from './test/renderInForm';

const SELLERS_URL = `${API_PANEL}/comercial/sale/getSellers`;
const SELLERS = [
  { _id: 's1', name: 'Ana', lastname: 'Pérez' },
  { _id: 's2', name: 'Bruno', lastname: 'Díaz' },
  { _id: 'u1', name: 'Francisca', lastname: 'Herrera' },
  { _id: 's3', name: 'José', lastname: 'Álvarez' },
  { _id: 's4' },
];
const A_WRITE_B_NONE: RequestSaleSharedEntry[] = [{ userId: { _id: 's1' }, permissions: 'write' }, { userId: { _id: 's2' } }];

const Stack = createNativeStackNavigator();
const made: QueryClient[] = [];
afterEach(() => made.splice(0).forEach((client) => client.clear()));
beforeEach(() => {
  mock.reset();
  mock.onGet(SELLERS_URL).reply(200, { users: SELLERS });
});

async function renderSheet(requestSaleShared: RequestSaleSharedEntry[] = []) {
  const { store } = await createLoadedStore();
  store.dispatch(authenticateSuccessful(SESSION));
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  made.push(client);
  function Host() {
    const [isOpen, setIsOpen] = useState(true);
    const [shared, setShared] = useState<RequestSaleShare[] | undefined>(undefined);
    return (
      <>
        <Button title="abrir" onPress={() => setIsOpen(true)} />
        <Text testID="share-list">{shared === undefined ? 'nada' : JSON.stringify(shared)}</Text>
        <Text testID="open">{String(isOpen)}</Text>
        <ShareRequestSaleBS isOpen={isOpen} setIsOpen={setIsOpen} setSharingSellers={setShared} requestSaleShared={requestSaleShared} />
      </>
    );
  }
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigationRef}>
          <ToastProvider>
            <Stack.Navigator>
              <Stack.Screen name="Solicitud" component={Host} />
            </Stack.Navigator>
          </ToastProvider>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The sellers answer (and the cache tells its users a tick later), then the sheet shows once its screen settled.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(client.isFetching()).toBe(0);
  await screen.findByText('Compartir solicitud', {}, { timeout: 3000 });
}

const shareList = () => {
  const text = String(screen.getByTestId('share-list').props.children);
  return text === 'nada' ? undefined : JSON.parse(text);
};
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const listedSellers = () =>
  ['Ana Pérez', 'Bruno Díaz', 'Francisca Herrera', 'José Álvarez'].filter((name) => screen.queryByLabelText(name));

describe('the share sheet', () => {
  it('lists the stored invitees with their permissions and gives the form their share list', async () => {
    await renderSheet(A_WRITE_B_NONE);
    expect(screen.getByText('Invitados')).toBeTruthy();
    expect(screen.getByText('Escribir')).toBeTruthy();
    expect(screen.getByText('Lectura')).toBeTruthy();
    expect(screen.getByText('(Tú)')).toBeTruthy();
    expect(shareList()).toEqual([
      { userId: 's1', permissions: 'write' },
      { userId: 's2', permissions: 'read' },
    ]);
  });

  it('edits one invitee’s permission with the chips until the back arrow', async () => {
    await renderSheet(A_WRITE_B_NONE);
    press('Editar permisos de Ana Pérez');
    expect(screen.getByText('Ambos')).toBeTruthy();
    fireEvent.press(screen.getByText('Ambos'));
    expect(shareList()[0]).toEqual({ userId: 's1', permissions: 'all' });
    expect(screen.getByText('Ambos')).toBeTruthy();
    press('Terminar edición');
    // The chips are gone; the row tells the new permission.
    expect(screen.queryByText('Escribir')).toBeNull();
    expect(screen.getAllByText('Ambos')).toHaveLength(1);
  });

  it('removing every invitee hides "Invitados" and leaves an empty share list, so the save revokes them', async () => {
    await renderSheet(A_WRITE_B_NONE);
    press('Quitar a Ana Pérez');
    expect(shareList()).toEqual([{ userId: 's2', permissions: 'read' }]);
    press('Quitar a Bruno Díaz');
    expect(screen.queryByText('Invitados')).toBeNull();
    expect(shareList()).toEqual([]);
  });

  it('a new request starts with nobody and sends no share list', async () => {
    await renderSheet([]);
    expect(screen.queryByText('Invitados')).toBeNull();
    expect(shareList()).toBeUndefined();
  });

  it('the seller page lists the named sellers but the signed-in user, searched ignoring case and blank runs', async () => {
    await renderSheet([]);
    fireEvent.press(screen.getByText('Invitar'));
    expect(listedSellers()).toEqual(['Ana Pérez', 'Bruno Díaz', 'José Álvarez']);
    const search = screen.getByPlaceholderText('Buscar vendedores...');
    fireEvent.changeText(search, 'ANA   PÉREZ');
    expect(listedSellers()).toEqual(['Ana Pérez']);
    fireEvent.changeText(search, 'ana perez');
    expect(listedSellers()).toEqual([]);
    fireEvent.changeText(search, 'jos');
    expect(listedSellers()).toEqual(['José Álvarez']);
  });

  it('a tap on the seller page removes an invitee, a second adds them back with "read"', async () => {
    await renderSheet(A_WRITE_B_NONE);
    fireEvent.press(screen.getByText('Invitar'));
    expect(screen.getByLabelText('Ana Pérez').props.accessibilityState.selected).toBe(true);
    press('Ana Pérez');
    expect(shareList()).toEqual([{ userId: 's2', permissions: 'read' }]);
    press('Ana Pérez');
    expect(shareList()).toEqual([
      { userId: 's2', permissions: 'read' },
      { userId: 's1', permissions: 'read' },
    ]);
    press('José Álvarez');
    expect(shareList()).toHaveLength(3);
    fireEvent.press(screen.getByText('Volver'));
    expect(screen.getByText('Invitados')).toBeTruthy();
  });

  it('a sheet dismissed on the seller page opens again on its first page', async () => {
    await renderSheet([]);
    fireEvent.press(screen.getByText('Invitar'));
    expect(screen.getByText('Volver')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onChange(-1));
    expect(screen.getByTestId('open')).toHaveTextContent('false');
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByText('Compartir solicitud')).toBeTruthy();
    expect(screen.queryByText('Volver')).toBeNull();
  });

  it('sellers that fail to load are told once, list nobody and leave the stored shares unsent', async () => {
    mock.onGet(SELLERS_URL).reply(404, {});
    await renderSheet(A_WRITE_B_NONE);
    expect(await screen.findByText(SELLERS_ERROR)).toBeTruthy();
    expect(screen.queryByText('Invitados')).toBeNull();
    expect(shareList()).toBeUndefined();
    fireEvent.press(screen.getByText('Invitar'));
    expect(listedSellers()).toEqual([]);
  });
});
