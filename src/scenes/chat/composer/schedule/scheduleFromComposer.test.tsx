import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { setActiveChannel, setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact, Interaction } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { renderFooter } from '../test/renderFooter';

const mock = new MockAdapter(axios);
let store: AppStore;

const sheetReady = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

const contact = { _id: 'c1', firstName: 'Luis', phones: ['+59899'] } as Contact;

async function scheduleFor(instant: Date) {
  fireEvent.press(screen.getByLabelText('Más acciones'));
  await sheetReady();
  fireEvent.press(screen.getByText('Programar mensaje'));
  await sheetReady();
  fireEvent.press(screen.getByTestId('set-date-field-date'));
  act(() => fakeDateTimeDialog.choose(instant));
  fireEvent.press(screen.getByTestId('set-date-field-time'));
  act(() => fakeDateTimeDialog.choose(instant));
  await act(async () => {
    fireEvent.press(screen.getByText('Confirmar'));
  });
}

beforeEach(async () => {
  mock.reset();
  mock.onAny().reply(200, { success: true, result: { integrations: [] } });
  ({ store } = await createLoadedStore());
  signIn(store, { personal: true });
  openContact(store, contact);
  store.dispatch(setCurrentAction('personal-whatsapp'));
  store.dispatch(setSendMessageActionType('personal-whatsapp'));
  store.dispatch(setActiveChannel(null));
  fakeDateTimeDialog.reset();
});

it('"Programar mensaje" of the more-actions sheet opens the schedule sheet, which stores the instant and closes', async () => {
  renderFooter(store);
  fireEvent.press(screen.getByLabelText('Más acciones'));
  await sheetReady();
  fireEvent.press(screen.getByText('Programar mensaje'));
  await sheetReady();
  expect(screen.getByText('Confirmar')).toBeTruthy();

  const tomorrow = new Date(Date.now() + 86_400_000);
  fireEvent.press(screen.getByTestId('set-date-field-date'));
  act(() => fakeDateTimeDialog.choose(tomorrow));
  fireEvent.press(screen.getByTestId('set-date-field-time'));
  act(() => fakeDateTimeDialog.choose(tomorrow));
  await act(async () => {
    fireEvent.press(screen.getByText('Confirmar'));
  });

  expect(store.getState().chat.scheduledMessageDate).toBe(tomorrow.toISOString());
  expect(screen.queryByText('Confirmar')).toBeNull();
});

it('official WhatsApp, an instant past the 24 hours of the contact\'s last message: the template sheet opens on the line\'s templates, the instant kept', async () => {
  const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
  const wrote = new Date(Date.now() - 23 * 3_600_000);
  openContact(store, contact, [
    {
      _id: 'm1',
      type: 'official-whatsapp',
      createdAt: wrote.toISOString(),
      agent: { _id: 'u1' },
      content: { origin: 'contact', channel: 'o1', message: 'Hola' },
    } as unknown as Interaction,
  ]);
  store.dispatch(setCurrentAction('official-whatsapp'));
  store.dispatch(setSendMessageActionType('official-whatsapp'));
  store.dispatch(setActiveChannel(official));
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderFooter(store, { queryClient: client });

  const later = new Date(wrote.getTime() + 24 * 3_600_000 + 60_000);
  await scheduleFor(later);
  await sheetReady();
  expect(screen.queryByText('Confirmar')).toBeNull();
  expect(screen.getByText('Plantillas de WhatsApp')).toBeTruthy();
  // The line's templates were asked for: this double's answer has none.
  expect(await screen.findByText('No hay plantillas disponibles')).toBeTruthy();
  expect(store.getState().chat.scheduledMessageDate).toBe(later.toISOString());
  client.clear();
});
