import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BOTTOM_SHEET_READY_DELAY_MS } from '@/components/BottomSheet/CustomBottomSheet';
import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setCurrentAction } from '@/store/features/chat/chatSlice';
import { heldAnswer, mock, sent } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { openContact } from '../../channels/test/channelsKit';
import { formHandle, renderFooter } from '../test/renderFooter';
import { createArray, type MeetingReminder } from './meetingForm';

const MEETING_URL = `${API_PANEL}/crm/contact/meeting`;
const ERROR_TOAST =
  'Lo sentimos, ha ocurrido un error al crear reunión. Por favor intentalo más tarde o comunícate con soporte.';

const savedReminders: MeetingReminder[] = [
  { unitAndNumber: { number: 15, unit: 'minutes' }, messageContent: { message: 'Nos vemos pronto' }, _id: 'r1' },
  { unitAndNumber: { number: 1, unit: 'days' } },
];

const contact = { _id: 'c1', firstName: 'Ana', lastName: 'Soto' } as Contact;

let store: AppStore;

function signIn(meetingSettings?: { reminders: MeetingReminder[] }) {
  const session = {
    token: 'token-1',
    expire: '2099-01-01T00:00:00.000Z',
    user: {
      _id: 'u1',
      name: 'Ana',
      config: { enableMeetings: true },
      group: { _id: 'g1', crmConfig: {} },
      ...(meetingSettings ? { meetingSettings } : {}),
    },
  } as unknown as AuthSession;
  store.dispatch(authenticateSuccessful(session));
}

/** The app's sheet draws its content once its screen has settled. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, BOTTOM_SHEET_READY_DELAY_MS + 50)));

async function openMeetingSheet() {
  store.dispatch(setCurrentAction('meeting'));
  renderFooter(store, { context: { isOpenAdditionalActionsBottomSheet: true } });
  await settle();
  return screen.getByTestId('meeting-sheet');
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => Boolean(button(name).props.accessibilityState?.disabled);
const meetings = () => store.getState().chat.messages.filter((item) => item.type === 'meeting');
const meetingPosts = () => mock.history.post.filter((request) => request.url?.startsWith(MEETING_URL));

async function toStepTwo(type = 'Zoom') {
  fireEvent.press(button(type));
  fireEvent.press(button('Asignar horario'));
  return screen.getByTestId('meeting-step-two');
}

/** Picks a date and a time in the inline pickers and confirms them with "Listo". */
function pickSchedule(day: Date, hours: number, minutes: number) {
  fireEvent.press(button('Agendar reunión'));
  fireEvent.press(screen.getByTestId('date-time-input-date'));
  act(() => fakeDateTimeDialog.choose(day));
  fireEvent.press(screen.getByTestId('date-time-input-time'));
  const time = new Date(2000, 0, 1, hours, minutes);
  act(() => fakeDateTimeDialog.choose(time));
  fireEvent.press(button('Listo'));
}

beforeEach(async () => {
  mock.reset();
  fakeDateTimeDialog.reset();
  (MixpanelInstance.track as jest.Mock).mockClear();
  ({ store } = await createLoadedStore());
  openContact(store, contact);
});

describe('step one', () => {
  it('keeps both buttons off until a medium is chosen, and a second press on the chosen tile clears it', async () => {
    signIn();
    const sheet = await openMeetingSheet();
    within(sheet).getByText('Realizar reunión');
    within(sheet).getByText('¿A través de que canal quieres realizar la reunión? *');
    within(sheet).getByText('¿Cuándo quieres reunirte?');
    expect(['Zoom', 'Google Meet', 'Presencial'].map((name) => within(sheet).getByRole('button', { name }))).toHaveLength(3);
    expect([isDisabled('Reunirme ahora'), isDisabled('Asignar horario')]).toEqual([true, true]);

    fireEvent.press(button('Presencial'));
    expect([isDisabled('Reunirme ahora'), isDisabled('Asignar horario')]).toEqual([false, false]);
    expect(button('Presencial').props.accessibilityState.selected).toBe(true);

    fireEvent.press(button('Zoom'));
    expect(button('Presencial').props.accessibilityState.selected).toBe(false);
    fireEvent.press(button('Zoom'));
    expect([isDisabled('Reunirme ahora'), isDisabled('Asignar horario')]).toEqual([true, true]);
    fireEvent.press(button('Reunirme ahora'));
    expect(meetingPosts()).toHaveLength(0);
  });

  it('"Reunirme ahora" posts one meeting now with the comment and no reminders, shows it at once and closes', async () => {
    signIn({ reminders: savedReminders });
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${MEETING_URL}`)).reply(answer.reply);
    const localId = store.getState().chat.nextLocalId;
    await openMeetingSheet();

    fireEvent.press(button('Google Meet'));
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente'), 'Traiga la carpeta');
    const before = Date.now();
    await act(async () => {
      // A double tap: the second press is dropped while the first is on its way.
      fireEvent.press(button('Reunirme ahora'));
      fireEvent.press(button('Reunirme ahora'));
    });

    expect(formHandle.isAdditionalOpen).toBe(false);
    expect(screen.queryByTestId('meeting-sheet')).toBeNull();
    expect(meetingPosts()).toHaveLength(1);
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${MEETING_URL}?id=c1&localId=${localId}`);
    const body = request.body as Record<string, unknown>;
    expect(body).toEqual({
      via: 'app',
      schedule: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      meetingType: 'meet',
      whenMeeting: 'now',
      reminders: [],
      comment: 'Traiga la carpeta',
    });
    expect(Date.parse(body.schedule as string)).toBeGreaterThanOrEqual(before - 1000);

    // The local item is in the timeline before the server answers.
    const [local] = meetings();
    expect(meetings()).toHaveLength(1);
    expect(local._id).toBe(localId);
    expect(local.localStatus).toBe('loading');
    expect(local.content).toMatchObject({ summary: 'Reunion vía Google Meet', meetingType: 'meet', status: 'active', isGenerateLink: true });

    await act(async () => answer.release(200, { events: [] }));
  });

  it('a refused creation keeps the meeting marked "error", shows the toast and tracks the body and contact', async () => {
    signIn();
    mock.onPost(new RegExp(`^${MEETING_URL}`)).reply(500, { error: 'boom' });
    await openMeetingSheet();
    fireEvent.press(button('Presencial'));
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente'), 'En la oficina');
    await act(async () => fireEvent.press(button('Reunirme ahora')));

    await screen.findByText(ERROR_TOAST);
    const [local] = meetings();
    expect(local.localStatus).toBe('error');
    expect(local.content).toMatchObject({ comment: 'En la oficina', summary: 'Reunion vía Presencial', isGenerateLink: false });
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error trying to create meeting interaction', {
      body: expect.objectContaining({ meetingType: 'person', whenMeeting: 'now', comment: 'En la oficina' }),
      currentContact: expect.objectContaining({ _id: 'c1' }),
    });
  });
});

describe('step two: reminders', () => {
  it('a user without saved reminders adds up to three and deleting the last brings the link back', async () => {
    signIn();
    await openMeetingSheet();
    const step = await toStepTwo();
    within(step).getByText('Agendar reunión vía:');
    within(step).getByText('Zoom');

    fireEvent.press(within(step).getByText('Agregar recordatorio'));
    expect(screen.getAllByTestId('meeting-reminder')).toHaveLength(1);
    within(step).getByText('Recordatorio');
    for (let press = 0; press < 3; press += 1) fireEvent.press(button('Agregar recordatorio'));
    expect(screen.getAllByTestId('meeting-reminder')).toHaveLength(3);

    for (let row = 0; row < 3; row += 1) fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar recordatorio' })[0]);
    expect(screen.queryAllByTestId('meeting-reminder')).toHaveLength(0);
    screen.getByText('Agregar recordatorio');
  });

  it('a user with two saved reminders sees both and can add one more, a new one of 30 minutes', async () => {
    signIn({ reminders: savedReminders });
    await openMeetingSheet();
    await toStepTwo();
    expect(screen.getAllByTestId('meeting-reminder-number').map((picker) => picker.props.items[picker.props.selectedIndex].value)).toEqual(['15', '1']);
    fireEvent.press(button('Agregar recordatorio'));
    fireEvent.press(button('Agregar recordatorio'));
    const units = screen.getAllByTestId('meeting-reminder-unit');
    expect(units).toHaveLength(3);
    expect(units.map((picker) => picker.props.items[picker.props.selectedIndex].value)).toEqual(['minutes', 'days', 'minutes']);
    expect(units[0].props.items.map((item: { label: string }) => item.label)).toEqual(['Minutos', 'Horas', 'Días']);
    const numbers = screen.getAllByTestId('meeting-reminder-number');
    expect(numbers[2].props.items[numbers[2].props.selectedIndex].value).toBe('30');
  });

  it.each([
    ['minutes', 60],
    ['hours', 24],
    ['days', 30],
  ])('the number list for %s has %i entries, from "0"', async (unit, count) => {
    signIn();
    await openMeetingSheet();
    await toStepTwo();
    fireEvent.press(screen.getByText('Agregar recordatorio'));
    fireEvent(screen.getByTestId('meeting-reminder-unit'), 'valueChange', unit);
    const values = screen.getByTestId('meeting-reminder-number').props.items.map((item: { value: string }) => item.value);
    expect(values).toHaveLength(count);
    expect(values[0]).toBe('0');
    expect(values).toEqual(createArray(unit));
  });

  type Pick = { unit: string } | { number: string };
  it.each<[string, MeetingReminder['unitAndNumber'], Pick[], [string, string], MeetingReminder['unitAndNumber']]>([
    ['45 minutes switched to hours', { number: 45, unit: 'minutes' }, [{ unit: 'hours' }], ['23', 'Horas'], { number: 23, unit: 'hours' }],
    ['45 minutes switched to days', { number: 45, unit: 'minutes' }, [{ unit: 'days' }], ['29', 'Días'], { number: 29, unit: 'days' }],
    ['23 minutes, the last hour there is, switched to hours stays', { number: 23, unit: 'minutes' }, [{ unit: 'hours' }], ['23', 'Horas'], { number: 23, unit: 'hours' }],
    ['24 minutes, one past the last hour', { number: 24, unit: 'minutes' }, [{ unit: 'hours' }], ['23', 'Horas'], { number: 23, unit: 'hours' }],
    ['the last day, 29, switched to hours', { number: 29, unit: 'days' }, [{ unit: 'hours' }], ['23', 'Horas'], { number: 23, unit: 'hours' }],
    ['23 hours switched to minutes stays', { number: 23, unit: 'hours' }, [{ unit: 'minutes' }], ['23', 'Minutos'], { number: 23, unit: 'minutes' }],
    ['0 minutes switched to days', { number: 0, unit: 'minutes' }, [{ unit: 'days' }], ['0', 'Días'], { number: 0, unit: 'days' }],
    [
      'minutes to hours and back does not bring 45 back',
      { number: 45, unit: 'minutes' },
      [{ unit: 'hours' }, { unit: 'minutes' }],
      ['23', 'Minutos'],
      { number: 23, unit: 'minutes' },
    ],
    ['a number picked after the switch', { number: 59, unit: 'minutes' }, [{ unit: 'hours' }, { number: '2' }], ['2', 'Horas'], { number: 2, unit: 'hours' }],
    ['a saved 90 minutes left alone is shown and sent as it is', { number: 90, unit: 'minutes' }, [], ['90', 'Minutos'], { number: 90, unit: 'minutes' }],
    ['a saved 48 hours switched to days', { number: 48, unit: 'hours' }, [{ unit: 'days' }], ['29', 'Días'], { number: 29, unit: 'days' }],
  ])('a reminder row shows what is sent: %s', async (_case, saved, picks, shown, expected) => {
    signIn({ reminders: [{ unitAndNumber: saved }] });
    mock.onPost(new RegExp(`^${MEETING_URL}`)).reply(200, { events: [] });
    await openMeetingSheet();
    await toStepTwo();
    for (const pick of picks) {
      if ('unit' in pick) fireEvent(screen.getByTestId('meeting-reminder-unit'), 'valueChange', pick.unit);
      else fireEvent(screen.getByTestId('meeting-reminder-number'), 'valueChange', pick.number);
    }
    const selected = (testID: string) => {
      const picker = screen.getByTestId(testID);
      return picker.props.items[picker.props.selectedIndex]?.label;
    };
    expect([selected('meeting-reminder-number'), selected('meeting-reminder-unit')]).toEqual(shown);

    fireEvent.changeText(screen.getByPlaceholderText('Ej: Ver asuntos pendientes'), 'Revisión');
    pickSchedule(new Date(2031, 4, 6), 9, 30);
    await act(async () => fireEvent.press(button('Agendar')));
    expect((sent().body as { reminders: MeetingReminder[] }).reminders).toEqual([{ unitAndNumber: expected }]);
  });
});

describe('step two: date, subject and going back', () => {
  it('"Listo" with nothing picked leaves the date unset and "Agendar" off', async () => {
    signIn();
    await openMeetingSheet();
    await toStepTwo();
    expect(isDisabled('Agendar')).toBe(true);
    fireEvent.press(button('Agendar reunión'));
    fireEvent.press(screen.getByTestId('date-time-input-date'));
    act(() => fakeDateTimeDialog.dismiss());
    fireEvent.press(button('Listo'));
    expect(screen.queryByTestId('meeting-date-pickers')).toBeNull();
    expect(isDisabled('Agendar')).toBe(true);
    button('Agendar reunión');
  });

  it('a time picked alone gives today at that time, shown as DD/MM/YYYY HH:mm', async () => {
    signIn();
    await openMeetingSheet();
    await toStepTwo();
    fireEvent.press(button('Agendar reunión'));
    fireEvent.press(screen.getByTestId('date-time-input-time'));
    const seed = fakeDateTimeDialog.open!.value;
    // The dialog answers with its seed's day and the chosen clock time.
    const picked = new Date(seed);
    picked.setHours(7, 5, 0, 0);
    act(() => fakeDateTimeDialog.choose(picked));
    fireEvent.press(button('Listo'));
    const today = new Date();
    const dd = String(today.getDate()).padStart(2, '0');
    const mm = String(today.getMonth() + 1).padStart(2, '0');
    button(`${dd}/${mm}/${today.getFullYear()} 07:05`);
    expect(isDisabled('Agendar')).toBe(false);
  });

  it('"Agendar" without a subject shows "Ingrese un asunto" and sends nothing; with one it sends every value', async () => {
    signIn({ reminders: savedReminders });
    mock.onPost(new RegExp(`^${MEETING_URL}`)).reply(200, { events: [] });
    await openMeetingSheet();
    fireEvent.press(button('Zoom'));
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente'), 'Desde el paso uno');
    fireEvent.press(button('Asignar horario'));
    // The comment typed on step one is the same field on step two.
    expect(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente').props.value).toBe('Desde el paso uno');

    // A day in the past is taken as it is.
    pickSchedule(new Date(2020, 1, 3), 18, 45);
    button('03/02/2020 18:45');
    await act(async () => fireEvent.press(button('Agendar')));
    await screen.findByText('Ingrese un asunto');
    expect(meetingPosts()).toHaveLength(0);

    fireEvent(screen.getByPlaceholderText('Ej: Ver asuntos pendientes'), 'pressIn');
    expect(screen.queryByText('Ingrese un asunto')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Ver asuntos pendientes'), 'Firma');
    await act(async () => {
      fireEvent.press(button('Agendar'));
      fireEvent.press(button('Agendar'));
    });
    await waitFor(() => expect(meetingPosts()).toHaveLength(1));
    expect(sent().body).toEqual({
      via: 'app',
      summary: 'Firma',
      meetingType: 'zoom',
      whenMeeting: 'schedule',
      schedule: new Date(2020, 1, 3, 18, 45).toISOString(),
      comment: 'Desde el paso uno',
      reminders: savedReminders,
    });
    expect(formHandle.isAdditionalOpen).toBe(false);
    expect(meetings()[0].content).toMatchObject({ summary: 'Firma', timezone: expect.any(String) });
  });

  it('"Atras" goes back with the type, subject, comment and date cleared and the saved reminders back', async () => {
    signIn({ reminders: savedReminders });
    await openMeetingSheet();
    fireEvent.press(button('Google Meet'));
    fireEvent.changeText(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente'), 'Hola');
    fireEvent.press(button('Asignar horario'));
    fireEvent.changeText(screen.getByPlaceholderText('Ej: Ver asuntos pendientes'), 'Asunto');
    pickSchedule(new Date(2031, 0, 2), 10, 0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar recordatorio' })[0]);
    fireEvent.press(button('Atras'));

    screen.getByTestId('meeting-step-one');
    expect([isDisabled('Reunirme ahora'), isDisabled('Asignar horario')]).toEqual([true, true]);
    expect(screen.getByPlaceholderText('Ingresa un comentario o nota que quieras dejar al cliente').props.value).toBe('');
    await toStepTwo('Presencial');
    expect(screen.getByPlaceholderText('Ej: Ver asuntos pendientes').props.value).toBe('');
    button('Agendar reunión');
    expect(isDisabled('Agendar')).toBe(true);
    expect(screen.getAllByTestId('meeting-reminder')).toHaveLength(2);
    // The pickers open on now again, not on the date given up.
    fireEvent.press(button('Agendar reunión'));
    fireEvent.press(screen.getByTestId('date-time-input-date'));
    expect(fakeDateTimeDialog.open!.value.getFullYear()).toBe(new Date().getFullYear());
  });
});

describe('the reminder message and its variables', () => {
  it('a typed message and a picked variable travel as typed in the scheduled body', async () => {
    signIn();
    mock.onPost(new RegExp(`^${MEETING_URL}`)).reply(200, { events: [] });
    await openMeetingSheet();
    await toStepTwo();
    fireEvent.press(screen.getByText('Agregar recordatorio'));
    fireEvent.press(button('Agregar recordatorio'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Editar recordatorio' })[1]);

    const view = screen.getByTestId('edit-meeting-reminder');
    within(view).getByText('Editar mensaje de recordatorio');
    within(view).getByText('Mensaje a enviar al cliente vía WhatsApp personal');
    within(view).getByText('Guardado automático');
    fireEvent.changeText(within(view).getByPlaceholderText('Mensaje para Recordatorio de reunión...'), 'Hola  \n');
    fireEvent.press(button('Variables'));

    const menu = screen.getByTestId('variables-menu');
    expect(within(menu).getAllByText(/^(Contacto|Grupo|Usuario|Reunión)$/).map((node) => node.props.children)).toEqual([
      'Contacto',
      'Grupo',
      'Usuario',
      'Reunión',
    ]);
    fireEvent.press(within(screen.getByTestId('variables-section-Contacto')).getByRole('button', { name: 'Apellido' }));

    const input = screen.getByPlaceholderText('Mensaje para Recordatorio de reunión...');
    expect(input.props.value).toBe('Hola {{contact.lastName}}');
    fireEvent.changeText(input, 'Hola {{contact.lastName}}, te espero {{meeting.meetingHour}}');
    fireEvent.press(button('Volver'));

    fireEvent.changeText(screen.getByPlaceholderText('Ej: Ver asuntos pendientes'), 'Visita');
    pickSchedule(new Date(2031, 4, 6), 9, 30);
    await act(async () => fireEvent.press(button('Agendar')));
    expect((sent().body as { reminders: MeetingReminder[] }).reminders).toEqual([
      { unitAndNumber: { number: 30, unit: 'minutes' } },
      {
        unitAndNumber: { number: 30, unit: 'minutes' },
        messageContent: { message: 'Hola {{contact.lastName}}, te espero {{meeting.meetingHour}}' },
      },
    ]);
  });

  it('"Volver" of the menu returns to the message unchanged', async () => {
    signIn({ reminders: savedReminders });
    await openMeetingSheet();
    await toStepTwo();
    fireEvent.press(screen.getAllByRole('button', { name: 'Editar recordatorio' })[0]);
    fireEvent.press(button('Variables'));
    fireEvent.press(button('Volver'));
    expect(screen.getByPlaceholderText('Mensaje para Recordatorio de reunión...').props.value).toBe('Nos vemos pronto');
  });
});
