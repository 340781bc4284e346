/*
 * Covers the small parts of the composer's input row. Most tests sign in, set the current action
 * and the send type, render the whole footer and look for buttons by their accessibility label;
 * the bullet line and the press-in buttons are rendered alone. Order matters in the footer tests:
 * the store is prepared first, then the footer is rendered, then flush lets pending promises
 * finish before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { setActiveChannel, setCurrentAction, setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Channel, Contact, Interaction } from '@/types/crm';

import { openContact } from '../../channels/test/channelsKit';
import type { MetaAlertStatus } from '../../channels/types';
import { renderFooter } from '../test/renderFooter';
import { DottedString, SendAudioButton, SendMessageButton } from './InputPieces';

/**
 * Takes over the default axios instance, so requests made through it get their answer here and not
 * from the network.
 */
const mock = new MockAdapter(axios);
let store: AppStore;
const contact = { _id: 'c1', firstName: 'Ana', lastName: 'Díaz' } as Contact;

/**
 * Ten microtask turns let short promise chains finish inside act, so their state updates are
 * applied. Timers do not advance, so work behind a timeout is not awaited.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Only the templates differ between callers; the template button depends on this list being
 * non-empty.
 */
function signIn(templates: unknown[]) {
  store.dispatch(
    authenticateSuccessful({
      token: 't',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', name: 'Ana', templates, config: {}, group: { _id: 'g1' } },
    } as AuthSession),
  );
}

beforeEach(async () => {
  // A reset drops the handlers as well as the recorded calls, so the catch-all reply has to be
  // registered again for each test.
  mock.reset();
  mock.onAny().reply(200, { success: true });
  ({ store } = await createLoadedStore());
  openContact(store, contact);
});

/**
 * Builds an alert from the two fields that the warning button depends on: the network and the kind
 * of warning.
 */
const alert = (socialType: string, warnType: MetaAlertStatus['warnType']): MetaAlertStatus => ({ socialType, warnType, channelId: '' });

describe('input box right-end buttons', () => {
  // Columns are the test name, send mode, alert, user templates and expected buttons. The last row
  // supplies both an fb alert and a template, so it shows that feedback mode suppresses them even
  // when the data is there.
  it.each([
    ['fb with a fb human-agent alert: warning', 'fb', alert('fb', 'human_agent'), [], { warn: true, template: false }],
    ['ig with a fb alert: no warning', 'ig', alert('fb', 'human_agent'), [], { warn: false, template: false }],
    ['fb with an out-of-time alert: no warning', 'fb', alert('fb', 'out_of_time'), [], { warn: false, template: false }],
    ['templates in WhatsApp-note mode: template button', 'whatsapp-note', null, [{ _id: 't1' }], { warn: false, template: true }],
    ['templates in note mode: none', 'note', null, [{ _id: 't1' }], { warn: false, template: false }],
    ['feedback: neither', 'feedback', alert('fb', 'human_agent'), [{ _id: 't1' }], { warn: false, template: false }],
  ])('%s', async (_name, send, metaAlert, templates, expected) => {
    signIn(templates);
    // Both values are set to the same mode: the text box reads the send type, while the current
    // action is a separate field of the chat state.
    store.dispatch(setCurrentAction(send));
    store.dispatch(setSendMessageActionType(send));
    renderFooter(store, { context: { metaAlert } });
    await flush();
    // Comparing both buttons as one object makes a failure show the state of each.
    expect({
      warn: screen.queryByLabelText('Etiqueta de agente humano') !== null,
      template: screen.queryByLabelText('Plantillas') !== null,
    }).toEqual(expected);
  });

  it('the template button goes once a text is typed', async () => {
    signIn([{ _id: 't1' }]);
    store.dispatch(setCurrentAction('personal-whatsapp'));
    store.dispatch(setSendMessageActionType('personal-whatsapp'));
    renderFooter(store);
    await flush();
    // Confirms that the button was there first; otherwise its absence after typing would prove
    // nothing.
    expect(screen.queryByLabelText('Plantillas')).not.toBeNull();
    fireEvent.changeText(screen.getByTestId('message-input'), 'Hola');
    expect(screen.queryByLabelText('Plantillas')).toBeNull();
  });

  it('a channel with a text colour shows its dot and name until the first character', async () => {
    signIn([]);
    // The name becomes the placeholder, and the dot needs the colour to be a string.
    const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', config: { color: '#0a0' } };
    store.dispatch(setActiveChannel(line));
    store.dispatch(setCurrentAction('unofficial-whatsapp'));
    store.dispatch(setSendMessageActionType('unofficial-whatsapp'));
    renderFooter(store);
    await flush();
    expect(screen.getByPlaceholderText('Ventas')).toBeTruthy();
    expect(screen.queryByTestId('channel-dot')).not.toBeNull();
    // A single character is enough to make the box non-empty, which removes the dot.
    fireEvent.changeText(screen.getByTestId('message-input'), 'H');
    expect(screen.queryByTestId('channel-dot')).toBeNull();
  });
});

describe('reply preview', () => {
  // A missing origin counts as the agent's own message, while "contact" joins the open contact's
  // first and last name into "Ana Díaz".
  it.each([
    ['no origin: "Tú"', { message: 'Hola' }, 'Tú'],
    ['from the contact: the contact\'s name', { origin: 'contact', message: 'Hola' }, 'Ana Díaz'],
  ])('%s', async (_name, content, sender) => {
    signIn([]);
    store.dispatch(setCurrentAction('personal-whatsapp'));
    store.dispatch(setSendMessageActionType('personal-whatsapp'));
    renderFooter(store, { context: { replyMessage: { _id: 'm1', type: 'unofficial-whatsapp', content } as unknown as Interaction } });
    await flush();
    expect(screen.getByText(sender)).toBeTruthy();
    // Cancelling sets the context's reply message to null, and the preview then renders nothing.
    fireEvent.press(screen.getByLabelText('Cancelar respuesta'));
    expect(screen.queryByTestId('replying-message')).toBeNull();
  });

  it('is hidden in note mode', async () => {
    signIn([]);
    store.dispatch(setCurrentAction('note'));
    store.dispatch(setSendMessageActionType('note'));
    // A reply message is present, so the missing preview is due to note mode and not to a lack of
    // data.
    renderFooter(store, { context: { replyMessage: { _id: 'm1', type: 'x', content: { message: 'Hola' } } as unknown as Interaction } });
    await flush();
    expect(screen.queryByTestId('replying-message')).toBeNull();
  });
});

it('DottedString draws nothing for an empty text', () => {
  const { toJSON } = render(<DottedString text="" />);
  expect(toJSON()).toBeNull();
});

describe('press-in buttons', () => {
  // In the browser a press starts only after a delay, and a quick click on a button without
  // `onPress` never starts: the microphone did nothing on a plain click.
  it('the microphone starts on the touch itself, with no press delay; the send button keeps the usual press', () => {
    const onRecord = jest.fn();
    render(<SendAudioButton onPress={onRecord} />);
    // The outermost element with the label is the pressable the button renders.
    const pressable = (label: string) => screen.UNSAFE_getAllByProps({ accessibilityLabel: label })[0];
    expect(pressable('Grabar audio').props.delayPressIn).toBe(0);
    // Only the press-in event is sent, with no release, so the single call shows that recording
    // does not wait for a full press.
    fireEvent(screen.getByLabelText('Grabar audio'), 'pressIn');
    expect(onRecord).toHaveBeenCalledTimes(1);

    // Removes the microphone before the send button is rendered and looked up.
    screen.unmount();
    render(<SendMessageButton type="note" onSend={jest.fn()} />);
    // Checks that the prop is absent altogether, since a value of undefined would still be a
    // passed prop.
    expect(pressable('Enviar').props).not.toHaveProperty('delayPressIn');
  });
});
