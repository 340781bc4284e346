import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { readClipboardText, writeClipboardText } from '@/services/platform/clipboard';
import { addInteraction, updateInteraction } from '@/store/features/chat/chatSlice';

import { settle } from '../test/renderChat';
import { dropdownTop } from './MoreOptionsDropdown';
import { ago, itemText, NOW, probe, renderSelection, storedContent, wspp } from './test/selectionScreen';

jest.mock('@/services/platform/clipboard', () => {
  let held = '';
  return {
    writeClipboardText: jest.fn(async (text: string) => {
      held = text;
    }),
    readClipboardText: jest.fn(async () => held),
  };
});

const mock = new MockAdapter(axios);
const present = jest.spyOn(BottomSheetModal.prototype, 'present');
const DELETE_URL = `${API}/crm/contact/c1/whatsAppMessage/w1`;

const select = (id: string) => {
  fireEvent(screen.getByTestId(`msg-${id}`), 'longPress');
  // The bar's sheets mount their content once they have settled.
  act(() => {
    jest.advanceTimersByTime(600);
  });
  // The time rules read the clock as pinned.
  jest.setSystemTime(NOW);
};
const tap = (id: string) => fireEvent.press(screen.getByTestId(`msg-${id}`));
const pressLabel = (label: string) => fireEvent.press(screen.getByLabelText(label));
const barButtons = () =>
  ['Responder', 'Eliminar', 'Reenviar', 'Más opciones'].filter((label) => screen.queryByLabelText(label) !== null);

beforeEach(() => {
  mock.reset();
  present.mockClear();
  jest.mocked(MixpanelInstance.track).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('selection bar', () => {
  it('shows reply, delete, forward and more for one message, forward alone for several', async () => {
    await renderSelection({ messages: [wspp('w1', 'Hola', ago(1)), wspp('w2', 'Chau', ago(1))] });
    expect(screen.getByTestId('chat-header-contact')).toBeTruthy();
    expect(barButtons()).toEqual([]);

    select('w1');
    expect(screen.queryByTestId('chat-header-contact')).toBeNull();
    expect(barButtons()).toEqual(['Responder', 'Eliminar', 'Reenviar', 'Más opciones']);
    tap('w2');
    expect(barButtons()).toEqual(['Reenviar']);
    tap('w1');
    expect(barButtons()).toEqual(['Responder', 'Eliminar', 'Reenviar', 'Más opciones']);
    expect(probe()).toContain('selection w2 ');

    // Taking the last one out leaves an empty selection and the header's own buttons.
    tap('w2');
    expect(probe()).toContain('selection empty ');
    expect(barButtons()).toEqual([]);
    expect(screen.getByTestId('chat-header-contact')).toBeTruthy();
  });

  it('reply sets the reply target and keeps the selection', async () => {
    await renderSelection({ messages: [wspp('w1', 'Hola', ago(1))] });
    select('w1');
    pressLabel('Responder');
    expect(probe()).toBe('selection w1 reply w1 editing false');
  });
});

describe('delete for everyone', () => {
  it.each([
    ['40 minutes 59 seconds old', ago(40, 59), {}, true],
    ['41 minutes old', ago(41), {}, false],
    ['without createdAt', undefined, {}, false],
    ['already deleted', ago(2), { deleted: true }, false],
  ])('a message %s: the sheet opens %p', async (_case, createdAt, content, opens) => {
    const message = wspp('w1', 'Hola', createdAt);
    message.content = { ...message.content, ...content };
    await renderSelection({ messages: [message] });
    select('w1');
    pressLabel('Eliminar');
    expect(present).toHaveBeenCalledTimes(opens ? 1 : 0);
    const refused = screen.queryByText('Solo puedes borrar un mensaje durante los primeros 40 minutos.');
    expect(refused !== null).toBe(!opens);
    expect(probe()).toContain('selection w1 ');
  });

  it('marks the message deleted at once, sends DELETE and ends the selection on the answer', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    mock.onDelete(DELETE_URL).reply(() => new Promise((resolve) => (answer = resolve)));
    const store = await renderSelection({ messages: [wspp('w1', 'Hola', ago(5)), wspp('w2', 'Otro', ago(5))] });
    select('w1');
    pressLabel('Eliminar');
    expect(screen.getByText('Eliminar mensaje?')).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar para todos'));
    // A second tap while the sheet slides away sends nothing more.
    fireEvent.press(screen.getByText('Eliminar para todos'));

    expect(itemText('w1')).toBe('Hola · eliminado');
    expect(storedContent(store, 'w1')).toEqual({ message: 'Hola', origin: 'agent', deleted: true });
    expect(itemText('w2')).toBe('Otro');
    await settle();
    expect(mock.history.delete.map((request) => request.url)).toEqual([DELETE_URL]);
    expect(probe()).toContain('selection w1 ');

    await act(async () => answer([200, {}]));
    await settle();
    // The selection (and the bar with its sheet) ends once the sheet has finished closing.
    expect(probe()).toContain('selection w1 ');
    const deleteSheet = screen
      .UNSAFE_getAllByType(BottomSheetModal)
      .find((modal) => within(modal).queryByTestId('confirm-delete-message-sheet'));
    act(() => deleteSheet!.props.onDismiss());
    expect(probe()).toContain('selection null ');
    expect(itemText('w1')).toBe('Hola · eliminado');
  });

  it('a sheet that never reports its end still lets the selection go after a second', async () => {
    mock.onDelete(DELETE_URL).reply(200, {});
    await renderSelection({ messages: [wspp('w1', 'Hola', ago(5))] });
    select('w1');
    pressLabel('Eliminar');
    fireEvent.press(screen.getByText('Eliminar para todos'));
    await settle();
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(probe()).toContain('selection w1 ');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(probe()).toContain('selection null ');
  });

  it('a failed delete puts the content back, says so and keeps the selection', async () => {
    mock.onDelete(DELETE_URL).reply(500, { message: 'boom' });
    const store = await renderSelection({ messages: [wspp('w1', 'Hola', ago(5), { status: 'sent' })] });
    select('w1');
    pressLabel('Eliminar');
    fireEvent.press(screen.getByText('Eliminar para todos'));
    // A change that arrives meanwhile (the ticks) survives the undo.
    act(() => {
      store.dispatch(
        updateInteraction({ contactId: 'c1', interaction: { ...wspp('w1', 'Hola', ago(5)), status: 'read', content: { message: 'Hola', origin: 'agent', deleted: true } } }),
      );
    });
    await settle();

    expect(screen.getByText('Ha ocurrido un error al eliminar el mensaje')).toBeTruthy();
    expect(itemText('w1')).toBe('Hola');
    expect(storedContent(store, 'w1')).toEqual({ message: 'Hola', origin: 'agent' });
    const stored = store.getState().chat.messages.find((item) => item._id === 'w1');
    expect(stored?.status).toBe('read');
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al eliminar mensaje de WhatsApp', {
      isWsppMsgSelected: expect.objectContaining({ _id: 'w1' }),
      contactId: 'c1',
    });
    expect(probe()).toContain('selection w1 ');
  });

  it('a sent message is marked through its server copy, which took the local item’s place', async () => {
    mock.onDelete(`${API}/crm/contact/c1/whatsAppMessage/srv-1`).reply(200, {});
    // The timeline holds the message as sent from this device; its server copy then arrives.
    const store = await renderSelection({ messages: [] });
    const server = wspp('srv-1', 'Hola', ago(5), { localId: 'local-1' });
    await act(async () => {
      store.dispatch(addInteraction(wspp('local-1', 'Hola', ago(5), { localStatus: 'loading' }), 'device'));
    });
    await act(async () => {
      store.dispatch(updateInteraction({ contactId: 'c1', interaction: server }));
    });
    select('srv-1');
    pressLabel('Eliminar');
    fireEvent.press(screen.getByText('Eliminar para todos'));
    await settle();
    expect(storedContent(store, 'srv-1').deleted).toBe(true);
    expect(store.getState().chat.messages.map((item) => item._id)).toEqual(['srv-1']);
    expect(mock.history.delete).toHaveLength(1);
  });
});

describe('more options', () => {
  const openMore = () => pressLabel('Más opciones');

  it.each([
    ['15 minutes 59 seconds old', ago(15, 59), true],
    ['16 minutes old', ago(16), false],
    ['without createdAt', undefined, false],
  ])('"Editar" on a message %s opens the editing view: %p', async (_case, createdAt, opens) => {
    await renderSelection({ messages: [wspp('w1', 'Hola', createdAt)] });
    select('w1');
    openMore();
    fireEvent.press(screen.getByText('Editar'));
    expect(probe()).toBe(`selection w1 reply none editing ${opens}`);
    expect(screen.queryByText('Solo puedes editar un mensaje durante los primeros 15 minutos.') !== null).toBe(!opens);
    expect(screen.queryByTestId('more-options-dropdown') === null).toBe(opens);
  });

  it('"Editar" still opens on a deleted message inside the 15 minutes', async () => {
    const message = wspp('w1', 'Hola', ago(3));
    message.content = { ...message.content, deleted: true };
    await renderSelection({ messages: [message] });
    select('w1');
    openMore();
    fireEvent.press(screen.getByText('Editar'));
    expect(probe()).toContain('editing true');
  });

  it('a copy puts the text on the clipboard and ends the selection', async () => {
    await renderSelection({ messages: [wspp('w1', 'Hola mundo', ago(60))] });
    select('w1');
    openMore();
    fireEvent.press(screen.getByText('Copiar'));
    await settle();
    expect(writeClipboardText).toHaveBeenCalledWith('Hola mundo');
    expect(await readClipboardText()).toBe('Hola mundo');
    expect(probe()).toContain('selection null ');
    expect(screen.queryByTestId('more-options-dropdown')).toBeNull();
  });

  it('a message without text is not copied and stays selected', async () => {
    await renderSelection({ messages: [wspp('w1', undefined, ago(1))] });
    select('w1');
    openMore();
    fireEvent.press(screen.getByText('Copiar'));
    await settle();
    expect(screen.getByText('El parámetro debe ser un String!')).toBeTruthy();
    expect(probe()).toContain('selection w1 ');
    expect(screen.getByTestId('more-options-dropdown')).toBeTruthy();
  });

  it('a tap outside closes the dropdown without acting; the more button toggles it', async () => {
    await renderSelection({ messages: [wspp('w1', 'Hola', ago(1))] });
    select('w1');
    openMore();
    fireEvent.press(screen.getByTestId('more-options-backdrop'));
    expect(screen.queryByTestId('more-options-dropdown')).toBeNull();
    openMore();
    expect(screen.getByTestId('more-options-dropdown')).toBeTruthy();
    openMore();
    expect(screen.queryByTestId('more-options-dropdown')).toBeNull();
    expect(probe()).toBe('selection w1 reply none editing false');
  });

  it.each([
    [0, 34],
    [39.4, 73],
    [39.6, 50],
    [120.2, 130],
    [undefined, 60],
  ])('a more button measured at %p puts the dropdown at %p', (y, top) => {
    expect(dropdownTop(y)).toBe(top);
  });
});
