import axios, { type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import type { Contact } from '@/types/crm';

import chatController from './ChatController';
import contactController from './ContactController';
import { formatSearchParams } from './formatSearchParams';
import groupController from './GroupController';

const mock = new MockAdapter(axios);

function fullUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  return /^https?:/.test(url) ? url : `${config.baseURL}${url}`;
}

function sent(config: AxiosRequestConfig) {
  const data = config.data;
  let body: unknown = data;
  if (typeof data === 'string' && config.headers?.['Content-Type'] === 'application/json') body = JSON.parse(data);
  return { method: config.method?.toUpperCase(), url: fullUrl(config), body };
}

const coordsValue = { geoLocation: { coordinates: [-58.4, -34.6] as [number, number] }, accuracy: 5 };

beforeEach(() => {
  mock.reset();
  mock.onAny().reply(200, { events: [] });
  HttpService.setupAuthInterceptor('tok');
});
afterEach(() => HttpService.clearAuthInterceptor());

describe('formatSearchParams', () => {
  it.each([
    [{ a: 1, b: { c: 2, d: 3 }, e: ['x', 'y'] }, 'e=x%2Cy&d=3&c=2&a=1'],
    [{ tag: 'human_agent', localId: 7 }, 'localId=7&tag=human_agent'],
    [{ q: 'a&b=c#d', ok: true }, 'ok=true&q=a%26b%3Dc%23d'],
    [{ outer: { inner: { deep: 1 }, flat: 2 } }, 'flat=2&deep=1'],
    [null, ''],
    [undefined, ''],
    ['text', ''],
    [42, ''],
    [{}, ''],
    [{ a: null, b: undefined }, ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatSearchParams(input)).toBe(expected);
  });
});

const P = `${API_PANEL}/crm/contact`;
const deep = `${API_PANEL}/crm/deepSearchEntities`;

/* (operation, call) → (method, URL with its query, body). */
const cases: [string, () => Promise<unknown>, { method: string; url: string; body?: unknown }][] = [
  ['getShortcutIcons', () => chatController.getShortcutIcons('star'), { method: 'GET', url: `${API_PANEL}/company/shortcuts/icons?iconName=star` }],
  ['getChannelTemplates', () => chatController.getChannelTemplates('ch/1', 'c1'), { method: 'GET', url: `${API_BASE_URL}/channels/ch%2F1/templates?contactId=c1` }],
  ['getContactMessagesFrom', () => chatController.getContactMessagesFrom('c1', '2024-01-01T00:00:00.000Z'), { method: 'GET', url: `${P}/c1/interactions?date=2024-01-01T00%3A00%3A00.000Z` }],
  ['postNotesNewWay', () => chatController.postNotesNewWay('c1', '{"via":"app","body":"hola"}', 3), { method: 'POST', url: `${API_BASE_URL}/crm/contact/c1/note?localId=3`, body: { via: 'app', body: 'hola' } }],
  ['postNotesNewWay without local id', () => chatController.postNotesNewWay('c1', '{"body":"x"}'), { method: 'POST', url: `${API_BASE_URL}/crm/contact/c1/note`, body: { body: 'x' } }],
  ['postNewReminder', () => chatController.postNewReminder('c1', 'llamar', '2024-05-01', 'phoneCall', 4, coordsValue), { method: 'POST', url: `${P}/reminder?id=c1&localId=4`, body: { via: 'app', data: { action: 'phoneCall', comment: 'llamar', reminderDate: '2024-05-01' }, createdCoords: coordsValue } }],
  ['postNewReminder without local id or position', () => chatController.postNewReminder('c1', '', 'd', 'other'), { method: 'POST', url: `${P}/reminder?id=c1`, body: { via: 'app', data: { action: 'other', comment: '', reminderDate: 'd' } } }],
  ['sendPersonalWhatsappMessage', () => chatController.sendPersonalWhatsappMessage('c1', 'hola', 5, 'm0', coordsValue), { method: 'POST', url: `${API}/crm/whatsapp/c1/send?localId=5`, body: { text: 'hola', replyMessage: 'm0', createdCoords: coordsValue } }],
  ['sendPersonalWhatsappMultimedia', () => chatController.sendPersonalWhatsappMultimedia('c1', { url: 'u' }, 6), { method: 'POST', url: `${API}/crm/whatsapp/c1/send/multimedia?localId=6`, body: { url: 'u' } }],
  ['postChannelMessage without tag or local id', () => chatController.postChannelMessage(false, 'c1', 'hola', 'fb', 'ch1'), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage`, body: { via: 'app', message: 'hola', medium: 'fb', channelid: 'ch1' } }],
  ['postChannelMessage with tag and local id', () => chatController.postChannelMessage(true, 'c1', 'hola', 'ig', 'ch1', 7, '', coordsValue), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage?localId=7&tag=human_agent`, body: { via: 'app', message: 'hola', medium: 'ig', channelid: 'ch1', replyMessage: '', createdCoords: coordsValue } }],
  ['postChannelMessage with a text local id', () => chatController.postChannelMessage(false, 'c1', 'x', 'fb', 'ch1', '65f0a1b2c3d4e5f607182930'), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage?localId=65f0a1b2c3d4e5f607182930`, body: { via: 'app', message: 'x', medium: 'fb', channelid: 'ch1' } }],
  ['postChannelMessageMedia', () => chatController.postChannelMessageMedia(true, 'c1', { url: 'u', caption: 'c' }, 8), { method: 'POST', url: `${API}/crm/contact/c1/channelMessage/multimedia?localId=8&tag=human_agent`, body: { url: 'u', caption: 'c' } }],
  ['postArchive', () => chatController.postArchive('c1', 'sold', coordsValue, 9), { method: 'POST', url: `${P}/c1/archiving?localId=9`, body: { via: 'app', reason: 'sold', createdCoords: coordsValue } }],
  ['postArchive unarchiving', () => chatController.postArchive('c1', '', null), { method: 'POST', url: `${P}/c1/archiving`, body: { via: 'app', reason: '' } }],
  ['postPhoneCall', () => chatController.postPhoneCall('c1', '+5491100', undefined, 10), { method: 'POST', url: `${P}/c1/phonecall?localId=10`, body: { via: 'app', phone: '+5491100' } }],
  ['putPhoneCall', () => chatController.putPhoneCall('c1', 'done', 'i1', 11), { method: 'PUT', url: `${P}/c1/closephonecall/i1?localId=11`, body: { via: 'app', state: 'done' } }],
  ['postReminder', () => chatController.postReminder('c1', '2024-05-01'), { method: 'POST', url: `${P}/c1/reminder`, body: { via: 'app', reminderDate: '2024-05-01' } }],
  ['deleteReminder', () => chatController.deleteReminder('c1', 12), { method: 'POST', url: `${P}/c1/cancelreminder?localId=12`, body: { via: 'app' } }],
  ['postTransfer', () => chatController.postTransfer('c1', 'u2', coordsValue), { method: 'POST', url: `${P}/c1/transfer`, body: { via: 'app', to: 'u2', createdCoords: coordsValue } }],
  ['postVisit', () => chatController.postVisit('c1', { result: 'ok' }, 13), { method: 'POST', url: `${P}/c1/visit?localId=13`, body: { result: 'ok' } }],
  ['postMeeting (body via wins)', () => chatController.postMeeting({ title: 't', via: 'web' }, 'c1', 14), { method: 'POST', url: `${P}/meeting?id=c1&localId=14`, body: { via: 'web', title: 't' } }],
  ['updateMeetingStatus', () => chatController.updateMeetingStatus('done', 'c1', 'm1'), { method: 'PATCH', url: `${P}/meeting/c1/m1`, body: 'done' }],
  ['createSubconversation (via forced)', () => chatController.createSubconversation({ body: { to: 'u2', via: 'web' }, id: 'c1', localId: 15 }), { method: 'POST', url: `${P}/c1/clone?localId=15`, body: { to: 'u2', via: 'app' } }],
  ['sendScheduledMessage (body via wins)', () => chatController.sendScheduledMessage('c1', { text: 'x', via: 'api' }), { method: 'POST', url: `${P}/c1/scheduledmessage`, body: { via: 'api', text: 'x' } }],
  ['changeScheduledMessageStatus', () => chatController.changeScheduledMessageStatus('i1', 'cancel'), { method: 'PUT', url: `${API_PANEL}/crm/interaction/scheduledmessage/i1/changestatus?status=cancel` }],
  ['getUnOfficialWhatsappChannels', () => chatController.getUnOfficialWhatsappChannels(), { method: 'GET', url: `${API_BASE_URL}/crm/channel/qrwhatsapp` }],
  ['deleteWhatsappMessage', () => chatController.deleteWhatsappMessage('c1', 'm1'), { method: 'DELETE', url: `${API}/crm/contact/c1/whatsAppMessage/m1` }],
  ['editWhatsappMessage', () => chatController.editWhatsappMessage('c1', 'm1', 'nuevo'), { method: 'PATCH', url: `${API}/crm/contact/c1/whatsAppMessage/m1`, body: { message: { type: 'text', text: 'nuevo' } } }],
  ['markMessagesAsRead', () => chatController.markMessagesAsRead('c1'), { method: 'PUT', url: `${API}/crm/contact/c1/messages/seen` }],

  ['getTransferable', () => groupController.getTransferable(), { method: 'GET', url: `${API_PANEL}/groups/getTransferableTo` }],
  ['getBusinessSalesModel', () => groupController.getBusinessSalesModel(2), { method: 'GET', url: `${API_PANEL}/comercial/companyGroup?limit=30&page=2` }],
  ['getBusinessSalesModelSectors without page', () => groupController.getBusinessSalesModelSectors('g1'), { method: 'GET', url: `${API_PANEL}/comercial/companyGroup/g1/sectors?limit=30&page=1` }],
  ['searchModel', () => groupController.searchModel('a&b'), { method: 'GET', url: `${API_PANEL}/comercial/companyGroup?search=a%26b&limit=30&page=1` }],
  ['getSellers', () => groupController.getSellers(), { method: 'GET', url: `${API_PANEL}/comercial/sale/getSellers` }],
  ['getUserGroups', () => groupController.getUserGroups(), { method: 'GET', url: `${API_PANEL}/company/getusergroup` }],

  ['getUnassignedContactByOrigin', () => contactController.getUnassignedContactByOrigin('web,fb'), { method: 'GET', url: `${API_PANEL}/contacts/unassigned?origin=web%2Cfb` }],
  ['getUnassignedContactByOrigin for all', () => contactController.getUnassignedContactByOrigin(), { method: 'GET', url: `${API_PANEL}/contacts/unassigned?origin=` }],
  ['getUnassignedContactsCount', () => contactController.getUnassignedContactsCount(), { method: 'GET', url: `${API_PANEL}/contacts/unassigned/count` }],
  ['getEntitiesByInboxType, no search', () => contactController.getEntitiesByInboxType('u1', 'active', 1, 'contacts', ''), { method: 'GET', url: `${deep}?page=1&limit=30&user=u1&listType=active&entities=contacts` }],
  ['getEntitiesByInboxType, everything', () => contactController.getEntitiesByInboxType('u1', 'all', 2, 'contacts,interactions', 'a&b#c', { status: ['disregarded'], tags: ['t1', 't2'] }, 'lastInteraction'), { method: 'GET', url: `${deep}?page=2&limit=30&user=u1&listType=all&entities=contacts%2Cinteractions&search=a%26b%23c&tags=t1%2Ct2&status=disregarded&sort=lastInteraction` }],
  ['getAllContacts', () => contactController.getAllContacts('u1', 'a&b', { status: ['active', 'unmanaged'] }, '2024-01-01'), { method: 'GET', url: `${deep}?user=u1&status=active%2Cunmanaged&entities=contacts&limit=30&page=0&ltLastInteractionDate=2024-01-01&search=a%26b` }],
  ['getAllContacts, first page', () => contactController.getAllContacts('u1'), { method: 'GET', url: `${deep}?user=u1&entities=contacts&limit=30&page=0` }],
  ['searchActiveContacts', () => contactController.searchActiveContacts('ana #1'), { method: 'GET', url: `${API_PANEL}/crm/contacts?listType=active&search=ana%20%231` }],
  ['searchClosedContacts', () => contactController.searchClosedContacts('x'), { method: 'GET', url: `${API_PANEL}/crm/contacts?listType=closed&search=x` }],
  ['searchReminderContacts', () => contactController.searchReminderContacts('x'), { method: 'GET', url: `${API_PANEL}/crm/contacts?listType=reminder&search=x` }],
  ['searchAllContacts', () => contactController.searchAllContacts('x'), { method: 'GET', url: `${API_PANEL}/crm/contacts?listType=all&search=x` }],
  ['postContact', () => contactController.postContact({ firstName: 'Ana', affiliatedCompanyGroup: [{ companyGroup: { _id: 'g1', name: 'G' }, sector: { _id: 's1' }, role: 'boss' }] }), { method: 'POST', url: `${API_BASE_URL}/crm/contact`, body: { firstName: 'Ana', affiliatedCompanyGroup: [{ companyGroup: 'g1', sector: 's1', role: 'boss' }] } }],
  ['putContact', () => contactController.putContact('c/1', { firstName: 'Ana', phone: '1', email: 'a@b.c', phones: ['1'] }), { method: 'PUT', url: `${API_PANEL}/crm/contact/c%2F1`, body: { firstName: 'Ana', phones: ['1'] } }],
  ['getMapContacts', () => contactController.getMapContacts(-34.6, -58.4, 12), { method: 'POST', url: `${API_BASE_URL}/crm/contacts/map`, body: { zoom: 12, center: { lat: -34.6, lng: -58.4 } } }],
  ['validateNumbers', () => contactController.validateNumbers('+54 911', 'c1', '12'), { method: 'POST', url: `${API_PANEL}/crm/validatePhoneNumber?phone=%2B54%20911&contactid=c1&extensionNumber=12` }],
  ['validateNumbers without contact or extension', () => contactController.validateNumbers(), { method: 'POST', url: `${API_PANEL}/crm/validatePhoneNumber?phone=` }],
  ['obtainContactFromOtherAgent', () => contactController.obtainContactFromOtherAgent('u1', 'c1'), { method: 'POST', url: `${P}/u1/takeContactFromOther/c1` }],
  ['getSingleContact', () => contactController.getSingleContact('../x'), { method: 'GET', url: `${P}/..%2Fx` }],
  ['changeStatusTag', () => contactController.changeStatusTag('c1', 'hot&1'), { method: 'PATCH', url: `${P}/c1/status-tag?id=c1&statusTag=hot%261` }],
  ['getDisregardedContactsCount', () => contactController.getDisregardedContactsCount(), { method: 'GET', url: `${API_PANEL}/contacts/disregarded/count` }],
  ['getUnmanagedContactsCount', () => contactController.getUnmanagedContactsCount('u1'), { method: 'GET', url: `${API_PANEL}/contacts/unmanaged/count?user=u1` }],
  ['validateAdditionalDataUniqueField', () => contactController.validateAdditionalDataUniqueField('dni', '12 3'), { method: 'POST', url: `${API_PANEL}/crm/validateAdditionalDataField?field_key=dni&value=12%203` }],
  ['getAllContactsToSync', () => contactController.getAllContactsToSync(), { method: 'GET', url: `${API_PANEL}/crm/contacts/all` }],
  ['getAdminContactsList, defaults', () => contactController.getAdminContactsList(), { method: 'GET', url: `${API_BASE_URL}/table/contacts?pageSize=50&sort=-createdAt&returnFields=documents,countDocuments&page=0` }],
  ['getAdminContactsList, everything', () => contactController.getAdminContactsList(3, 'ana & co', 'status=active&tags=t1%2Ct2'), { method: 'GET', url: `${API_BASE_URL}/table/contacts?pageSize=50&sort=-createdAt&returnFields=documents,countDocuments&page=3&status=active&tags=t1%2Ct2&search=ana%20%26%20co` }],
  ['removeReminderFromActiveInbox', () => contactController.removeReminderFromActiveInbox('c1'), { method: 'DELETE', url: `${P}/c1/reminder/wasclientcontacted`, body: {} }],
];

describe('requests', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    await call();
    expect(mock.history).toHaveLength(1);
    const request = sent(mock.history[0]);
    expect({ method: request.method, url: request.url }).toEqual({ method: expected.method, url: expected.url });
    expect(request.body).toEqual(expected.body);
    expect(mock.history[0].headers?.Authorization).toBe('JWT tok');
  });

  it('sends plain-text and SVG requests without the JSON content type', async () => {
    await chatController.updateMeetingStatus('cancel', 'c1', 'm1');
    await chatController.getShortcutIcons('x');
    await chatController.postNotesNewWay('c1', '{}');
    expect(mock.history.map((c) => c.headers?.['Content-Type'])).toEqual([
      'text/plain',
      'image/svg+xml',
      'application/json',
    ]);
    expect(mock.history[0].data).toBe('cancel');
  });

  it('fails with the HTTP failure, uncaught', async () => {
    mock.reset();
    mock.onAny().reply(404, { error: 'nope' });
    await expect(chatController.postArchive('c1', 'x')).rejects.toMatchObject({ response: { status: 404, data: { error: 'nope' } } });
    await expect(contactController.getAllContacts('u1')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('answers', () => {
  it('resolves writes with the whole answer and unwraps only where told', async () => {
    mock.reset();
    mock.onGet(`${API_PANEL}/comercial/sale/getSellers`).reply(200, { users: [{ _id: 's1' }] });
    mock.onGet(`${API_PANEL}/contacts/disregarded/count`).reply(200, { countDocuments: 4 });
    mock.onPost(/channelMessage/).reply(200, { events: [{ in: 'interaction', type: 'new' }] });
    mock.onGet(/companyGroup/).reply(200, { hasNext: true, groups: [] });

    const write = await chatController.postChannelMessage(false, 'c1', 'x', 'fb', 'ch');
    expect(write.status).toBe(200);
    expect(write.data.events).toHaveLength(1);
    await expect(groupController.getSellers()).resolves.toEqual([{ _id: 's1' }]);
    await expect(contactController.getDisregardedContactsCount()).resolves.toBe(4);
    await expect(groupController.getBusinessSalesModel(1)).resolves.toEqual({ hasNext: true, groups: [] });
  });

  it.each([
    ['a page', { contacts: { documents: [{ _id: 'a' }], total: 1 } }, [{ _id: 'a' }]],
    ['no list', { contacts: {} }, []],
    ['no body', '', []],
  ])('getAllContacts with %s gives the contacts themselves', async (_n, body, expected) => {
    mock.reset();
    mock.onGet(/deepSearchEntities/).reply(200, body);
    await expect(contactController.getAllContacts('u1')).resolves.toEqual(expected);
  });

  it.each([
    ['a body', { documents: 120, result: [{ _id: 'a' }] }, { contactsCount: 120, result: [{ _id: 'a' }] }],
    ['missing fields', { other: 1 }, { contactsCount: 0, result: [] }],
    ['no body', '', { contactsCount: 0, result: [] }],
  ])('getAdminContactsList with %s', async (_n, body, expected) => {
    mock.reset();
    mock.onGet(/table\/contacts/).reply(200, body);
    await expect(contactController.getAdminContactsList()).resolves.toEqual(expected);
  });
});

describe('contact bodies', () => {
  it.each([
    ['no contact', undefined, {}],
    ['no affiliations', { firstName: 'a' }, {}],
    ['empty entries', { affiliatedCompanyGroup: [{ companyGroup: null, sector: undefined, role: '' }, {}] }, {}],
    [
      'partial entries',
      { affiliatedCompanyGroup: [{ companyGroup: { _id: 'g1' } }, { role: 'x' }, { sector: {} }] },
      { affiliatedCompanyGroup: [{ companyGroup: 'g1', sector: undefined, role: undefined }, { companyGroup: undefined, sector: undefined, role: 'x' }] },
    ],
  ])('formatExtraDataForFormContacts with %s', (_n, contact, expected) => {
    expect(contactController.formatExtraDataForFormContacts(contact as Contact)).toEqual(expected);
  });

  it('putContact drops phone and email from the caller’s object, and copes with a frozen one', async () => {
    const contact: Contact = { firstName: 'Ana', phone: '1', email: 'a@b.c' };
    await contactController.putContact('c1', contact);
    expect(contact).toEqual({ firstName: 'Ana' });

    const frozen = Object.freeze({ firstName: 'Eva', phone: '2', email: 'e@f.g' }) as Contact;
    await expect(contactController.putContact('c2', frozen)).resolves.toBeDefined();
    expect(JSON.parse(mock.history[1].data)).toEqual({ firstName: 'Eva' });
  });
});
