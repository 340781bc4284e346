import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setActiveChannel, setScheduledMessageDate, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import type { AppStore } from '@/store/store';
import { fakeDateTimeDialog } from '@/test/fakeDateTimeDialog';
import { createLoadedStore } from '@/test/store';
import type { Channel, Contact, Interaction } from '@/types/crm';

import { openContact, signIn } from '../../channels/test/channelsKit';
import { ScheduleMessageBS } from './ScheduleMessageBS';

const Stack = createNativeStackNavigator();
// Local time, so the fields read the same whatever the machine's zone.
const NOW = new Date(2026, 2, 10, 12, 0, 0, 0);
const at = (day: number, hours: number, minutes = 0, seconds = 0, ms = 0) => new Date(2026, 2, day, hours, minutes, seconds, ms);
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const contact = { _id: 'c1', firstName: 'Luis', phones: ['+59899'] } as Contact;

let store: AppStore;
let templateOpenings: number;

function Harness() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setIsOpen(true)}>
        <Text>Abrir</Text>
      </Pressable>
      <Text testID="sheet">{isOpen ? 'abierta' : 'cerrada'}</Text>
      <ScheduleMessageBS
        isScheduleMessageBottomSheetOpen={isOpen}
        setIsScheduleMessageBottomSheetOpen={setIsOpen}
        onOpenOfficialWhatsappTemplate={() => (templateOpenings += 1)}
      />
    </>
  );
}

function renderSheet() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={Harness} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(async () => {
  ({ store } = await createLoadedStore());
  signIn(store);
  openContact(store, contact);
  templateOpenings = 0;
  fakeDateTimeDialog.reset();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

const sheetState = () => screen.getByTestId('sheet').props.children as string;
const stored = () => store.getState().chat.scheduledMessageDate;

async function openSheet() {
  fireEvent.press(screen.getByText('Abrir'));
  // Sheets present themselves half a second after their screen has focus.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(screen.getByText('Programar mensaje')).toBeTruthy();
}

function pick(field: 'date' | 'time', value: Date) {
  fireEvent.press(screen.getByTestId(`set-date-field-${field}`));
  act(() => fakeDateTimeDialog.choose(value));
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByText('Confirmar'));
  });
}

function setSendType(sendType: string, channel: Channel | null = null) {
  store.dispatch(setSendMessageActionType(sendType));
  store.dispatch(setActiveChannel(channel));
}

const fromContact = (createdAt: Date, over: Partial<Interaction> & { content?: Record<string, unknown> } = {}) =>
  ({
    _id: `m${createdAt.getTime()}`,
    type: 'official-whatsapp',
    createdAt: createdAt.toISOString(),
    agent: { _id: 'u1' },
    ...over,
    content: { origin: 'contact', channel: 'o1', message: 'Hola', ...over.content },
  }) as unknown as Interaction;

describe('schedule sheet', () => {
  it('fields start empty and the dialogs open on now; a dismissed dialog changes nothing', async () => {
    renderSheet();
    await openSheet();
    expect(screen.getByText('Fecha *')).toBeTruthy();
    expect(screen.getByText('Hora *')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByLabelText('Quitar fecha programada')).toBeNull();

    fireEvent.press(screen.getByTestId('set-date-field-date'));
    expect(screen.getByTestId('date-time-dialog-date')).toBeTruthy();
    act(() => fakeDateTimeDialog.dismiss());
    expect(screen.queryByTestId('date-time-dialog-date')).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(2);

    pick('date', at(11, 0));
    pick('time', at(3, 15, 30));
    expect(screen.getByText('11/03/2026')).toBeTruthy();
    expect(screen.getByText('15:30 PM')).toBeTruthy();
    // Seeds: now (the sheet took 600 ms to show) while empty, then the field's own value.
    pick('time', at(3, 16, 0));
    const now = NOW.getTime() + 600;
    expect(fakeDateTimeDialog.opened.map(({ mode, value }) => [mode, value.getTime()])).toEqual([
      ['date', now],
      ['date', now],
      ['time', now],
      ['time', at(3, 15, 30).getTime()],
    ]);
  });

  it('an empty time shows "Este campo es requerido." under the time field only and stores nothing', async () => {
    renderSheet();
    await openSheet();
    pick('date', at(11, 0));
    await confirm();
    expect(screen.getAllByText('Este campo es requerido.')).toHaveLength(1);
    expect(screen.getByText('-')).toBeTruthy();
    expect(stored()).toBeNull();
    expect(sheetState()).toBe('abierta');
  });

  it.each([
    // Now is 600 ms past NOW once the sheet shows.
    ['equal to now, to the millisecond', at(10, 12, 0, 0, 600)],
    ['one millisecond before now', at(10, 12, 0, 0, 599)],
  ])('an instant %s is refused and leaves the stored one as it was', async (_name, time) => {
    const earlier = at(20, 9).toISOString();
    store.dispatch(setScheduledMessageDate(earlier));
    renderSheet();
    await openSheet();
    pick('date', at(10, 0));
    pick('time', time);
    await confirm();
    expect(screen.getByText('La fecha ingresada debe ser mayor a la actual.')).toBeTruthy();
    expect(stored()).toBe(earlier);
    expect(sheetState()).toBe('abierta');
    // Pressing a field clears the message.
    fireEvent.press(screen.getByTestId('set-date-field-time'));
    expect(screen.queryByText('La fecha ingresada debe ser mayor a la actual.')).toBeNull();
  });

  it('combines the day of the date with the clock time of the time, whatever day each carries', async () => {
    setSendType('personal-whatsapp');
    renderSheet();
    await openSheet();
    // One millisecond after now (the sheet took 600 ms to show), on a time value of another day.
    pick('time', at(1, 12, 0, 0, 601));
    pick('date', at(10, 23, 59));
    await confirm();
    expect(stored()).toBe(at(10, 12, 0, 0, 601).toISOString());
    expect(stored()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(sheetState()).toBe('cerrada');
    expect(templateOpenings).toBe(0);
  });

  const hoursBefore = (instant: Date, hours: number, ms = 0) => new Date(instant.getTime() - hours * 3_600_000 - ms);
  const chosen = at(12, 9, 30, 15, 250);

  it.each([
    ['personal WhatsApp: no window', 'personal-whatsapp', null, [], false],
    ['a note: no window', 'note', null, [], false],
    ['official, contact wrote exactly 24 h before the instant', 'official-whatsapp', official, [fromContact(hoursBefore(chosen, 24))], false],
    ['official, 24 h and 1 ms before', 'official-whatsapp', official, [fromContact(hoursBefore(chosen, 24, 1))], true],
    // The timeline is kept newest first by date, whatever order its messages came in: the one 2 h before counts.
    ['official, only the newest message counts', 'official-whatsapp', official, [fromContact(hoursBefore(chosen, 30)), fromContact(hoursBefore(chosen, 2))], false],
    ['official, no message from the contact', 'official-whatsapp', official, [], true],
    [
      'official, messages on another channel or to another agent do not count',
      'official-whatsapp',
      official,
      [fromContact(hoursBefore(chosen, 1), { content: { channel: 'o2' } }), fromContact(hoursBefore(chosen, 1), { agent: { _id: 'u9' } } as Partial<Interaction>)],
      true,
    ],
    ['official without an active channel', 'official-whatsapp', null, [fromContact(hoursBefore(chosen, 1))], true],
    ['business, matched by the user integration', 'whatsapp_business', { _id: 'b1', type: 'whatsapp_business' }, [fromContact(hoursBefore(chosen, 3), { content: { channel: undefined, userIntegration: 'b1' } })], false],
  ])('%s', async (_name, sendType, channel, messages, opensTemplates) => {
    openContact(store, contact, messages as Interaction[]);
    setSendType(sendType, channel as Channel | null);
    renderSheet();
    await openSheet();
    pick('date', chosen);
    pick('time', chosen);
    await confirm();
    expect(stored()).toBe(chosen.toISOString());
    expect(sheetState()).toBe('cerrada');
    expect(templateOpenings).toBe(opensTemplates ? 1 : 0);
  });

  it('reopening shows the stored day and time; the trash button empties both, clears the store and hides itself', async () => {
    setSendType('personal-whatsapp');
    renderSheet();
    await openSheet();
    pick('date', at(15, 0));
    pick('time', at(15, 8, 5));
    await confirm();
    expect(sheetState()).toBe('cerrada');

    await openSheet();
    expect(screen.getByText('15/03/2026')).toBeTruthy();
    expect(screen.getByText('08:05 AM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar fecha programada'));
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(stored()).toBeNull();
    expect(screen.queryByLabelText('Quitar fecha programada')).toBeNull();
    expect(sheetState()).toBe('abierta');
  });

  it('"Cancelar" closes the sheet and keeps the stored instant; the next opening starts without errors', async () => {
    const kept = at(20, 9).toISOString();
    store.dispatch(setScheduledMessageDate(kept));
    renderSheet();
    await openSheet();
    pick('time', at(10, 8));
    pick('date', at(10, 0));
    await confirm();
    expect(screen.getByText('La fecha ingresada debe ser mayor a la actual.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(sheetState()).toBe('cerrada');
    expect(stored()).toBe(kept);

    await openSheet();
    expect(screen.queryByText('La fecha ingresada debe ser mayor a la actual.')).toBeNull();
    expect(screen.getByText('20/03/2026')).toBeTruthy();
  });

  it('an unexpected failure while confirming shows the retry message, tracks it and keeps the sheet open', async () => {
    setSendType('personal-whatsapp');
    renderSheet();
    await openSheet();
    pick('date', at(12, 0));
    pick('time', at(12, 9));
    (MixpanelInstance.track as jest.Mock).mockClear();
    const spy = jest.spyOn(Date.prototype, 'toISOString').mockImplementationOnce(() => {
      throw new Error('sin reloj');
    });
    await confirm();
    spy.mockRestore();
    expect(screen.getByText('Ha ocurrido un error inesperado. Por favor, intente nuevamente.')).toBeTruthy();
    expect((MixpanelInstance.track as jest.Mock).mock.calls).toEqual([['Error: ScheduleMessageSetDateBody']]);
    expect(stored()).toBeNull();
    expect(sheetState()).toBe('abierta');
  });
});
