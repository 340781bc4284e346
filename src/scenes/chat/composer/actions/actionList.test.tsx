import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { setSendMessageActionType } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Contact } from '@/types/crm';

import { openContact } from '../../channels/test/channelsKit';
import { formHandle, renderFooter } from '../test/renderFooter';

const mockOpenUrl = jest.fn((_url: string) => Promise.resolve(true));
const mockOpenTab = jest.fn((_url: string) => Promise.resolve(true));
jest.mock('@/services/platform/urlOpener', () => ({
  openUrl: (url: string) => mockOpenUrl(url),
  openBrowserTab: (url: string) => mockOpenTab(url),
  canOpenUrl: jest.fn(() => Promise.resolve(true)),
}));

const ICONS_URL = `${API_PANEL}/company/shortcuts/icons`;
const mock = new MockAdapter(axios);
let store: AppStore;

interface Setup {
  roles?: string[];
  config?: Record<string, unknown>;
  company?: Record<string, unknown>;
  shortcuts?: unknown[];
}

function signInAs({ roles = ['comercial'], config = {}, company = {}, shortcuts }: Setup = {}) {
  const root = { _id: 'co', crmConfig: company };
  store.dispatch(
    authenticateSuccessful({
      token: 'tok-1',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', name: 'Ana', roles, config, group: { _id: 'g1', ancestors: [root], crmConfig: {}, shortcuts } },
    } as AuthSession),
  );
}

const contact: Contact = { _id: 'c1', firstName: 'Ana', lastName: 'Díaz', phones: ['+598 99 123 456'], emails: ['a@x.cl'] } as Contact;

const labels = () => within(screen.getByTestId('action-list')).getAllByRole('button').map((b) => b.props.accessibilityLabel);
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

beforeEach(async () => {
  mock.reset();
  mock.onGet(ICONS_URL).reply(200, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>');
  mock.onAny().reply(200, { success: true });
  mockOpenUrl.mockClear();
  mockOpenTab.mockClear();
  ({ store } = await createLoadedStore());
  // Signing in installs the session's header; these tests sign in through the store only.
  HttpService.setupAuthInterceptor('tok-1');
});

afterEach(() => HttpService.clearAuthInterceptor());

const shortcuts = [
  { _id: 's1', title: 'Intranet', avatar: { url: 'intranet' }, redirectionType: 'internal', url: 'https://intranet.example.com' },
  { _id: 's2', title: 'Tasador', avatar: { url: 'tasador' }, redirectionType: 'external', url: 'https://tasa.example.com' },
  { _id: 's3', title: 'Script', redirectionType: 'external', url: 'javascript:alert(1)' },
];

describe('which entries show', () => {
  it.each<[string, Setup, Partial<Contact>, string[]]>([
    ['no switches, no shortcuts', {}, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['feedback for "admin", user holds it', { roles: ['admin'], company: { feedback: { rolesAllowedToCreate: ['admin'] } } }, {}, ['Nota', 'Feedback', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['feedback for "admin", user is "comercial"', { company: { feedback: { rolesAllowedToCreate: ['admin'] } } }, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['sales requests stored as null', { company: { enableRequestSale: null } }, {}, ['Nota', 'Solicitud', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['sales requests off', { company: { enableRequestSale: false } }, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['transfer closed to the role', { company: { disableTransferToRoles: ['comercial'] } }, {}, ['Nota', 'Visitar', 'Whatsapp', 'Abrir']],
    ['unofficial WhatsApp hides the WhatsApp note', { company: { enableUnofficalWhatsapp: true } }, {}, ['Nota', 'Visitar', 'Transferir', 'Abrir']],
    ['personal e-mail and meetings on', { config: { enablePersonalEmail: true, enableMeetings: true } }, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Mail', 'Reunión', 'Abrir']],
    ['sub-conversations on', { company: { enableSubConversations: true } }, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Subconversación', 'Abrir']],
    ['sub-conversations on, the contact is one', { company: { enableSubConversations: true } }, { subConversation: { contact: 'c0' } }, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Abrir']],
    ['three group shortcuts', { company: { enableSubConversations: true }, shortcuts }, {}, ['Nota', 'Visitar', 'Transferir', 'Whatsapp', 'Subconversación', 'Intranet', 'Tasador', 'Script', 'Abrir']],
  ])('%s', async (_label, setup, contactExtra, expected) => {
    signInAs(setup);
    openContact(store, { ...contact, ...contactExtra } as Contact);
    renderFooter(store);
    await flush();
    expect(labels()).toEqual(expected);
  });

  it('keys the group shortcuts by their _id; one without avatar draws the glyph and asks for nothing', async () => {
    signInAs({ shortcuts });
    openContact(store, contact);
    renderFooter(store);
    await flush();
    for (const { _id } of shortcuts) expect(screen.getByTestId(`action-${_id}`)).toBeTruthy();
    expect(within(screen.getByTestId('action-s3')).getByTestId('shortcut-glyph')).toBeTruthy();
    const asked = mock.history.get.filter((r) => r.url?.startsWith(ICONS_URL));
    expect(asked.map((r) => r.url)).toEqual([`${ICONS_URL}?iconName=intranet`, `${ICONS_URL}?iconName=tasador`]);
    expect(asked[0].headers).toMatchObject({ 'Content-Type': 'image/svg+xml', Authorization: 'JWT tok-1' });
  });

  it('the e-mail icon follows the contact: amber glyph without addresses', async () => {
    signInAs({ config: { enablePersonalEmail: true } });
    openContact(store, { ...contact, emails: [] } as Contact);
    renderFooter(store);
    await flush();
    expect(within(screen.getByTestId('action-email')).queryByTestId('EmailIcon')).toBeNull();
    act(() => openContact(store, contact));
    expect(within(screen.getByTestId('action-email')).getByTestId('EmailIcon')).toBeTruthy();
  });
});

describe('what an entry does', () => {
  const setWhatsappList = jest.fn();
  beforeEach(() => setWhatsappList.mockClear());

  async function press(label: string, extra: Partial<Contact> = {}, setup: Setup = {}) {
    signInAs(setup);
    openContact(store, { ...contact, ...extra } as Contact);
    store.dispatch(setSendMessageActionType('official-whatsapp'));
    renderFooter(store, { context: { setWhatsappList } });
    await flush();
    fireEvent.press(within(screen.getByTestId('action-list')).getByLabelText(label));
    await flush();
    return store.getState().chat;
  }

  it.each<[string, Partial<Contact>, string | null, RegExp]>([
    ['Visitar', {}, 'official-whatsapp', /^Visit \{"currentContact":\{"_id":"c1"/],
    ['Transferir', {}, 'official-whatsapp', /^Transfer \{"contactId":"c1"\}$/],
    ['Nota', {}, 'note', /^$/],
  ])('"%s" sets its action first and then acts', async (label, extra, sendType, route) => {
    const chat = await press(label, extra);
    expect(chat.currentAction).toBe({ Visitar: 'visit', Transferir: 'transfer', Nota: 'note' }[label]);
    expect(chat.sendMessageActionType).toBe(sendType);
    if (route.source !== '^$') expect(screen.getByText(route)).toBeTruthy();
  });

  it('"Whatsapp" without phones shows the error and changes nothing else', async () => {
    const chat = await press('Whatsapp', { phones: [] });
    expect(await screen.findByText('El contacto no tiene ningún número de teléfono para usar.')).toBeTruthy();
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(chat.sendMessageActionType).toBe('official-whatsapp');
  });

  it('"Whatsapp" with one phone opens its chat encoded and writes WhatsApp notes', async () => {
    const chat = await press('Whatsapp', { phones: ['+598 99&text=x'] });
    expect(mockOpenUrl).toHaveBeenCalledWith('whatsapp://send?text=&phone=%2B598%2099%26text%3Dx');
    expect(chat.sendMessageActionType).toBe('whatsapp-note');
  });

  it('"Whatsapp" with two phones hands them to the chooser and keeps the send type', async () => {
    const chat = await press('Whatsapp', { phones: ['+59899', '+59898'] });
    expect(setWhatsappList).toHaveBeenCalledWith(['+59899', '+59898']);
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(chat.sendMessageActionType).toBe('official-whatsapp');
  });

  it.each<[string, string[], string | null, RegExp | null]>([
    ['one address opens the mail app', ['a b@x.cl'], 'mailto:a%20b@x.cl', null],
    ['none opens the contact form', [], null, /^AddContact \{"currentContact":\{"_id":"c1"/],
  ])('"Mail": %s', async (_label, emails, url, route) => {
    await press('Mail', { emails }, { config: { enablePersonalEmail: true } });
    if (url) expect(mockOpenUrl).toHaveBeenCalledWith(url);
    else expect(mockOpenUrl).not.toHaveBeenCalled();
    if (route) expect(screen.getByText(route)).toBeTruthy();
    expect(formHandle.isAdditionalOpen).toBe(false);
  });

  it('"Mail" with several addresses and "Abrir" open the multi-use sheet', async () => {
    await press('Mail', { emails: ['a@x.cl', 'b@x.cl'] }, { config: { enablePersonalEmail: true } });
    expect(formHandle.isAdditionalOpen).toBe(true);
    expect(store.getState().chat.currentAction).toBe('email');
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['an internal page opens in the in-app tab', { redirectionType: 'internal', url: 'https://intranet.example.com' }, 'tab', null],
    ['an external script opens nothing', { redirectionType: 'external', url: 'javascript:alert(1)' }, null, 'Url no especificada'],
  ])('a group shortcut: %s', async (_label, shortcut, opened, toast) => {
    const chat = await press('Atajo', {}, { shortcuts: [{ _id: 'sx', title: 'Atajo', ...shortcut }] });
    expect(chat.currentAction).toBe('groupCustomShortcut');
    expect(mockOpenTab).toHaveBeenCalledTimes(opened === 'tab' ? 1 : 0);
    expect(mockOpenUrl).not.toHaveBeenCalled();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('an external shortcut the phone refuses shows "No se pudo abrir la url externa"', async () => {
    mockOpenUrl.mockRejectedValueOnce(new Error('no app'));
    await press('Atajo', {}, { shortcuts: [{ _id: 'sx', title: 'Atajo', redirectionType: 'external', url: 'https://x.cl' }] });
    expect(await screen.findByText('No se pudo abrir la url externa')).toBeTruthy();
  });
});
