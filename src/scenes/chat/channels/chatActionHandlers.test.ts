import { Alert } from 'react-native';

import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { openBrowserTab, openUrl } from '@/services/platform/urlOpener';

import {
  handleOnPressEmail,
  handleSendEmail,
  onPressCustomShortcut,
  openInAppBrowser,
  openWhatsappChat,
} from './chatActionHandlers';

jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: jest.fn(() => Promise.resolve(true)),
  openBrowserTab: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const mockOpenUrl = jest.mocked(openUrl);
const mockOpenBrowserTab = jest.mocked(openBrowserTab);
const track = jest.mocked(MixpanelInstance.track);
const flush = () => new Promise((resolve) => setImmediate(resolve));

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('e-mail', () => {
  it('opens the mail app on a single address, the list for several, and the contact form for none', () => {
    const openList = jest.fn();
    const navigation = { navigate: jest.fn() };

    handleOnPressEmail({ _id: 'c1', emails: ['ana@example.com'] }, openList, navigation);
    expect(mockOpenUrl).toHaveBeenCalledWith('mailto:ana@example.com');

    handleOnPressEmail({ _id: 'c1', emails: ['ana@example.com', 'ana@work.com'] }, openList, navigation);
    expect(openList).toHaveBeenCalledTimes(1);

    const contact = { _id: 'c2', emails: [] };
    handleOnPressEmail(contact, openList, navigation);
    expect(navigation.navigate).toHaveBeenCalledWith('AddContact', { currentContact: contact });

    expect(mockOpenUrl).toHaveBeenCalledTimes(1);
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it('sends to the ticked addresses only, and does nothing with none ticked', () => {
    const done = jest.fn();
    handleSendEmail(
      [
        { title: 'ana@example.com', checked: false },
        { title: 'ana@work.com', checked: true },
      ],
      done,
    );
    expect(mockOpenUrl).toHaveBeenLastCalledWith('mailto:ana@work.com');
    expect(done).toHaveBeenCalledTimes(1);

    handleSendEmail(
      [
        { title: 'a@x.com', checked: true },
        { title: 'b@y.com', checked: true },
      ],
      done,
    );
    expect(mockOpenUrl).toHaveBeenLastCalledWith('mailto:a@x.com,b@y.com');

    mockOpenUrl.mockClear();
    done.mockClear();
    handleSendEmail([{ title: 'a@x.com', checked: false }], done);
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('encodes what an address carries so it cannot add headers to the mail link', () => {
    handleSendEmail([{ title: 'ana@x.com?bcc=spy@evil.com&subject=hi', checked: true }]);
    expect(mockOpenUrl).toHaveBeenLastCalledWith('mailto:ana@x.com%3Fbcc%3Dspy@evil.com%26subject%3Dhi');
    handleOnPressEmail({ emails: ['a,b@x.com'] }, jest.fn(), { navigate: jest.fn() });
    expect(mockOpenUrl).toHaveBeenLastCalledWith('mailto:a%2Cb@x.com');
  });

  it('a refusal of the mail app is not shown and never rejects', async () => {
    mockOpenUrl.mockRejectedValueOnce(new Error('No app'));
    expect(() => handleOnPressEmail({ emails: ['a@x.com'] }, jest.fn(), { navigate: jest.fn() })).not.toThrow();
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('custom shortcuts', () => {
  it.each([
    ['without redirectionType', 'Url no especificada', { url: 'https://x.com' }, false],
    ['with an unknown redirectionType', 'Url no especificada', { redirectionType: 'popup', url: 'https://x.com' }, false],
    ['external with an unsafe scheme', 'Url no especificada', { redirectionType: 'external', url: 'intent://x' }, false],
    ['external with a script', 'Url no especificada', { redirectionType: 'external', url: 'javascript:alert(1)' }, false],
    ['external without url', 'Url no especificada', { redirectionType: 'external' }, false],
    ['internal with a script', 'Url no especificada', { redirectionType: 'internal', url: 'javascript:alert(1)' }, false],
    ['internal with an app scheme', 'Url no especificada', { redirectionType: 'internal', url: 'tel:+5691' }, false],
  ])('%s shows "%s" and opens nothing', async (_label, message, shortcut, tracked) => {
    const showToast = jest.fn();
    await onPressCustomShortcut(shortcut, showToast);
    expect(showToast).toHaveBeenCalledWith({ message, preset: 'error' });
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(mockOpenBrowserTab).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    if (tracked) expect(track).toHaveBeenCalledWith('Error opening custom shortcut url');
    else expect(track).not.toHaveBeenCalled();
  });

  it('opens an external page on the phone; a refusal tracks and shows the error', async () => {
    const showToast = jest.fn();
    await onPressCustomShortcut({ redirectionType: 'external', url: 'https://crm.example.com/a?b=1' }, showToast);
    expect(mockOpenUrl).toHaveBeenCalledWith('https://crm.example.com/a?b=1');
    expect(showToast).not.toHaveBeenCalled();

    mockOpenUrl.mockRejectedValueOnce(new Error('refused'));
    await onPressCustomShortcut({ redirectionType: 'external', url: 'https://crm.example.com' }, showToast);
    expect(track).toHaveBeenCalledWith('Error opening custom shortcut url');
    expect(showToast).toHaveBeenCalledWith({ message: 'No se pudo abrir la url externa', preset: 'error' });
  });

  it.each(['tel:+56912345678', 'mailto:ventas@x.cl', 'whatsapp://send?phone=1', 'geo:0,0?q=x', 'sms:1', 'HTTP://x.cl'])(
    'an external %s opens on the phone',
    async (url) => {
      const showToast = jest.fn();
      await onPressCustomShortcut({ redirectionType: 'external', url }, showToast);
      expect(mockOpenUrl).toHaveBeenCalledWith(url);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('opens an internal page in the in-app tab with its look', async () => {
    await onPressCustomShortcut({ redirectionType: 'internal', url: 'https://panel.example.com/learn' }, jest.fn());
    expect(mockOpenBrowserTab).toHaveBeenCalledWith('https://panel.example.com/learn', {
      dismissButtonStyle: 'cancel',
      readerMode: false,
      enableBarCollapsing: false,
      showTitle: true,
      toolbarColor: '#0080ff',
      secondaryToolbarColor: 'black',
      showInRecents: true,
    });
  });
});

describe('in-app browser', () => {
  it('a failure shows a system alert with its message and never rejects', async () => {
    mockOpenBrowserTab.mockRejectedValueOnce(new Error('No browser available'));
    await expect(openInAppBrowser('https://x.com', 'Aprender')).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('No browser available');
  });

  it('refuses pages that are not http or https', async () => {
    await expect(openInAppBrowser('file:///etc/passwd')).resolves.toBe(false);
    expect(mockOpenBrowserTab).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('No se pudo abrir la url interna');
  });
});

describe('WhatsApp chat', () => {
  it('opens the chat with the number encoded and tracks the answer', async () => {
    const contact = { _id: 'c1', firstName: 'Ana' };
    await openWhatsappChat('+56 9 1234&text=hola', contact);
    const url = 'whatsapp://send?text=&phone=%2B56%209%201234%26text%3Dhola';
    expect(mockOpenUrl).toHaveBeenCalledWith(url);
    expect(track).toHaveBeenCalledWith('Se abrió chat en la app de Whatsapp', {
      monitorInfo: { phone: '+56 9 1234&text=hola', url, contactName: contact },
      res: true,
    });
  });

  it('a valid number reaches WhatsApp unchanged; a failure is only tracked', async () => {
    mockOpenUrl.mockRejectedValueOnce(new Error('not installed'));
    await openWhatsappChat('56912345678');
    expect(mockOpenUrl).toHaveBeenCalledWith('whatsapp://send?text=&phone=56912345678');
    expect(track).toHaveBeenCalledWith('Error al abrir chat en la app de Whatsapp', {
      monitorInfo: { phone: '56912345678', url: 'whatsapp://send?text=&phone=56912345678', contactName: undefined },
    });
  });
});
