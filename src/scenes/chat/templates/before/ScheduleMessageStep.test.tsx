/*
 * Exercises the schedule step inside the real template sheet, from choosing a day and a time to
 * the schedule request and its reminder. `openStep` brings the sheet to the step, `choose` sets a
 * field through a fake date dialog, and `confirm` submits. Checks cover the recorded posts, the
 * messages shown and the sheet's `hide` spy. No date is stored in the chat beforehand, because a
 * stored one would remove the button that leads here.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import {
  fetchInitialContactMessages,
  setActiveChannel,
  setCurrentAction,
  setCurrentContact,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Channel, Contact } from '@/types/crm';

import { newQueryClient, renderTemplateSheet, requestsOf, settle } from '../test/renderTemplateSheet';

// Stubs the upload so that opening the sheet does not need the phone's audio and file modules.
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'error de subida',
  globalUploadToAwsWithFileRoute: jest.fn(),
}));

const mock = new MockAdapter(axios);
let store: AppStore;
let client: QueryClient;

// Local times: the step reads the day and the clock time in the device's zone.
const NOW = new Date(2027, 0, 10, 12, 0, 0, 0);
const SCHEDULE = `${API_PANEL}/crm/contact/c1/scheduledmessage`;
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const orderTemplate = {
  _id: 't1',
  name: 'pedido',
  config: { components: [{ type: 'BODY', text: 'Hola {{1}}' }] },
};
/**
 * The list requests are GETs and drop out, so an empty result means nothing was scheduled or
 * reminded.
 */
const posts = () => requestsOf(mock).filter((request) => request.method === 'post');
const track = MixpanelInstance.track as jest.Mock;

/**
 * Call it before `openStep`: the sheet reads the action and channel from the store.
 */
function mode(action: string, channel: Channel | null) {
  store.dispatch(setCurrentAction(action));
  store.dispatch(setSendMessageActionType(action));
  store.dispatch(setActiveChannel(channel));
}

/** Opens the sheet, picks its first row and enters the schedule step. */
async function openStep(integration = false) {
  // `integration` chooses the row that gets tapped: false gives the user's quick reply, true the
  // official template with its one placeholder.
  const sheet = renderTemplateSheet(store, client, { showTemplateButtonOnly: integration });
  await settle();
  fireEvent.press(screen.getAllByTestId('template-item')[0]);
  await settle(0);
  fireEvent.press(screen.getByLabelText('Programar mensaje'));
  await settle(0);
  return sheet;
}

function choose(field: 'date' | 'time', value: Date) {
  // The press opens the field's dialog, and the fake then answers it; the value is chosen inside
  // `act` because it updates state.
  fireEvent.press(screen.getByTestId(`set-date-field-${field}`));
  act(() => fakeDateTimeDialog.choose(value));
}

async function confirm() {
  fireEvent.press(screen.getByText('Confirmar'));
  await settle(0);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // The fake dialog is shared by the module, so a choice left over from an earlier test is cleared
  // first.
  fakeDateTimeDialog.reset();
  mock.reset();
  mock.resetHistory();
  track.mockClear();
  // Registered ahead of each test's `onAny`, as the first matching handler answers.
  mock.onGet(`${API_PANEL}/crm/companytemplates`).reply(200, { fastTemplates: [] });
  mock.onGet(/\/channels\//).reply(200, { filteredTemplates: [orderTemplate] });
  ({ store } = await createLoadedStore());
  client = newQueryClient();
  store.dispatch(
    authenticateSuccessful({
      token: 'token-1',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', group: { _id: 'g1' }, templates: [{ title: 'Saludo', message: 'Hola {{contact.firstName}}', channel: 'message' }] },
    } as AuthSession),
  );
  store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Ana' } as Contact));
  store.dispatch(fetchInitialContactMessages([]));
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the schedule step', () => {
  it('opens at 35% with both fields empty, and "Cancelar" goes back to the preview', async () => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    await openStep();
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(['35%']);
    // One dash for each empty field, the day and the time.
    expect(screen.getAllByText('-')).toHaveLength(2);
    fireEvent.press(screen.getByText('Cancelar'));
    await settle(0);
    expect(screen.getByLabelText('Enviar mensaje')).toBeTruthy();
    // Cancelling restores the list's height along with the preview; without that the preview would
    // stay squeezed into 35%.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(['60%']);
  });

  it('asks for the time when only the day is chosen', async () => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    await openStep();
    choose('date', new Date(2027, 0, 11));
    await confirm();
    // One message, not two: the day is filled, so only the time is reported.
    expect(screen.getAllByText('Este campo es requerido.')).toHaveLength(1);
    expect(posts()).toEqual([]);
  });

  // The chosen moment must be strictly later than now. The clock stands at 12:00:00.000 on 10
  // January, so that same moment is refused just like 11:59.
  it.each([
    ['the same millisecond as now', new Date(2027, 0, 10, 12, 0, 0, 0)],
    ['a minute ago', new Date(2027, 0, 10, 11, 59, 0, 0)],
  ])('refuses %s and schedules nothing', async (_name, time) => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    await openStep();
    choose('date', new Date(2027, 0, 10));
    choose('time', time);
    await confirm();
    expect(screen.getByText('La fecha ingresada debe ser mayor a la actual.')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  it('schedules the day and time chosen, with its reminder at the same instant, and closes the sheet', async () => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    const sheet = await openStep();
    // The time value carries another day: only its clock time counts.
    choose('time', new Date(2026, 5, 1, 15, 30, 0, 0));
    choose('date', new Date(2027, 0, 11));
    await confirm();
    // Built from local parts and then converted to UTC, so the expectation holds in whatever zone
    // the tests run.
    const instant = new Date(2027, 0, 11, 15, 30, 0, 0).toISOString();
    const [scheduled, reminder] = posts();
    expect(posts()).toHaveLength(2);
    expect(scheduled.url).toBe(SCHEDULE);
    expect(scheduled.data).toEqual(
      expect.objectContaining({ date: instant, interactionType: 'unofficial-whatsapp', messageContent: { message: 'Hola Ana' } }),
    );
    expect((reminder.data?.data as { reminderDate?: string }).reminderDate).toBe(instant);
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  it('schedules once, with one reminder, when "Confirmar" is tapped twice in the same moment', async () => {
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    await openStep();
    choose('date', new Date(2027, 0, 11));
    choose('time', new Date(2027, 0, 11, 9, 0));
    // Both presses happen with nothing settled in between, before the first schedule has had its
    // answer.
    fireEvent.press(screen.getByText('Confirmar'));
    fireEvent.press(screen.getByText('Confirmar'));
    await settle(0);
    // The list is exact and ordered: one schedule, then one reminder. The reminder's query string
    // is cut off before comparing.
    expect(posts().map((request) => request.url.split('?')[0])).toEqual([SCHEDULE, `${API_PANEL}/crm/contact/reminder`]);
  });

  it('shows the failure and enables "Confirmar" again when the schedule fails, with no reminder', async () => {
    // Lets the test hold the request open, so the "Programando..." label can be seen before the
    // failure arrives.
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onPost(SCHEDULE).reply(() => new Promise((resolve) => (answer = resolve)));
    mock.onAny().reply(200, { success: true });
    mode('personal-whatsapp', null);
    const sheet = await openStep();
    choose('date', new Date(2027, 0, 11));
    choose('time', new Date(2027, 0, 11, 9, 0));
    await confirm();
    expect(screen.getByText('Programando...')).toBeTruthy();
    await act(async () => answer([500, { message: 'caído' }]));
    await settle(0);
    expect(screen.getByText('Ha ocurrido un error al programar el mensaje.')).toBeTruthy();
    expect(screen.getByText('Confirmar')).toBeTruthy();
    // The reminder is created after a successful schedule, so a 500 leaves the schedule request as
    // the sole post.
    expect(posts().map((request) => request.url)).toEqual([SCHEDULE]);
    expect(track).toHaveBeenCalledWith('Error scheduling message from templates', {
      error: { message: 'Request failed with status code 500', status: 500, data: { message: 'caído' } },
    });
    expect(sheet.hide).not.toHaveBeenCalled();
  });

  it('ends as a failed schedule while a template placeholder is empty', async () => {
    mock.onAny().reply(200, { success: true });
    mode('official-whatsapp', official);
    // Goes to the step without filling {{1}}. Its input is unmounted there, so the field check in
    // `validate` is what stops the schedule before any request.
    await openStep(true);
    choose('date', new Date(2027, 0, 11));
    choose('time', new Date(2027, 0, 11, 9, 0));
    await confirm();
    expect(screen.getByText('Ha ocurrido un error al programar el mensaje.')).toBeTruthy();
    expect(posts()).toEqual([]);
  });
});
