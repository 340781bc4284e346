import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { setActiveChannel, setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { createLoadedStore } from '@/test/store';
import type { Contact } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { renderFooter } from '../test/renderFooter';

const mock = new MockAdapter(axios);
let store: AppStore;

const sheetReady = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));

beforeEach(async () => {
  mock.reset();
  mock.onAny().reply(200, { success: true, result: { integrations: [] } });
  ({ store } = await createLoadedStore());
  signIn(store, { personal: true });
  openContact(store, { _id: 'c1', firstName: 'Luis', phones: ['+59899'] } as Contact);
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
