/**
 * The browser's alerts: the app's own dialog at the root, with the screens' real callers
 * (the mail reply and the in-app browser) over it instead of the system alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { INTERNAL_URL_ERROR, openInAppBrowser } from '@/scenes/chat/channels/chatActionHandlers';
import { MAIL_APP_FAILED_TEXT, NO_MAIL_APP_TEXT, NO_RECIPIENT_TEXT, launchAndroidEmailClient, openEmailReplyClient } from '@/scenes/emailExpanded/emailReply';
import { openBrowserTab, openUrl } from '@/services/platform/urlOpener';

import { AlertHost, showAlert } from './alerts.web';

jest.mock('@/services/platform/alerts', () => jest.requireActual('@/services/platform/alerts.web'));
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(async () => {}),
  openBrowserTab: jest.fn(async () => {}),
}));

const labels = () => screen.queryAllByTestId('app-alert-button').map((button) => String(button.findByType(Text).props.children));

/** Presses every alert still shown, so none is left for the next case. */
function dismissAll() {
  for (let i = 0; i < 10 && screen.queryByTestId('app-alert'); i += 1) fireEvent.press(screen.getAllByTestId('app-alert-button')[0]);
}

describe('an alert in the browser', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<AlertHost />);
  });
  afterEach(() => {
    dismissAll();
    jest.restoreAllMocks();
  });

  it.each<[string, () => Promise<unknown>, string, string | null]>([
    ['"Responder" on an e-mail without a sender', () => openEmailReplyClient({ subject: 'Hola' }), 'Error', NO_RECIPIENT_TEXT],
    [
      'a mail link the browser refuses at once',
      () => {
        jest.mocked(openUrl).mockImplementationOnce(() => {
          throw new Error('refused');
        });
        return launchAndroidEmailClient('mailto:a@b.test', 'a@b.test', 'Re: Hola');
      },
      'Error',
      MAIL_APP_FAILED_TEXT,
    ],
    [
      'a mail link no app takes, and no web-mail page either',
      () => {
        jest.mocked(openUrl).mockRejectedValueOnce(new Error('no app')).mockRejectedValueOnce(new Error('no page'));
        return launchAndroidEmailClient('mailto:a@b.test', 'a@b.test', 'Re: Hola');
      },
      'Error',
      NO_MAIL_APP_TEXT,
    ],
    ['a link the in-app browser refuses', () => openInAppBrowser('ftp://files.test/a'), INTERNAL_URL_ERROR, null],
    [
      'a page the in-app browser fails to open',
      () => {
        jest.mocked(openBrowserTab).mockRejectedValueOnce(new Error('Sin navegador'));
        return openInAppBrowser('https://kestro.test/a');
      },
      'Sin navegador',
      null,
    ],
  ])('%s shows its title and text in the app\'s dialog, with the lone "OK"', async (_, raise, title, message) => {
    await act(async () => {
      await raise();
    });
    expect(screen.getByTestId('app-alert')).toBeTruthy();
    expect(screen.getByTestId('app-alert-title').props.children).toBe(title);
    if (message) expect(screen.getByTestId('app-alert-message').props.children).toBe(message);
    else expect(screen.queryByTestId('app-alert-message')).toBeNull();
    expect(labels()).toEqual(['OK']);
    // The system alert, which the browser does not show, is never the one asked.
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it('shows the given buttons in order and the alerts in turn, one a button raises included', () => {
    const order: string[] = [];
    act(() => {
      showAlert('Actualización disponible', 'Hay una nueva versión.', [
        { text: 'Más tarde', style: 'cancel', onPress: () => order.push('later') },
        { text: 'Actualizar', onPress: () => order.push('update') },
      ]);
      showAlert('Segunda');
    });
    expect(labels()).toEqual(['Más tarde', 'Actualizar']);
    fireEvent.press(screen.getByText('Actualizar'));
    expect(order).toEqual(['update']);
    // The next one waited its turn.
    expect(screen.getByTestId('app-alert-title').props.children).toBe('Segunda');
    act(() => showAlert('Error de actualización', 'No se pudo descargar la actualización. Inténtalo más tarde.', [{ text: 'OK', onPress: () => showAlert('Tercera') }]));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('app-alert-title').props.children).toBe('Error de actualización');
    // A button's action may raise the next alert: it is shown, not closed with the pressed one.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('app-alert-title').props.children).toBe('Tercera');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(order).toEqual(['update']);
  });

  it('a double press runs the action once', () => {
    const onPress = jest.fn();
    act(() => showAlert('Error', 'Falló', [{ text: 'Reintentar', onPress }]));
    const button = screen.getByText('Reintentar');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the back key or Escape closes it as its cancel button would, and leaves a choice without one open', () => {
    const cancel = jest.fn();
    act(() => showAlert('¿Salir?', undefined, [{ text: 'Sí' }, { text: 'No', style: 'cancel', onPress: cancel }]));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-alert')).toBeNull();

    act(() => showAlert('Elige', undefined, [{ text: 'Uno' }, { text: 'Dos' }]));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Uno')).toBeTruthy();
  });
});
