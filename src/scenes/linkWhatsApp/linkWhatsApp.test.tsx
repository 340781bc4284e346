import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import QRCode from 'react-native-qrcode-svg';

import { Routes } from '@/navigation/Routes';
import { currentRoute, renderProfileScreens } from '@/scenes/settings/test/renderProfileScreens';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { SessionEndpoints, WhatsappEndpoints } from '@/services/http/endpoints';
import { HttpService } from '@/services/http/HttpService';
import type { PersonalWhatsappSession } from '@/services/controllers/WhatsappSessionController';
import { waitForScreensToSettle } from '@/test/settle';

import { SESSION_RESET, SESSION_RESET_ERROR } from './components/DeviceOptions';
import { LINK_WHATSAPP_EVENT, URL_SHARE_QR } from './constants';

jest.mock('@/services/platform/clipboard', () => {
  const held = { text: '' };
  return {
    held,
    writeClipboardText: jest.fn(async (text: string) => {
      held.text = text;
    }),
    readClipboardText: jest.fn(async () => held.text),
  };
});
const clipboard = jest.requireMock('@/services/platform/clipboard') as {
  held: { text: string };
  writeClipboardText: jest.Mock;
};

jest.setTimeout(30_000);

const http = new MockAdapter(axios);
let queryClient: QueryClient | undefined;
/** What the server holds of the agent's session. */
let session: PersonalWhatsappSession;
let removeFails = false;
/** A state answer held back until the test gives it. */
let heldState: Promise<[number, unknown]> | null = null;
let linkAnswer: () => [number, unknown] = () => [200, { publicUrl: 'pub/1' }];

const LINK_PATH = `${WhatsappEndpoints.PERSONAL_QR}/w%2F1%20x/link`;
const stateRequests = () => http.history.get.filter((r) => r.url === WhatsappEndpoints.IS_ONLINE).length;
const removeRequests = () => http.history.get.filter((r) => r.url === WhatsappEndpoints.REMOVE);
const linkRequests = () => http.history.get.filter((r) => r.url === LINK_PATH).length;

beforeEach(async () => {
  http.reset();
  await AsyncStorage.clear();
  (MixpanelInstance.track as jest.Mock).mockClear();
  clipboard.held.text = '';
  clipboard.writeClipboardText.mockClear();
  session = { isOnline: false, qrCode: 'qr-1', _id: 'w/1 x' };
  removeFails = false;
  linkAnswer = () => [200, { publicUrl: 'pub/1' }];
  http.onGet(SessionEndpoints.PROFILE).reply(200, {});
  heldState = null;
  http.onGet(WhatsappEndpoints.IS_ONLINE).reply(() => heldState ?? [200, { ...session }]);
  http.onGet(WhatsappEndpoints.REMOVE).reply(() => {
    if (removeFails) return [500, {}];
    session = { isOnline: false, qrCode: 'qr-2', _id: 'w/1 x' };
    return [200, {}];
  });
  http.onGet(LINK_PATH).reply(() => linkAnswer());
  HttpService.setupAuthInterceptor('tok-1');
});

afterEach(() => {
  queryClient?.clear();
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

async function open(route: string) {
  const rendered = await renderProfileScreens(route);
  queryClient = rendered.queryClient;
  await waitForScreensToSettle(queryClient);
}

async function openSecondScreen() {
  await open(Routes.LinkWhatsAppFirstScreen);
  fireEvent.press(screen.getByText('Vincular dispositivo'));
  await screen.findByTestId('link-whatsapp-second');
  await waitForScreensToSettle(queryClient!);
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await waitForScreensToSettle(queryClient!);
}

describe('the first screen', () => {
  it('shows a spinner until the first answer, then the way to link, which opens the second screen', async () => {
    let answer: (value: [number, unknown]) => void = () => {};
    heldState = new Promise((resolve) => (answer = resolve));
    await renderProfileScreens(Routes.LinkWhatsAppFirstScreen).then((r) => (queryClient = r.queryClient));
    expect(await screen.findByTestId('whatsapp-loading')).toBeTruthy();
    heldState = null;
    await act(async () => answer([200, { ...session }]));
    expect(await screen.findByText('Vincula tu WhatsApp a KESTRO')).toBeTruthy();
    expect(screen.queryByTestId('whatsapp-loading')).toBeNull();
    fireEvent.press(screen.getByText('Vincular dispositivo'));
    await screen.findByTestId('link-whatsapp-second');
    expect(MixpanelInstance.track).toHaveBeenCalledWith(LINK_WHATSAPP_EVENT);
    await waitForScreensToSettle(queryClient!);
  });

  it('a linked session shows "Activo"; "Desvincular" removes it with the session headers and shows the way to link', async () => {
    session = { isOnline: true, qrCode: '', _id: 'w/1 x' };
    await open(Routes.LinkWhatsAppFirstScreen);
    expect(screen.getByText('Activo')).toBeTruthy();
    fireEvent.press(screen.getByText('Desvincular'));
    expect(screen.getByText('Desvinculando')).toBeTruthy();
    fireEvent.press(screen.getByText('Desvinculando'));
    await waitForScreensToSettle(queryClient!);
    expect(removeRequests()).toHaveLength(1);
    expect(removeRequests()[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'JWT tok-1',
    });
    expect(await screen.findByText('Vincula tu WhatsApp a KESTRO')).toBeTruthy();
  });

  it('a failed unlink is silent and enables the button again', async () => {
    session = { isOnline: true, qrCode: '', _id: 'w/1 x' };
    removeFails = true;
    await open(Routes.LinkWhatsAppFirstScreen);
    await press('Desvincular');
    await waitFor(() => expect(screen.getByText('Desvincular')).toBeTruthy());
    expect(screen.getByText('Activo')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('linking from another phone', () => {
  it('draws the code, asks again every 5 s only while its tab shows, and returns to the first screen once linked', async () => {
    await openSecondScreen();
    jest.useFakeTimers();
    await press('Desde otro');
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: 'qr-1', size: 164 });
    const before = stateRequests();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await waitFor(() => expect(stateRequests()).toBe(before + 1));

    await press('Desde mi dispositivo');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(stateRequests()).toBe(before + 1);

    await press('Desde otro');
    session = { ...session, isOnline: true };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await waitFor(() => expect(currentRoute()).toBe(Routes.LinkWhatsAppFirstScreen));
    expect(await screen.findByText('Activo')).toBeTruthy();
  });

  it('"Restablecer sesión" removes the session and tells of it; a failure says so and reports only the status', async () => {
    await openSecondScreen();
    await press('Desde otro');
    await press('Restablecer sesión');
    expect(await screen.findByText(SESSION_RESET)).toBeTruthy();
    expect(removeRequests()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('qr-2');

    removeFails = true;
    await press('Restablecer sesión');
    expect(await screen.findByText(SESSION_RESET_ERROR)).toBeTruthy();
    const [, properties] = (MixpanelInstance.track as jest.Mock).mock.calls.find(([name]) => name === SESSION_RESET_ERROR);
    expect(properties).toMatchObject({ isRestoring: true, wppOnline: { status: 'success' } });
    expect(JSON.stringify(properties)).not.toContain('qr-2');
    expect(screen.getByText('Restablecer sesión')).toBeTruthy();
  });
});

describe('copying the link on this phone', () => {
  const copyButton = () => screen.getByTestId('share-qr-url');

  it('makes the page once, copies the link and keeps "Copiado" until 4 s after the last copy', async () => {
    await openSecondScreen();
    jest.useFakeTimers();
    fireEvent.press(copyButton());
    expect(screen.getByText('Generando enlance...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Copiado en portapapeles')).toBeTruthy());
    expect(clipboard.held.text).toBe(`${URL_SHARE_QR}/w%2F1%20x/pub%2F1`);
    expect(URL_SHARE_QR.endsWith('/scan-personal-whatsapp/')).toBe(true);
    expect(linkRequests()).toBe(1);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    fireEvent.press(copyButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // 6 s after the first copy, 3 s after the second.
    expect(screen.getByText('Copiado en portapapeles')).toBeTruthy();
    expect(clipboard.writeClipboardText).toHaveBeenCalledTimes(2);
    expect(linkRequests()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByText('Copiar en portapapeles')).toBeTruthy();

    // Leaving while the notice shows cancels its timer.
    fireEvent.press(copyButton());
    await waitFor(() => expect(screen.getByText('Copiado en portapapeles')).toBeTruthy());
    fireEvent.press(screen.getByText('Volver'));
    await waitFor(() => expect(currentRoute()).toBe(Routes.LinkWhatsAppFirstScreen));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
  });

  it.each([
    ['a refused link request', () => [500, {}] as [number, unknown]],
    ['an answer without the page', () => [200, {}] as [number, unknown]],
  ])('copies nothing after %s and reads as before', async (_, answer) => {
    linkAnswer = answer;
    await openSecondScreen();
    await press('Copiar en portapapeles');
    expect(screen.getByText('Copiar en portapapeles')).toBeTruthy();
    expect(clipboard.writeClipboardText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['without a code', { isOnline: false, qrCode: '', _id: 'w/1 x' }],
    ['while linked', { isOnline: true, qrCode: 'qr-1', _id: 'w/1 x' }],
  ])('is disabled %s', async (_, state) => {
    session = state;
    await open(Routes.LinkWhatsAppSecondScreen);
    expect(copyButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(copyButton());
    await waitForScreensToSettle(queryClient!);
    expect(linkRequests()).toBe(0);
    expect(clipboard.writeClipboardText).not.toHaveBeenCalled();
  });

  it('copies at once when the session already has its page', async () => {
    session = { ...session, publicUrl: 'ready' };
    await openSecondScreen();
    await press('Copiar en portapapeles');
    expect(clipboard.held.text).toBe(`${URL_SHARE_QR}/w%2F1%20x/ready`);
    expect(linkRequests()).toBe(0);
  });
});
