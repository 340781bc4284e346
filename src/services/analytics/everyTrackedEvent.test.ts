/**
 * Every event the app tracks, fed to the real analytics client (and, for reported failures,
 * through `reportError`) with the values its call site hands over, and what the recording
 * end of the client receives: the ids, counts, sizes, statuses, durations and names the event
 * carries, never what an agent or a customer wrote, a file path, an address, a phone number,
 * an e-mail address, a position or a token.
 *
 * The table is checked against the code: every tracking call in src/ (found the way a grep
 * finds them) must have its event here, and every event here must still be tracked somewhere.
 */
import fs from 'fs';
import path from 'path';

import { serializeCallFailure } from '@/hooks/phoneCall/usePhoneCall';
import { archiveFailureDetails } from '@/scenes/archive/archiveFailure';
import { errorSummary } from '@/scenes/chat/templates/before/templateSend';
import { errorAsJson } from '@/scenes/login/usePushToken';
import { failureAsJson } from '@/scenes/syncContactsCfg/hooks';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { getErrorDefaultInformation, reportError } from '@/services/reportError';
import { errorJson } from '@/store/features/chat/interactions/common';
import { withoutToken } from '@/store/features/session/sessionStorage';
import { clearRecordedReports, recordedReports } from '@/test/recordingReporters';
import type { AuthSession } from '@/types/session';
import { scrubTokens } from '@/utils/panelUrls';

jest.mock('mixpanel-react-native', () =>
  jest.requireActual<typeof import('@/test/recordingReporters')>('@/test/recordingReporters').recordingMixpanelModule(),
);
jest.unmock('@/services/platform/analyticsClient');
jest.mock('@/config', () => ({ ...jest.requireActual('@/config'), MIXPANEL_TOKEN: 'analytics-project' }));

/* ------------------------------------------------------------------ what must never leave */

const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJfaWQiOiI2NGYxYzJhOWUxYjNkNGM1ZjZhN2I4YzkifQ.Qm9ndXNTaWduYXR1cmVGb3JUZXN0cw';
/** What people wrote, where they are, who they are, and the session: none of it may reach analytics. */
const PRIVATE = {
  note: 'El cliente pidió descuento del 15 por ciento',
  whatsapp: 'Hola Marta, le confirmo la visita del sábado a las 10',
  caption: 'Foto del local de Providencia',
  comment: 'Falta la firma del representante legal',
  reminder: 'Llamar para confirmar la entrega',
  template: 'Hola {{1}}, su pedido {{2}} está listo para retiro',
  fieldValue: 'Prefiere pago en efectivo contra entrega',
  search: 'ferreteria don pepe',
  address: 'Av. Providencia 1234, Providencia, Santiago',
  street: 'Av. Providencia 1234',
  zone: 'Providencia',
  phone: '+56 9 8765 4321',
  phoneDigits: '+56987654321',
  customerEmail: 'marta.rojas@cliente.cl',
  agentEmail: 'ana.soto@kestro.test',
  customerName: 'Marta',
  customerLastname: 'Rojas',
  agentName: 'Ana Soto',
  companyName: 'Ferretería Don Pepe',
  groupName: 'Ventas Norte',
  portfolio: 'Cartera Norte 2024',
  photoPath: 'file:///data/user/0/cl.kestro/cache/Camera/IMG_20240501_101500.jpg',
  videoPath: 'file:///data/user/0/cl.kestro/cache/Camera/VID_20240501_101700.mp4',
  voiceNote: 'nota-de-voz-marta.m4a',
  latitude: '-33.4372911',
  longitude: '-70.6506412',
  jwt: JWT,
  signingKey: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
  whatsappSession: 'wa-session-8c1f',
  password: 'Clave.Secreta.1',
};
const LAT = Number(PRIVATE.latitude);
const LNG = Number(PRIVATE.longitude);

/* ------------------------------------------------------------------ realistic records */

const ID = {
  agent: '64f1c2a9e1b3d4c5f6a7b801',
  contact: '64f1c2a9e1b3d4c5f6a7b802',
  contact2: '64f1c2a9e1b3d4c5f6a7b803',
  interaction: '64f1c2a9e1b3d4c5f6a7b804',
  group: '64f1c2a9e1b3d4c5f6a7b805',
  company: '64f1c2a9e1b3d4c5f6a7b806',
  channel: '64f1c2a9e1b3d4c5f6a7b807',
  template: '64f1c2a9e1b3d4c5f6a7b808',
  requestSale: '64f1c2a9e1b3d4c5f6a7b809',
  portfolio: '64f1c2a9e1b3d4c5f6a7b80a',
  tag: '64f1c2a9e1b3d4c5f6a7b80b',
  draft: 'draft-1714558500000-3',
  local: 'local-1714558500000-7',
};
const DATE = '2024-05-01T14:15:00.000Z';

const POSITION = { coords: { latitude: LAT, longitude: LNG, accuracy: 12, altitude: 570 }, timestamp: 1714558500000 };
const CAPTURED = { geoLocation: { coordinates: [LNG, LAT] }, accuracy: 12, altitude: 570, heading: 0, speed: 0 };

const CONTACT = {
  _id: ID.contact,
  firstName: PRIVATE.customerName,
  lastName: PRIVATE.customerLastname,
  phones: [PRIVATE.phoneDigits],
  emails: [PRIVATE.customerEmail],
  location: { address: PRIVATE.address, coordinates: [LNG, LAT] },
  status: 'active',
  lastInteraction: DATE,
  unreadMessages: 2,
  isArchived: false,
};
const CONTACT_KEPT = { _id: ID.contact, locationTaken: true, status: 'active', isArchived: false };
const CONTACT2 = { ...CONTACT, _id: ID.contact2 };

const USER = {
  _id: ID.agent,
  name: 'Ana',
  lastname: 'Soto',
  email: PRIVATE.agentEmail,
  roles: ['comercial'],
  isTarvo: false,
  userType: 'agent',
  productType: 'crm',
  group_id: ID.group,
  group_name: PRIVATE.groupName,
  createdAt: '2023-01-10T12:00:00.000Z',
  group: {
    _id: ID.group,
    displayName: PRIVATE.groupName,
    ancestors: [{ _id: ID.company, displayName: PRIVATE.companyName, country: 'CL' }],
    crmConfig: { collectLocationMode: 'required', personalWhatsapp: true },
  },
};
const USER_KEPT = {
  _id: ID.agent,
  isTarvo: false,
  userType: 'agent',
  productType: 'crm',
  group_id: ID.group,
  createdAt: '2023-01-10T12:00:00.000Z',
  group: { _id: ID.group, ancestors: [{ _id: ID.company, country: 'CL' }], crmConfig: { collectLocationMode: 'required', personalWhatsapp: true } },
};
const AUTH = { token: PRIVATE.jwt, expire: '2024-05-08T14:15:00.000Z', user: USER } as unknown as AuthSession;
const AUTH_KEPT = { expire: '2024-05-08T14:15:00.000Z', user: USER_KEPT };

/** A request the server refused, as axios hands it over: with the request, its headers and the answer. */
function refused(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    config: {
      method: 'post',
      url: `http://127.0.0.1:4010/panel/api/crm/contact/${ID.contact}/note?token=${PRIVATE.jwt}`,
      headers: { Authorization: `JWT ${PRIVATE.jwt}` },
      data: JSON.stringify({ note: PRIVATE.note, password: PRIVATE.password }),
    },
    response: { status, data, headers: { 'set-cookie': `sid=${PRIVATE.signingKey}` } },
  });
}
/** The answer body echoes what was sent: the server's error text passes, the echo does not. */
const ECHO_BODY = {
  error: 'No se pudo guardar la interacción',
  errorCode: 'invalidInteraction',
  interaction: { _id: ID.interaction, localId: ID.local, note: PRIVATE.note, phone: PRIVATE.phoneDigits },
};
const ECHO_BODY_KEPT = {
  error: 'No se pudo guardar la interacción',
  errorCode: 'invalidInteraction',
  interaction: { _id: ID.interaction, localId: ID.local, noteLength: PRIVATE.note.length },
};
const FAILURE = refused(422, ECHO_BODY);
const SERVER_DOWN = refused(500, '<html><body>Bad Gateway: ' + PRIVATE.note + '</body></html>');
const OFFLINE = Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK', config: FAILURE.config });
const PLAIN = new TypeError("Cannot read properties of undefined (reading 'phones')");

/** The standard error fields `reportError` adds for a failure. */
const FIELDS = (error: Error, status: number | undefined, body: unknown) => ({
  errorMessage: error.message,
  ...(status === undefined ? {} : { errorStatus: status }),
  errorData: JSON.stringify(body),
  errorStack: expect.any(String),
});
const FAILURE_FIELDS = FIELDS(FAILURE, 422, ECHO_BODY_KEPT);
const SERVER_DOWN_FIELDS = FIELDS(SERVER_DOWN, 500, {});
const OFFLINE_FIELDS = FIELDS(OFFLINE, undefined, {});
const PLAIN_FIELDS = FIELDS(PLAIN, undefined, {});

const FAILURE_JSON_KEPT = JSON.stringify({
  message: FAILURE.message,
  status: 422,
  data: JSON.stringify(ECHO_BODY_KEPT),
});

const NAVIGATION_STATE = {
  url: `http://127.0.0.1:4010/panel/crm/contacts?search=${encodeURIComponent(PRIVATE.search)}&token=${PRIVATE.jwt}`,
  title: `${PRIVATE.customerName} ${PRIVATE.customerLastname} - Kestro`,
  loading: false,
  canGoBack: true,
  canGoForward: false,
};
const NAVIGATION_KEPT = { loading: false, canGoBack: true, canGoForward: false };
const WEB_ERROR = {
  url: `http://127.0.0.1:4010/panel/login?token=${PRIVATE.jwt}`,
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
  domain: 'undefined',
  loading: false,
};
const WEB_ERROR_KEPT = { description: 'net::ERR_NAME_NOT_RESOLVED', loading: false };

const ROUTER_STATE = {
  index: 1,
  routes: [
    { key: 'CRM-1', name: 'CRM' },
    { key: 'Chat-2', name: 'Chat', params: { contactId: ID.contact, contactName: PRIVATE.customerName } },
  ],
};
const ROUTER_STATE_KEPT = { routes: [{ params: { contactId: ID.contact } }] };

const CONTACT_FORM = {
  firstName: PRIVATE.customerName,
  lastName: PRIVATE.customerLastname,
  phones: [{ number: PRIVATE.phoneDigits, countryCode: 'CL' }],
  emails: [{ email: PRIVATE.customerEmail }],
  location: { address: PRIVATE.address, coordinates: [LNG, LAT] },
  companyFields: [{ fieldId: 'f1', value: PRIVATE.fieldValue }],
  origin: 'app',
};
const CONTACT_FORM_KEPT = { phones: [{ countryCode: 'CL' }], locationTaken: true, companyFields: [{ fieldId: 'f1' }] };
const DRAFT_FORM = { ...CONTACT_FORM, draftId: ID.draft };
const DRAFT_FORM_KEPT = { ...CONTACT_FORM_KEPT, draftId: ID.draft };
const CONTACT_DRAFT = { ...DRAFT_FORM, contactId: ID.contact, savedAt: DATE, comment: PRIVATE.comment };
const CONTACT_DRAFT_KEPT = { ...DRAFT_FORM_KEPT, contactId: ID.contact, savedAt: DATE, commentLength: PRIVATE.comment.length };

const ARCHIVE_VALUES = { from: '', to: 'Sin interés', actionCreatedLocation: CAPTURED, comment: PRIVATE.comment };
const ARCHIVE_VALUES_KEPT = { actionCreatedLocationTaken: true, commentLength: PRIVATE.comment.length };
const ARCHIVE_REFUSAL = refused(409, { errorCode: 'closingRequestSale', requestSales: [{ _id: ID.requestSale, title: PRIVATE.comment, status: 'open' }] });
const ARCHIVE_REFUSAL_BODY_KEPT = { errorCode: 'closingRequestSale', requestSales: [{ _id: ID.requestSale, status: 'open' }] };
const ARCHIVE_REFUSAL_KEPT = {
  error: { message: ARCHIVE_REFUSAL.message, status: 409, data: JSON.stringify(ARCHIVE_REFUSAL_BODY_KEPT) },
  detailedError: {
    errorDotError: ARCHIVE_REFUSAL_BODY_KEPT,
    // Read as an answer: its message is told by its size.
    errorResponse: { messageLength: ARCHIVE_REFUSAL.message.length, status: 409, data: JSON.stringify(ARCHIVE_REFUSAL_BODY_KEPT) },
  },
};

const TAG = { _id: ID.tag, code: 'interested', name: 'Interesado en plan premium', color: '#22C55E', isDefault: false };
const TAG_KEPT = { _id: ID.tag, isDefault: false };
const REMINDER_CONTENT = { reminderDate: 'mañana a las 10', comment: PRIVATE.reminder, actionType: 'call', localStatus: 'error' };
const REMINDER_CONTENT_KEPT = { commentLength: PRIVATE.reminder.length, actionType: 'call', localStatus: 'error' };
const MESSAGE = {
  _id: ID.interaction,
  type: 'unofficial_whatsapp',
  createdAt: DATE,
  localStatus: 'sent',
  author: { _id: ID.agent, name: PRIVATE.agentName },
  content: { message: PRIVATE.whatsapp, file: PRIVATE.photoPath, fileName: 'IMG_20240501_101500.jpg', caption: PRIVATE.caption },
};
const MESSAGE_KEPT = {
  _id: ID.interaction,
  type: 'unofficial_whatsapp',
  createdAt: DATE,
  localStatus: 'sent',
  author: { _id: ID.agent },
  content: {
    messageLength: PRIVATE.whatsapp.length,
    fileLength: PRIVATE.photoPath.length,
    fileNameLength: 'IMG_20240501_101500.jpg'.length,
    captionLength: PRIVATE.caption.length,
  },
};
const MEETING_BODY = { date: DATE, duration: 30, title: `Reunión con ${PRIVATE.customerName}`, address: PRIVATE.address, comment: PRIVATE.comment };
const MEETING_BODY_KEPT = { date: DATE, duration: 30, commentLength: PRIVATE.comment.length };
const TEMPLATE = { _id: ID.template, name: 'pedido_listo', language: 'es', status: 'APPROVED', body: PRIVATE.template, variables: ['Marta', '4512'] };
const TEMPLATE_KEPT = { _id: ID.template, status: 'APPROVED', bodyLength: PRIVATE.template.length };
const FILTERS = { tags: [ID.tag], status: 'active', search: PRIVATE.search, onlyUnread: true, createdFrom: '2024-04-01' };
const FILTERS_KEPT = { status: 'active', onlyUnread: true };
const PORTFOLIO = { name: PRIVATE.portfolio, accessedAgents: [{ _id: ID.agent, name: PRIVATE.agentName }] };
const PORTFOLIO_KEPT = { accessedAgents: [{ _id: ID.agent }] };
const AGENT_OPTION = { _id: ID.agent, name: PRIVATE.agentName, email: PRIVATE.agentEmail };
const AGENT_OPTION_KEPT = { _id: ID.agent };
const LOCATION_TEST = [
  { id: 'permission', title: 'Permiso de ubicación', status: 'success', message: 'Permiso concedido' },
  { id: 'high', title: 'Alta precisión', status: 'error', message: `[high accuracy true] ${PRIVATE.latitude}, ${PRIVATE.longitude}` },
];
const LOCATION_TEST_KEPT = [
  { id: 'permission', status: 'success', messageLength: 'Permiso concedido'.length },
  { id: 'high', status: 'error', messageLength: `[high accuracy true] ${PRIVATE.latitude}, ${PRIVATE.longitude}`.length },
];
const VISIT_VALUES = { address: PRIVATE.address, comment: PRIVATE.comment, startedAt: DATE, files: [PRIVATE.photoPath] };
const VISIT_VALUES_KEPT = { commentLength: PRIVATE.comment.length, startedAt: DATE, filesCount: 1 };
const SUBCONVERSATION = {
  contactId: ID.contact,
  body: { agent: ID.agent, description: PRIVATE.note, createdCoords: CAPTURED },
  toAgent: ID.agent,
  fromAgent: ID.agent,
};
const SUBCONVERSATION_KEPT = { contactId: ID.contact, body: { agent: ID.agent, createdCoordsTaken: true }, toAgent: ID.agent, fromAgent: ID.agent };
const NOTE_PROPERTIES = { contactId: ID.contact, localId: ID.local, noteLength: PRIVATE.note.length, channel: 'whatsapp-note', locationTaken: true };
const CHANNEL_MESSAGE = {
  useHumanAgentTag: true,
  contactId: ID.contact,
  noteLength: PRIVATE.whatsapp.length,
  channel: 'whatsapp',
  channelid: ID.channel,
  localId: ID.local,
  replyMessageId: ID.interaction,
  locationTaken: false,
};
const QUICK_ACTION = { id: 'add_contact', title: 'Crear contacto', icon: 'plus', params: { href: 'app://AddContact' } };

/* ------------------------------------------------------------------ the events */

interface Row {
  /** The event name exactly as the app tracks it. */
  name: string;
  props?: Record<string, unknown>;
  /** Set for the failures the app reports through `reportError` (and `notifyError`). */
  report?: true;
  error?: unknown;
  /** What the analytics client's recording end receives as the event's properties. */
  kept: Record<string, unknown> | undefined;
}
const track = (name: string, props: Record<string, unknown> | undefined, kept: Row['kept']): Row => ({ name, props, kept });
const report = (name: string, props: Record<string, unknown> | undefined, error: unknown, kept: Row['kept']): Row => ({
  name,
  props,
  report: true,
  error,
  kept,
});

const ROWS: Row[] = [
  // Error boundaries and the reset screen.
  track('Error on app Controlled', { error: PLAIN, componentName: 'ContactCard', extraInfo: { contact: CONTACT } }, {
    error: { name: 'TypeError', message: PLAIN.message },
    componentName: 'ContactCard',
    extraInfo: { contact: CONTACT_KEPT },
  }),
  track('App Reset Button Pressed', { errorCaptured: true, timestamp: DATE }, { errorCaptured: true, timestamp: DATE }),
  track('Error Details On Reset', { errorMessage: PLAIN.message, errorName: 'TypeError' }, { errorMessage: PLAIN.message, errorName: 'TypeError' }),
  track('Reset App Failed', { errorMessage: 'No reset action' }, { errorMessage: 'No reset action' }),
  track(
    'ErrorBoundary Triggered',
    { errorName: 'TypeError', errorMessage: PLAIN.message.slice(0, 100), fileInfo: 'File: ContactCard.tsx, Line: 10, Column: 5' },
    { errorName: 'TypeError', errorMessage: PLAIN.message.slice(0, 100), fileInfo: 'File: ContactCard.tsx, Line: 10, Column: 5' },
  ),
  track(
    'Error on app debug1',
    {
      additionalInfo: {
        state: { hasError: true },
        props: 'App Container',
        deviceInfo: { platform: 'android', version: '14' },
        error: `TypeError: ${PLAIN.message}`,
        stackTrace: '\n    in ContactCard (ContactCard.tsx:10:5)',
      },
    },
    {
      additionalInfo: {
        state: { hasError: true },
        deviceInfo: { platform: 'android', version: '14' },
        error: `TypeError: ${PLAIN.message}`,
        stackTrace: '\n    in ContactCard (ContactCard.tsx:10:5)',
      },
    },
  ),
  track('App restart', undefined, undefined),

  // Header, layout, web views.
  track('Map screen opened', { userId: ID.agent, date: DATE }, { userId: ID.agent, date: DATE }),
  track(
    'Referencia inválida: targetIndexRef o scrollViewRef no están definidos.',
    { inputErrorTargetted: 'undefined', campoScrollView: 'ref: null' },
    { inputErrorTargetted: 'undefined', campoScrollView: 'ref: null' },
  ),
  track('Error al medir la posición del campo', { references: { inputErrorTargetted: 'view', campoScrollView: 'ref: view' } }, {
    references: { inputErrorTargetted: 'view', campoScrollView: 'ref: view' },
  }),
  track('Correcto ingreso a la webview de crear empresa', { navigationState: scrubTokens(NAVIGATION_STATE) }, { navigationState: NAVIGATION_KEPT }),
  track('Error al abrir Webview de crear empresa', { nativeEvent: scrubTokens(WEB_ERROR) }, { nativeEvent: WEB_ERROR_KEPT }),
  track('Correcto ingreso a la webview de inicio', { navigationState: scrubTokens(NAVIGATION_STATE) }, { navigationState: NAVIGATION_KEPT }),
  track('Error al abrir Webview de inicio', { nativeEvent: scrubTokens(WEB_ERROR) }, { nativeEvent: WEB_ERROR_KEPT }),
  // The company fields page and the sale view use the same two events, with the unscrubbed values.
  track('Correcto ingreso a la webview de crear empresa', { navigationState: NAVIGATION_STATE }, { navigationState: NAVIGATION_KEPT }),
  track('Error al abrir Webview de crear empresa', { nativeEvent: WEB_ERROR }, { nativeEvent: WEB_ERROR_KEPT }),

  // Location.
  report(
    '(getGeolocationHighAccuracyTrue) Ha ocurrido un error al intentar obtener la ubicación del usuario',
    { options: { accuracy: 4 } },
    Object.assign(new Error('Location request timed out'), { code: 3 }),
    { options: { accuracy: 4 }, ...FIELDS(new Error('Location request timed out'), undefined, {}) },
  ),
  report(
    '(getGeolocationHighAccuracyFalse) Ha ocurrido un error al intentar obtener la ubicación del usuario',
    { options: { accuracy: 3 } },
    new Error('Location services are disabled'),
    { options: { accuracy: 3 }, ...FIELDS(new Error('Location services are disabled'), undefined, {}) },
  ),
  report('Error al cambiar el estado de la collect location', undefined, PLAIN, PLAIN_FIELDS),
  report(
    'Ha ocurrido un error al intentar obtener la ubicación del usuario',
    { description: '(Find location High Accuracy) Error de permisos al intentar obtener la ubicación del usuario', accuracy: 4 },
    new Error('Location permission denied'),
    { accuracy: 4, ...FIELDS(new Error('Location permission denied'), undefined, {}) },
  ),
  report(
    'Ha ocurrido un error al intentar obtener la ubicación del usuario por segunda vez',
    { description: '(Try 2 Find location balanced Accuracy) Error de permisos al intentar obtener la ubicación del usuario', accuracy: 3 },
    new Error('Location permission denied'),
    { accuracy: 3, ...FIELDS(new Error('Location permission denied'), undefined, {}) },
  ),
  track(
    'El user ha creado una interaccion, pero ha ocurrido un error al intentar obtener la ubicación',
    { previousActionThatTriggeredLocationCollection: 'Nota', checkIfLocationIsAvaibleToGetDataError: 'Location request timed out' },
    { checkIfLocationIsAvaibleToGetDataError: 'Location request timed out' },
  ),
  track('goFindLocation Error', { actionCreatedLocation: null, companyLocation: 'required', agentCollectLocation: 'optional' }, {
    actionCreatedLocationTaken: false,
    companyLocation: 'required',
    agentCollectLocation: 'optional',
  }),
  track('PhoneCallLocationModal: Retrying to find location', undefined, undefined),
  track('PhoneCallLocationModal: Successfully found location', { status: 'success', location: CAPTURED }, { status: 'success', locationTaken: true }),
  track('PhoneCallLocationModal: Location not found', { status: 'error', location: null }, { status: 'error', locationTaken: false }),
  track('PhoneCallLocationModal: Error trying to find location', { status: 'error', location: null }, { status: 'error', locationTaken: false }),
  report('Error getting current location', undefined, new Error('Location request timed out'), FIELDS(new Error('Location request timed out'), undefined, {})),
  report('Error getting directions', undefined, new Error('Directions API error'), FIELDS(new Error('Directions API error'), undefined, {})),
  report('Error requesting location permission', undefined, PLAIN, PLAIN_FIELDS),
  report('Error getting geolocation', undefined, PLAIN, PLAIN_FIELDS),
  report('(MapContext) Error getting directions', { contact: CONTACT, userId: ID.agent }, SERVER_DOWN, {
    contact: CONTACT_KEPT,
    userId: ID.agent,
    ...SERVER_DOWN_FIELDS,
  }),
  report(
    'Error transforming address',
    { data: { results: [{ formatted_address: PRIVATE.address, geometry: { location: { lat: LAT, lng: LNG } } }], status: 'OK' }, address: PRIVATE.address, extraInfo: 'place details' },
    PLAIN,
    { data: { results: [{ geometry: { locationTaken: true } }], status: 'OK' }, ...PLAIN_FIELDS },
  ),
  report('Error transforming device geolocation', { data: POSITION }, PLAIN, { data: { coordsTaken: true, timestamp: 1714558500000 }, ...PLAIN_FIELDS }),
  track('GOOGLE MAPS REQUEST DENIED', { where: 'LocationField', response: { status: 'REQUEST_DENIED', error_message: 'This API key is not authorized', predictions: [{ description: PRIVATE.address, place_id: 'ChIJ1' }] } }, {
    where: 'LocationField',
    response: { status: 'REQUEST_DENIED', predictions: [{ place_id: 'ChIJ1' }] },
  }),
  track('Error en al recuperar detalles de ubicación', { details: 'error inside debouncePlacesDetails. LocationField' }, {}),
  track('SelectLocation: Map location get', { calle: PRIVATE.street, zona: PRIVATE.zone, location: { lat: LAT, lng: LNG } }, { locationTaken: true }),
  report(
    'Error fetching Geocode API',
    { at: 'getUserCurrentLocation src/scenes/locationSelect/index', options: { accuracy: 3 } },
    SERVER_DOWN,
    { at: 'getUserCurrentLocation src/scenes/locationSelect/index', options: { accuracy: 3 }, ...SERVER_DOWN_FIELDS },
  ),

  // Calls.
  report('Número de teléfono restringido', { phoneState: 'blocked', currentContact: CONTACT }, undefined, { phoneState: 'blocked', currentContact: CONTACT_KEPT }),
  report(
    'startPhoneCall error - Failed to initiate phone call',
    { err: serializeCallFailure(FAILURE), errResData: FAILURE.response.data, currentContact: CONTACT },
    undefined,
    {
      err: { message: FAILURE.message, response: { status: 422, data: ECHO_BODY_KEPT } },
      errResData: ECHO_BODY_KEPT,
      currentContact: CONTACT_KEPT,
    },
  ),
  report(
    'createPhoneCallInteraction onError - Failed to create interaction',
    { phone: PRIVATE.phoneDigits, contactPhones: [PRIVATE.phoneDigits], currentContact: CONTACT },
    FAILURE,
    { currentContact: CONTACT_KEPT, ...FAILURE_FIELDS },
  ),
  report('Error al formatear número de telefono', { formattedPhone: '', country: 'CL', currentContact: CONTACT }, undefined, {
    country: 'CL',
    currentContact: CONTACT_KEPT,
  }),
  report('onPhoneCallPress error - Failed in main phone call handler', { err: serializeCallFailure(PLAIN), currentContact: CONTACT }, undefined, {
    err: { message: PLAIN.message },
    currentContact: CONTACT_KEPT,
  }),
  track('Closing Phonecall Successfully', { currentContact: CONTACT, closedPhoneCallState: 'answered', interactionId: ID.interaction }, {
    currentContact: CONTACT_KEPT,
    closedPhoneCallState: 'answered',
    interactionId: ID.interaction,
  }),
  track(
    'Closing Phonecall Error',
    { err: serializeCallFailure(FAILURE), errorResponse: FAILURE.response.data, currentContact: CONTACT, closedPhoneCallState: 'answered', interactionId: ID.interaction },
    {
      err: { message: FAILURE.message, response: { status: 422, data: ECHO_BODY_KEPT } },
      errorResponse: ECHO_BODY_KEPT,
      currentContact: CONTACT_KEPT,
      closedPhoneCallState: 'answered',
      interactionId: ID.interaction,
    },
  ),
  report('Error al cerrar llamada', { Err: serializeCallFailure(OFFLINE) }, undefined, { Err: { message: 'Network Error' } }),
  report('uploadCallsMutation (error): Demasiadas solicitudes', undefined, refused(429, { error: 'Too many requests' }), FIELDS(refused(429, {}), 429, { error: 'Too many requests' })),
  report('uploadCallsMutation (error): Ha ocurrido un error al subir las llamadas', undefined, SERVER_DOWN, SERVER_DOWN_FIELDS),
  report('Error al actualizar la última llamada sincronizada.', undefined, PLAIN, PLAIN_FIELDS),
  report('Error al preparar el registro de llamadas', {}, PLAIN, PLAIN_FIELDS),
  report('getTimestampToUse (error): Ha ocurrido un error al obtener la última llamada sincronizada', undefined, SERVER_DOWN, SERVER_DOWN_FIELDS),
  report('fetchCalls (error): Ha ocurrido un error al cargar las llamadas del dispositivo', undefined, PLAIN, PLAIN_FIELDS),
  report('Error al subir llamadas.', undefined, OFFLINE, OFFLINE_FIELDS),
  report('Error in recoverLostCalls', {}, SERVER_DOWN, SERVER_DOWN_FIELDS),
  report('Error recovering lost calls', { calls: 14 }, SERVER_DOWN, { calls: 14, ...SERVER_DOWN_FIELDS }),
  report('Error in recovery modal', {}, PLAIN, PLAIN_FIELDS),
  track('Límite de lotes alcanzado', { maxBatches: 20, callsFound: 2000, timestampToUse: 1714558500000 }, { maxBatches: 20, callsFound: 2000, timestampToUse: 1714558500000 }),

  // Contacts sync and the address book.
  track('Error syncing contacts', { error: 'Contacts permission denied' }, { error: 'Contacts permission denied' }),
  track('Contacto creado en la agenda del dispositivo', { contacto: { id: '412', name: `${PRIVATE.customerName} ${PRIVATE.customerLastname}`, phoneNumbers: [{ number: PRIVATE.phone }], emails: [{ email: PRIVATE.customerEmail }] } }, {
    contacto: { id: '412' },
  }),
  track('Error al crear contacto en la agenda del dispositivo', { error: 'Write permission denied' }, { error: 'Write permission denied' }),
  track('Error al crear contacto en la agenda del dispositivo', { function: 'createOrModifyContactSingleContact', kestroContact: CONTACT, auth: withoutToken(AUTH) }, {
    function: 'createOrModifyContactSingleContact',
    kestroContact: CONTACT_KEPT,
    auth: AUTH_KEPT,
  }),
  track('Error al crear contacto en la agenda del dispositivo', { function: 'createOrModifyContactList', kestroContactsList: [CONTACT, CONTACT2], auth: withoutToken(AUTH) }, {
    function: 'createOrModifyContactList',
    kestroContactsList: [CONTACT_KEPT, { ...CONTACT_KEPT, _id: ID.contact2 }],
    auth: AUTH_KEPT,
  }),
  track('Contacto actualizado en la agenda del dispositivo', { contacto: { id: '412', name: PRIVATE.customerName, note: PRIVATE.note } }, { contacto: { id: '412', noteLength: PRIVATE.note.length } }),
  track('Error al actualizar contacto en la agenda del dispositivo', undefined, undefined),

  // Navigation and permissions.
  track('APP Page Open', { previousRouteName: 'Contacts', currentRouteName: 'Chat' }, { previousRouteName: 'Contacts', currentRouteName: 'Chat' }),
  report(
    'Error al recrear la rama de navegación (at: useReCreateNavigationBranch)',
    { branchToRecreate: 'chat', caseData: { routes: ['Contacts', 'Chat'] } },
    PLAIN,
    { branchToRecreate: 'chat', ...PLAIN_FIELDS },
  ),
  track('Error checking permissions', undefined, undefined),
  track(
    'All the permissions asked to the user and his values: ',
    { 'android.permission.READ_CALL_LOG': 'granted', 'android.permission.ACCESS_FINE_LOCATION': 'denied', 'android.permission.READ_CONTACTS': 'blocked' },
    { 'android.permission.READ_CALL_LOG': 'granted', 'android.permission.ACCESS_FINE_LOCATION': 'denied', 'android.permission.READ_CONTACTS': 'blocked' },
  ),
  track('The location is required or optional for the agent, but he denied the permissions', undefined, undefined),
  track('Read Call logs permission granted', undefined, undefined),
  track('Error requesting permissions', undefined, undefined),

  // Adding and editing contacts.
  report('Error at processPhones function', undefined, PLAIN, PLAIN_FIELDS),
  report('Error at handleOnSavePress function', undefined, FAILURE, FAILURE_FIELDS),
  report('Error at submitContactDraft function', { values: DRAFT_FORM }, PLAIN, { values: DRAFT_FORM_KEPT, ...PLAIN_FIELDS }),
  report('Error at openContact function after saving contact', { navigationState: ROUTER_STATE }, PLAIN, { navigationState: ROUTER_STATE_KEPT, ...PLAIN_FIELDS }),
  report('Error al procesar el borrador', { draftId: ID.draft }, PLAIN, { draftId: ID.draft, ...PLAIN_FIELDS }),
  report(
    'onPressSeeOnMap method: coordinates or geolocation are undefined when trying to open the map',
    { contactLocation: { address: PRIVATE.address } },
    undefined,
    { contactLocationTaken: true },
  ),
  report(
    'Error al buscar business sales model',
    { err: JSON.stringify({ message: SERVER_DOWN.message, status: 500 }) },
    undefined,
    { err: JSON.stringify({ message: SERVER_DOWN.message, status: 500 }) },
  ),
  track('Error al buscar modelo de ventas de empresa', { debouncedSearchInputValue: PRIVATE.search, res: '' }, {}),
  report('Error al obtener contacto de otro agente', { contactId: ID.contact, validatedPhone: PRIVATE.phoneDigits }, FAILURE, {
    contactId: ID.contact,
    ...FAILURE_FIELDS,
  }),
  report(
    'Error al obtener contacto de otro agente',
    { contactId: ID.contact, validatedPhone: PRIVATE.phoneDigits },
    { error: 'El contacto pertenece a otro agente', owner: { _id: ID.agent, name: PRIVATE.agentName } },
    { contactId: ID.contact, errorMessage: 'Unknown error', errorData: '{}', errorStack: 'No stack available' },
  ),
  report('Error al validar el teléfono', { validatedPhone: PRIVATE.phoneDigits }, OFFLINE, OFFLINE_FIELDS),
  report(
    'Error al crear o actualizar multisharediotion',
    { error: { message: FAILURE.message, status: 422 }, fieldCode: 'tipo_cliente', openingType: 'create' },
    FAILURE,
    { ...FAILURE_FIELDS, error: { message: FAILURE.message, status: 422 }, fieldCode: 'tipo_cliente', openingType: 'create' },
  ),

  // Supervisors' contacts list.
  report('AdminContactsList: Error al buscar contactos', { err: JSON.stringify(getErrorDefaultInformation(FAILURE)) }, undefined, {
    err: JSON.stringify({ errorMessage: FAILURE.message, errorStatus: 422, errorData: JSON.stringify(ECHO_BODY_KEPT), errorStack: FAILURE.stack }),
  }),
  report('Error al obtener informacion de vendedores.', { Err: errorJson(FAILURE) }, undefined, { Err: FAILURE_JSON_KEPT }),

  // Archiving.
  report('Error al archivar contactos masivamente (condition)', { selectedContacts: [CONTACT, CONTACT2] }, undefined, {
    selectedContacts: [CONTACT_KEPT, { ...CONTACT_KEPT, _id: ID.contact2 }],
  }),
  report('Error al archivar contactos masivamente (catch)', { selectedContacts: [CONTACT], err: String(PLAIN) }, undefined, {
    selectedContacts: [CONTACT_KEPT],
    err: String(PLAIN),
  }),
  track('Soft Error al archivar', { contactId: ID.contact, values: ARCHIVE_VALUES, ...archiveFailureDetails(ARCHIVE_REFUSAL) }, {
    contactId: ID.contact,
    values: ARCHIVE_VALUES_KEPT,
    ...ARCHIVE_REFUSAL_KEPT,
  }),
  track('Error while archiving contact', { contactId: ID.contact, values: ARCHIVE_VALUES, ...archiveFailureDetails(FAILURE) }, {
    contactId: ID.contact,
    values: ARCHIVE_VALUES_KEPT,
    error: { message: FAILURE.message, status: 422, data: JSON.stringify(ECHO_BODY_KEPT) },
    detailedError: {
      errorDotError: { error: ECHO_BODY.error, errorCode: ECHO_BODY.errorCode, interaction: ECHO_BODY_KEPT.interaction },
      errorResponse: { messageLength: FAILURE.message.length, status: 422, data: JSON.stringify(ECHO_BODY_KEPT) },
    },
  }),
  track('Error sending required fields in sale', { requestsaleid: ID.requestSale, fields: { monto: 150000, observacion: PRIVATE.comment } }, {
    requestsaleid: ID.requestSale,
  }),
  track(
    'Soft Error al archivar',
    { currentContact: CONTACT, newArchiveObject: ARCHIVE_VALUES, error: { message: FAILURE.message, status: 422, data: JSON.stringify(ECHO_BODY) } },
    { currentContact: CONTACT_KEPT, newArchiveObject: ARCHIVE_VALUES_KEPT, error: { message: FAILURE.message, status: 422, data: JSON.stringify(ECHO_BODY_KEPT) } },
  ),
  track(
    'Error while archiving contact (ArchiveAgainButton)',
    { currentContact: CONTACT, newArchiveObject: ARCHIVE_VALUES, error: { message: SERVER_DOWN.message, status: 500, data: '{}' } },
    { currentContact: CONTACT_KEPT, newArchiveObject: ARCHIVE_VALUES_KEPT, error: { message: SERVER_DOWN.message, status: 500, data: '{}' } },
  ),
  track('Error al enviar fields requeridos en venta', { data: { monto: 150000, observacion: PRIVATE.comment, requestsaleId: ID.requestSale } }, {
    data: { requestsaleId: ID.requestSale },
  }),

  // Passwords.
  report('Error al cambiar pw (policy screen)', undefined, refused(400, { errorCode: 2, error: 'Wrong current password' }), {
    ...FIELDS(refused(400, {}), 400, { errorCode: 2, error: 'Wrong current password' }),
  }),
  track(
    'Contraseña actualizada correctamente, pero se produjo un error al actualizar el valor de forceChangePassword',
    { ...getErrorDefaultInformation(SERVER_DOWN) },
    { ...SERVER_DOWN_FIELDS, errorStack: SERVER_DOWN.stack },
  ),
  track('El usuario quiere cambiar la contraseña más tarde', undefined, undefined),
  track('Contraseña actualizada correctamente, el usuario lo hizo desde su perfil.', undefined, undefined),
  report('Error al actualizar la contraseña', {}, refused(400, { error: 'La contraseña no cumple la política' }), {
    ...FIELDS(refused(400, {}), 400, { error: 'La contraseña no cumple la política' }),
  }),

  // The chat: banners, bubbles, composer, footer, selection, templates.
  track('Se ha cambiado la etiqueta del contacto desde el chat', { tag: TAG }, { tag: TAG_KEPT }),
  track('Error al cambiar la etiqueta del contacto desde el chat', { tag: TAG }, { tag: TAG_KEPT }),
  report('Error al marcar como visto', { error: errorJson(FAILURE) }, undefined, { error: FAILURE_JSON_KEPT }),
  report('El formato de la fecha es inválido', { dateToFormat: 'mañana a las 10', content: REMINDER_CONTENT }, undefined, { content: REMINDER_CONTENT_KEPT }),
  report('Error al hacer retry de interaccion de reminder', { error: PLAIN.message }, PLAIN, { error: PLAIN.message, ...PLAIN_FIELDS }),
  track('Error opening custom shortcut url', undefined, undefined),
  track('Se abrió chat en la app de Whatsapp', { monitorInfo: { phone: PRIVATE.phoneDigits, url: `whatsapp://send?phone=${PRIVATE.phoneDigits}`, contactName: PRIVATE.customerName }, res: true }, {
    res: true,
  }),
  track('Error al abrir chat en la app de Whatsapp', { monitorInfo: { phone: PRIVATE.phoneDigits, url: `whatsapp://send?phone=${PRIVATE.phoneDigits}`, contactName: PRIVATE.customerName } }, {}),
  track('Error marking messages as read', { error: String(PLAIN), contactId: ID.contact, rowsCount: 3 }, { error: String(PLAIN), contactId: ID.contact, rowsCount: 3 }),
  report('Error al intentar añadir contacto compartido', { err: errorAsJson(PLAIN) }, PLAIN, {
    err: JSON.stringify({ name: 'TypeError', message: PLAIN.message }),
    ...PLAIN_FIELDS,
  }),
  track('[ERROR] al intentar subir una nota con archivo', undefined, undefined),
  track('Gallery error', { error: 'User cancelled image selection' }, { error: 'User cancelled image selection' }),
  track('Error trying to create meeting interaction', { body: MEETING_BODY, currentContact: CONTACT }, { body: MEETING_BODY_KEPT, currentContact: CONTACT_KEPT }),
  report('Error al iniciar la grabación de audio', {}, new Error('Microphone permission denied'), FIELDS(new Error('Microphone permission denied'), undefined, {})),
  report('Error al detener la grabación de audio', {}, PLAIN, PLAIN_FIELDS),
  track('Error: ScheduleMessageSetDateBody', undefined, undefined),
  track('Error al enviar mensaje', { function: 'onSendAddNewMessage' }, { function: 'onSendAddNewMessage' }),
  track('Error al subir audio', { error: 'Upload failed with status 403' }, { error: 'Upload failed with status 403' }),
  report('Error al editar mensaje de WhatsApp', { contactId: ID.contact, messageId: ID.interaction }, FAILURE, {
    contactId: ID.contact,
    messageId: ID.interaction,
    ...FAILURE_FIELDS,
  }),
  report('Error creating reminder again (RemindAgainButton)', { reponseError: ECHO_BODY, errorStatus: 422 }, FAILURE, {
    reponseError: ECHO_BODY_KEPT,
    ...FAILURE_FIELDS,
  }),
  report(
    'Error removing contact from active inbox (RemindAgainButton)',
    { err: JSON.stringify({ message: FAILURE.message, status: 422, data: JSON.stringify(ECHO_BODY) }) },
    FAILURE,
    { err: JSON.stringify({ message: FAILURE.message, status: 422, data: JSON.stringify(ECHO_BODY_KEPT) }), ...FAILURE_FIELDS },
  ),
  track('Error al eliminar mensaje de WhatsApp', { isWsppMsgSelected: MESSAGE, contactId: ID.contact }, { isWsppMsgSelected: MESSAGE_KEPT, contactId: ID.contact }),
  report('Error al enviar plantilla', { template: TEMPLATE }, PLAIN, { template: TEMPLATE_KEPT, ...PLAIN_FIELDS }),
  track('Error scheduling message from templates', { error: errorSummary(FAILURE) }, { error: { message: FAILURE.message, status: 422, data: ECHO_BODY_KEPT } }),
  track('Error sending message from templates', { error: errorSummary(OFFLINE) }, { error: { message: 'Network Error' } }),
  report('Error al formattear plantilla: user o currentContact no existen.', { user: USER, currentContact: undefined }, undefined, { user: USER_KEPT }),
  report('Error al obtener plantillas', undefined, SERVER_DOWN, SERVER_DOWN_FIELDS),
  report('Error al obtener plantillas de integración', undefined, FAILURE, FAILURE_FIELDS),

  // Contacts inbox and feed.
  report('Error al seleccionar contacto del inbox', { error: 'No hay contactos sin asignar', origins: ['whatsapp', 'web'] }, refused(404, { error: 'No hay contactos sin asignar' }), {
    error: 'No hay contactos sin asignar',
    ...FIELDS(refused(404, {}), 404, { error: 'No hay contactos sin asignar' }),
  }),
  report('ContactsList: error en la carga de contactos', {}, SERVER_DOWN, SERVER_DOWN_FIELDS),
  report('Error al cambiar la etiqueta para un contacto', { err: errorJson(FAILURE), contact: CONTACT }, undefined, { err: FAILURE_JSON_KEPT, contact: CONTACT_KEPT }),
  report('Error al cambiar la etiqueta', { err: errorJson(OFFLINE) }, undefined, {
    err: JSON.stringify({ message: 'Network Error', data: '{}' }),
  }),
  track('No se a podido formatear lastInteraction', { lastInteraction: 'hace un rato', donde: 'useLastInteractionFormattedDate hook' }, {
    donde: 'useLastInteractionFormattedDate hook',
  }),
  report('Error al desarchivar contactos', { err: errorJson(FAILURE) }, undefined, { err: FAILURE_JSON_KEPT }),
  track('Contact drafted has been removed', { contactRemoved: CONTACT_DRAFT }, { contactRemoved: CONTACT_DRAFT_KEPT }),

  // Filters, web pages, WhatsApp linking, the media composer.
  track('New contacts list filters has been saved', { filtros: FILTERS }, { filtros: FILTERS_KEPT }),
  track('Error saving new contacts list filters', { filtros: FILTERS }, { filtros: FILTERS_KEPT }),
  track('Error saving new contacts list filters', undefined, undefined),
  track('El usuario a entrado a la screen de vincular WhatsApp desde App', undefined, undefined),
  report('Error al restablecer la sesión', { isRestoring: true, wppOnline: { status: 'success' } }, SERVER_DOWN, {
    isRestoring: true,
    wppOnline: { status: 'success' },
    ...SERVER_DOWN_FIELDS,
  }),
  track('FCM token retrieval failed', { error: errorAsJson(new Error('SERVICE_NOT_AVAILABLE')) }, {
    error: JSON.stringify({ name: 'Error', message: 'SERVICE_NOT_AVAILABLE' }),
  }),
  report(
    'Error al tomar foto',
    { cameraRef: 'camera view mounted', isCameraReady: true, mode: 'picture', flash: 'off', facing: 'back', isRecording: false },
    new Error('Camera is not ready'),
    {
      cameraRef: 'camera view mounted',
      isCameraReady: true,
      mode: 'picture',
      flash: 'off',
      facing: 'back',
      isRecording: false,
      ...FIELDS(new Error('Camera is not ready'), undefined, {}),
    },
  ),
  report('Error al grabar video', undefined, new Error('Recording was stopped before any data could be produced'), {
    ...FIELDS(new Error('Recording was stopped before any data could be produced'), undefined, {}),
  }),
  // The camera composer as it tracked a failed send before: the caption, the capture with its file path, the echoing answer.
  track(
    'Error al enviar multimedia',
    {
      error: 'Error al enviar la imagen',
      errorMsg: FAILURE.message,
      errorStatus: 422,
      errorResponse: JSON.stringify({ status: 422, data: { error: 'Archivo rechazado', caption: PRIVATE.caption } }),
      errorData: JSON.stringify({ error: 'Archivo rechazado', caption: PRIVATE.caption }),
      errorStack: 'Error: Request failed with status code 422\n    at settle (axios/lib/core/settle.js:19:12)',
      video: null,
      image: { uri: PRIVATE.photoPath, width: 1080, height: 1920, format: 'jpg', exif: { GPSLatitude: LAT, GPSLongitude: LNG } },
      message: PRIVATE.caption,
    },
    {
      error: 'Error al enviar la imagen',
      errorMsg: FAILURE.message,
      errorStatus: 422,
      errorResponse: JSON.stringify({ status: 422, data: { error: 'Archivo rechazado', captionLength: PRIVATE.caption.length } }),
      errorData: JSON.stringify({ error: 'Archivo rechazado', captionLength: PRIVATE.caption.length }),
      errorStack: 'Error: Request failed with status code 422\n    at settle (axios/lib/core/settle.js:19:12)',
      video: null,
      image: { width: 1080, height: 1920, format: 'jpg' },
      messageLength: PRIVATE.caption.length,
    },
  ),
  track('Error al enviar multimedia', { error: 'Error al enviar el video', errorMsg: 'Unknown error', errorResponse: '{}', errorData: '{}', video: { duration: 12, format: 'mp4' }, image: null, messageLength: 0 }, {
    error: 'Error al enviar el video',
    errorMsg: 'Unknown error',
    errorResponse: '{}',
    errorData: '{}',
    video: { duration: 12, format: 'mp4' },
    image: null,
    messageLength: 0,
  }),

  // Profile, settings, portfolios, sub-conversations, sync, location test.
  report('Error al borrar neverShowAgainLocationOptionalScreen al cerrar sesión', {}, PLAIN, PLAIN_FIELDS),
  track('Soporte screen opened', { user: ID.agent, date: DATE }, { user: ID.agent, date: DATE }),
  track('Cambiar contraseña screen opened', undefined, undefined),
  track('Configuración screen opened', undefined, undefined),
  track('Aprender screen opened', undefined, undefined),
  track('Error al abrir url de notificación', undefined, undefined),
  track('Ha ocurrido un error al crear recordatorio', { reponseError: ECHO_BODY, errorStatus: 422 }, { reponseError: ECHO_BODY_KEPT, errorStatus: 422 }),
  report('Error al crear recordatorio', { err: 'La fecha del recordatorio ya pasó' }, undefined, { err: 'La fecha del recordatorio ya pasó' }),
  track('ReminderStepTwo Error', { err: PLAIN.message }, { err: PLAIN.message }),
  report('request sale form error', { storeError: JSON.stringify({ message: 'Error al cargar la plantilla', status: 500 }) }, undefined, {
    storeError: JSON.stringify({ message: 'Error al cargar la plantilla', status: 500 }),
  }),
  report('create request sale error', { error: JSON.stringify({ message: FAILURE.message, status: 422 }) }, undefined, {
    error: JSON.stringify({ message: FAILURE.message, status: 422 }),
  }),
  report('update request sale error', { error: JSON.stringify({ message: 'Network Error' }) }, undefined, { error: JSON.stringify({ message: 'Network Error' }) }),
  report(
    'Ha ocurrido un error con el selector de archivos',
    { Error: 'Ha ocurrido un error con el selector de archivos', Where: 'MultipleFileField', Type: 'pickDocuments', ErrorLog: 'User canceled document picker' },
    new Error('User canceled document picker'),
    {
      Error: 'Ha ocurrido un error con el selector de archivos',
      Where: 'MultipleFileField',
      Type: 'pickDocuments',
      ErrorLog: 'User canceled document picker',
      ...FIELDS(new Error('User canceled document picker'), undefined, {}),
    },
  ),
  report(
    'Error al subir archivos',
    {
      Error: 'Error al subir archivos',
      Where: 'MultipleFileField',
      Type: 'pickDocuments',
      FilePickerRes: JSON.stringify([{ uri: PRIVATE.photoPath, name: PRIVATE.voiceNote, size: 48213, mimeType: 'audio/mp4' }]),
    },
    undefined,
    { Error: 'Error al subir archivos', Where: 'MultipleFileField', Type: 'pickDocuments', FilePickerRes: JSON.stringify([{ size: 48213, mimeType: 'audio/mp4' }]) },
  ),
  track('Settings has been saved', { newConfig: { config: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true } } }, {
    newConfig: { config: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true } },
  }),
  track('Error al guardar settings: ', { settings: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true }, user: USER }, {
    settings: { callOnPhone: true, disableInmediateCalls: false, automaticSyncCall: true },
    user: USER_KEPT,
  }),
  track('El usuario a limpiado el cache de kestro. Todo sus datos menos el login se han limpiado.', undefined, undefined),
  track('Error al limpiar el cache de kestro', undefined, undefined),
  report('Ha ocurrido un error al intentar obtener las carteras compartidas.', { errorMessage: SERVER_DOWN.message, errorStack: SERVER_DOWN.stack }, SERVER_DOWN, {
    ...SERVER_DOWN_FIELDS,
  }),
  track(
    'El usuario a ingresado a una cartera compartida',
    { cartera: PORTFOLIO, initialInbox: { _id: ID.agent, user: PRIVATE.agentName, disregardedContactsCount: 4 } },
    { cartera: PORTFOLIO_KEPT, initialInbox: { _id: ID.agent, disregardedContactsCount: 4 } },
  ),
  track('Error al intentar ingresar a una cartera compartida', { cartera: PORTFOLIO }, { cartera: PORTFOLIO_KEPT }),
  track('Error al fetchear active-shared-inbox', { timezone: 'America/Santiago', agent: USER }, { timezone: 'America/Santiago', agent: USER_KEPT }),
  track('Error al fetchear shared-contact-inboxes', { timezone: 'America/Santiago', agent: USER }, { timezone: 'America/Santiago', agent: USER_KEPT }),
  report('Error con los agentes al intentar crear subconversación.', { agentsList: [AGENT_OPTION], hint: 'No agents were loaded when confirming' }, undefined, {
    agentsList: [AGENT_OPTION_KEPT],
    hint: 'No agents were loaded when confirming',
  }),
  report(
    'Error con los agentes al intentar crear subconversación.',
    { err: errorJson(FAILURE), agentsList: [AGENT_OPTION], hint: 'Creating the sub-conversation of the open contact' },
    undefined,
    { err: FAILURE_JSON_KEPT, agentsList: [AGENT_OPTION_KEPT], hint: 'Creating the sub-conversation of the open contact' },
  ),
  report('Error con los agentes al intentar crear subconversación. (masivamente)', { err: errorJson(FAILURE), agentsList: [AGENT_OPTION], selectedContacts: [CONTACT] }, undefined, {
    err: FAILURE_JSON_KEPT,
    agentsList: [AGENT_OPTION_KEPT],
    selectedContacts: [CONTACT_KEPT],
  }),
  report('[ERROR] Cambiar config de Sincronizar contactos', { error: failureAsJson(PLAIN), newValue: true }, undefined, {
    error: JSON.stringify({ name: 'TypeError', message: PLAIN.message }),
    newValue: true,
  }),
  track('Sincronizar contactos cambió su config', { newValue: false }, { newValue: false }),
  track('Ha ocurrido un error al hacer test de campos de ubicación', undefined, undefined),
  track('[TEST LOCATION FIELDS] Test completado con éxito', { testResults: LOCATION_TEST }, { testResults: LOCATION_TEST_KEPT }),
  track('[ERROR TEST LOCATION FIELDS] Test completado sin éxito', undefined, undefined),

  // Transfers and visits.
  track('Contact transferred successfully', { contactId: ID.contact, receiverId: ID.agent }, { contactId: ID.contact, receiverId: ID.agent }),
  track('Massively Contact transferred successfully', { contactId: ID.contact, receiverId: ID.agent }, { contactId: ID.contact, receiverId: ID.agent }),
  report('Error al transferir el contacto', { err: errorJson(FAILURE), selectedContacts: [CONTACT] }, undefined, { err: FAILURE_JSON_KEPT, selectedContacts: [CONTACT_KEPT] }),
  report('Error while trying to create Visit interaction', { values: VISIT_VALUES, contactId: ID.contact, actionCreatedLocation: CAPTURED }, FAILURE, {
    values: VISIT_VALUES_KEPT,
    contactId: ID.contact,
    actionCreatedLocationTaken: true,
    ...FAILURE_FIELDS,
  }),
  report('failed while trying to create a Visita action', { contactId: ID.contact, values: VISIT_VALUES, actionCreatedLocation: null }, OFFLINE, {
    contactId: ID.contact,
    values: VISIT_VALUES_KEPT,
    actionCreatedLocationTaken: false,
    ...OFFLINE_FIELDS,
  }),
  track(
    '[ERROR] Error al crear visita',
    { error: 'La compañia requiere la ubicacion para realizar visitas y esta no ha sido proporcionada', actionCreatedLocation: null },
    { error: 'La compañia requiere la ubicacion para realizar visitas y esta no ha sido proporcionada', actionCreatedLocationTaken: false },
  ),

  // Services: sign-in and sign-out, uploads, notifications, updates, the socket, session storage.
  track('Logout', undefined, undefined),
  track('Login app', undefined, undefined),
  track('[ERROR] trying to get pressigned awsUrl', { body: { fileName: PRIVATE.voiceNote, fileType: 'audio/mp4', folder: `contacts/${ID.contact}` } }, {
    body: { fileNameLength: PRIVATE.voiceNote.length, fileType: 'audio/mp4' },
  }),
  track('Invalid navigation tab:', { tab: 'Reportes', Routes: { Home: 'Home', CRM: 'CRM', Chat: 'Chat' } }, { tab: 'Reportes' }),
  track('Data o Auth son falsy al ejecutar quickActions', { receivedAction: QUICK_ACTION, auth: undefined }, { receivedAction: { id: 'add_contact' } }),
  report('Error al ejecutar quickActions', { action: QUICK_ACTION }, PLAIN, { action: { id: 'add_contact' }, ...PLAIN_FIELDS }),
  track('Error al validar valores de VersionCheck', { res: { storeUrl: 'https://play.google.com/store/apps/details?id=cl.kestro', currentVersion: '' } }, { res: {} }),
  report('Error al hacer VersionCheck', {}, OFFLINE, OFFLINE_FIELDS),
  track('Error al subir archivo a s3', { error: JSON.stringify('Request failed with status code 403'), info: 'globalUploadToAwsWithFileRoute function' }, {
    error: JSON.stringify('Request failed with status code 403'),
    info: 'globalUploadToAwsWithFileRoute function',
  }),
  report('Dropped malformed CRM events', { count: 3, reasons: { 'not-an-event': 1, 'interaction-without-contact': 2 } }, undefined, {
    count: 3,
    reasons: { 'not-an-event': 1, 'interaction-without-contact': 2 },
  }),
  report(
    'WebSocket error',
    {
      readyState: 3,
      readyStateText: 'CLOSED',
      retryCount: 2,
      isOnline: true,
      url: `ws://127.0.0.1:4010/ws/socket?token=${PRIVATE.jwt}`,
      errorType: 'error',
      errorMessage: 'Expected HTTP 101 response but was 401',
    },
    new Error('WebSocket connection error (state: CLOSED)'),
    {
      readyState: 3,
      readyStateText: 'CLOSED',
      retryCount: 2,
      isOnline: true,
      errorType: 'error',
      ...FIELDS(new Error('WebSocket connection error (state: CLOSED)'), undefined, {}),
    },
  ),
  report('Ha ocurrido un error al setear la session', { auth: withoutToken(AUTH) }, PLAIN, { auth: AUTH_KEPT, ...PLAIN_FIELDS }),
  report('Error al iniciar sesion', { email: PRIVATE.agentEmail }, refused(401, { error: 'Correo o contraseña incorrectos' }), {
    ...FIELDS(refused(401, {}), 401, { error: 'Correo o contraseña incorrectos' }),
  }),
  report('Error al cerrar sesión', { step: 'unregisterPush' }, PLAIN, { step: 'unregisterPush', ...PLAIN_FIELDS }),
  track('Se ejecuta función de logout', { auth: withoutToken(AUTH) }, { auth: AUTH_KEPT }),
  report(
    'Forced User to log out',
    {
      where: 'src/store/features/session/actions [profile function]',
      info: 'El token de autenticación ha expirado o esta corrupto, por lo que se fuerza el logout del usuario',
    },
    refused(401, { error: 'jwt expired' }),
    {
      where: 'src/store/features/session/actions [profile function]',
      info: 'El token de autenticación ha expirado o esta corrupto, por lo que se fuerza el logout del usuario',
      ...FIELDS(refused(401, {}), 401, { error: 'jwt expired' }),
    },
  ),
  track('Auth Missing', { storeAuth: null, backupAuth: undefined, timestamp: DATE }, { storeAuth: null, timestamp: DATE }),
  track('Token Missing From Auth', { valueAuth: { ...withoutToken(AUTH) }, source: 'backup' }, { valueAuth: AUTH_KEPT, source: 'backup' }),
  track('Session Expiring Soon', { expireDate: '2024-05-01T14:45:00.000Z', currentDate: DATE }, { expireDate: '2024-05-01T14:45:00.000Z', currentDate: DATE }),
  track('Session Check Error', { error: JSON.stringify(PLAIN.message), stack: JSON.stringify(PLAIN.stack) }, {
    error: JSON.stringify(PLAIN.message),
    stack: JSON.stringify(PLAIN.stack),
  }),
  track('Large session size detected', { size_bytes: 102401, size_kb: 100, user_id: ID.agent }, { size_bytes: 102401, size_kb: 100, user_id: ID.agent }),
  track('Unable to store session key in encrypted storage. error: ', { error: JSON.stringify('Storage is full') }, { error: JSON.stringify('Storage is full') }),
  track('Unable to get session token. error: ', { error: JSON.stringify(`Unexpected token in JSON: ${PRIVATE.jwt}`) }, {
    error: JSON.stringify('Unexpected token in JSON: [Filtered]'),
  }),
  track('Unable to remove session token. error: ', { error: JSON.stringify('Storage is locked') }, { error: JSON.stringify('Storage is locked') }),
  track('Error al copiar texto en el portapapeles.', { responseError: undefined, textToCopy: PRIVATE.whatsapp }, { textToCopyLength: PRIVATE.whatsapp.length }),
  track('Error al copiar texto en el portapapeles.', { responseError: { code: 7 }, textToCopyLength: 52 }, { responseError: {}, textToCopyLength: 52 }),

  // The chat store: lists, contacts, drafts, reminders, transfers, interactions.
  report('handleUpdateInteraction error', { state: { contacts: [CONTACT], messages: [MESSAGE], currentContact: CONTACT } }, PLAIN, {
    state: { contacts: [CONTACT_KEPT], messages: [MESSAGE_KEPT], currentContact: CONTACT_KEPT },
    ...PLAIN_FIELDS,
  }),
  track('fetchInitialContactsByListType error', { error: 'Filtro inválido', errorStatus: 400 }, { error: 'Filtro inválido', errorStatus: 400 }),
  track('Contact created', { contact: { ...CONTACT, createdAt: DATE }, contactSend: CONTACT_FORM }, { contact: { ...CONTACT_KEPT, createdAt: DATE }, contactSend: CONTACT_FORM_KEPT }),
  report('Error al crear contacto', { data: CONTACT_FORM }, FAILURE, { data: CONTACT_FORM_KEPT, ...FAILURE_FIELDS }),
  track('Conctact updated', { contactId: ID.contact, contactUpdate: CONTACT_FORM }, { contactId: ID.contact, contactUpdate: CONTACT_FORM_KEPT }),
  report('Error al actualizar contacto', { contactUpdate: CONTACT_FORM }, FAILURE, { contactUpdate: CONTACT_FORM_KEPT, ...FAILURE_FIELDS }),
  track('Contact update failed', { error: ECHO_BODY, contactUpdate: CONTACT_FORM }, {
    // The answer body handed over as the error: its error text and ids pass, not what it echoes.
    error: ECHO_BODY_KEPT,
    contactUpdate: CONTACT_FORM_KEPT,
  }),
  // A contact draft is all free text but its id.
  track('Contact draft created successfully', { newContactDraft: CONTACT_DRAFT }, { newContactDraft: CONTACT_DRAFT_KEPT }),
  track('Contact draft failed', { data: CONTACT_DRAFT }, { data: CONTACT_DRAFT_KEPT }),
  track('Reminder created', { contact: CONTACT, date: DATE }, { contact: CONTACT_KEPT, date: DATE }),
  track('Transfer attemp failed', { data: { contactId: ID.contact, receiverId: ID.agent, actionCreatedLocation: CAPTURED } }, {
    data: { contactId: ID.contact, receiverId: ID.agent, actionCreatedLocationTaken: true },
  }),
  track('Transfer created', { contactId: ID.contact, receiverId: ID.agent, actionCreatedLocation: CAPTURED }, {
    contactId: ID.contact,
    receiverId: ID.agent,
    actionCreatedLocationTaken: true,
  }),
  track('Visit interaction created successfully', SUBCONVERSATION, SUBCONVERSATION_KEPT),
  track('[ERROR] error al crear sub conversación', SUBCONVERSATION, SUBCONVERSATION_KEPT),
  track('Contact archived successfully', { interactionBody: { values: ARCHIVE_VALUES, contactId: ID.contact, via: 'app', type: 'archiving' } }, {
    interactionBody: { values: ARCHIVE_VALUES_KEPT, contactId: ID.contact, via: 'app', type: 'archiving' },
  }),
  track('Contact Unarchived Successfully', { interactionBody: { values: { from: 'Sin interés', to: '', actionCreatedLocation: null }, contactId: ID.contact, via: 'app', type: 'archiving' } }, {
    interactionBody: { values: { actionCreatedLocationTaken: false }, contactId: ID.contact, via: 'app', type: 'archiving' },
  }),
  report('createInteraction callback error', { callback: 'onSuccess' }, PLAIN, { callback: 'onSuccess', ...PLAIN_FIELDS }),
  report('createInteraction follow-up error', {}, PLAIN, PLAIN_FIELDS),
  track('Note interaction created successfully', NOTE_PROPERTIES, NOTE_PROPERTIES),
  track('Error creating Note local interaction', NOTE_PROPERTIES, NOTE_PROPERTIES),
  track('Scheduled message created successfully', { contactId: ID.contact, interactionId: ID.interaction }, { contactId: ID.contact, interactionId: ID.interaction }),
  track('Exception while trying to forward message', { error: errorJson(FAILURE), contact: ID.contact, messageId: ID.interaction }, {
    error: FAILURE_JSON_KEPT,
    contact: ID.contact,
    messageId: ID.interaction,
  }),
  track('Error creating Note interaction', { contactId: ID.contact, localId: ID.local, ...getErrorDefaultInformation(FAILURE) }, {
    contactId: ID.contact,
    localId: ID.local,
    ...FAILURE_FIELDS,
    errorStack: FAILURE.stack,
  }),
  track('Error while trying to send Personal whatsapp message', { contactId: ID.contact, localId: ID.local, ...getErrorDefaultInformation(SERVER_DOWN) }, {
    contactId: ID.contact,
    localId: ID.local,
    ...SERVER_DOWN_FIELDS,
    errorStack: SERVER_DOWN.stack,
  }),
  track('Personal whatsapp multimedia message sent', { contactId: ID.contact, localId: ID.local, mediaType: 'audio' }, {
    contactId: ID.contact,
    localId: ID.local,
    mediaType: 'audio',
  }),
  track('whatsapp Message created', CHANNEL_MESSAGE, CHANNEL_MESSAGE),
  track('instagram Message created', CHANNEL_MESSAGE, CHANNEL_MESSAGE),
  track('Channel Interaction With Multimedia', { useHumanAgentTag: false, contactId: ID.contact, localId: ID.local }, {
    useHumanAgentTag: false,
    contactId: ID.contact,
    localId: ID.local,
  }),
  track('[ERROR] Channel Interaction With Multimedia', { err: errorJson(FAILURE), contactId: ID.contact, localId: ID.local }, {
    err: FAILURE_JSON_KEPT,
    contactId: ID.contact,
    localId: ID.local,
  }),
  track('Error creating scheduled message', { contactId: ID.contact, localId: ID.local, ...getErrorDefaultInformation(OFFLINE) }, {
    contactId: ID.contact,
    localId: ID.local,
    ...OFFLINE_FIELDS,
    errorStack: OFFLINE.stack,
  }),
  track('Error creating subconversation', { contactId: ID.contact, localId: ID.local, ...getErrorDefaultInformation(FAILURE) }, {
    contactId: ID.contact,
    localId: ID.local,
    ...FAILURE_FIELDS,
    errorStack: FAILURE.stack,
  }),
  track('Requestsale comment', { contactid: ID.contact, requestsaleid: ID.requestSale, comment: PRIVATE.comment, responseData: { requestsale: { _id: ID.requestSale, status: 'pending', comments: [{ _id: 'cm1', text: PRIVATE.comment }] } } }, {
    contactid: ID.contact,
    requestsaleid: ID.requestSale,
    commentLength: PRIVATE.comment.length,
    responseData: { requestsale: { _id: ID.requestSale, status: 'pending', comments: [{ _id: 'cm1', textLength: PRIVATE.comment.length }] } },
  }),
];

/* ------------------------------------------------------------------ finding the app's events */

const SRC = path.join(__dirname, '..', '..');

function sourceFiles(dir: string, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') sourceFiles(full, found);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

/** The first argument of a call (or the value after a property name), as written. */
function firstArgument(text: string, from: number): string {
  let depth = 0;
  let quote: string | null = null;
  for (let i = from; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if ('([{'.includes(c)) depth += 1;
    else if (')]}'.includes(c)) {
      if (depth === 0) return text.slice(from, i).trim();
      depth -= 1;
    } else if ((c === ',' || c === ';') && depth === 0) return text.slice(from, i).trim();
  }
  return text.slice(from).trim();
}

/**
 * Tracking calls whose event name is not written at the call: where their names come from. The
 * wrappers' own definitions name nothing; their callers are found on their own.
 */
const NAMES_FROM_ELSEWHERE: Record<string, string[]> = {
  'src/hooks/useErrorNotifier.ts mixpanelMessage': [],
  'src/scenes/syncContactsCfg/hooks.ts mixpanelMessage': [],
  'src/services/reportError.ts eventName': [],
  'src/store/features/chat/interactions/senders.ts name': [],
  'src/scenes/archive/useArchivingErrorHandler.ts report.eventName': [],
  'src/hooks/location/locationCapture.ts reportName': [
    '(getGeolocationHighAccuracyTrue) Ha ocurrido un error al intentar obtener la ubicación del usuario',
    '(getGeolocationHighAccuracyFalse) Ha ocurrido un error al intentar obtener la ubicación del usuario',
  ],
  'src/scenes/requestSaleAdd/components/MultipleFileField.tsx text': [
    'Ha ocurrido un error con el selector de archivos',
    'Error al subir archivos',
  ],
  // One event per channel type the composer sends on.
  'src/store/features/chat/interactions/senders.ts `${channelType} Message created`': ['whatsapp Message created', 'instagram Message created'],
};

/** Every event name the app's code tracks, found the way a grep of the tracking calls finds them. */
function trackedEventNames(): { names: Set<string>; unresolved: string[] } {
  const files = sourceFiles(SRC);
  const texts = new Map(files.map((file) => [path.relative(path.join(SRC, '..'), file), fs.readFileSync(file, 'utf8')]));
  const constant = (file: string, expression: string): string[] => {
    const name = expression.split('.').pop()!;
    const definition = new RegExp(`\\b${name}\\s*(?:=|:)\\s*(['"])((?:\\\\.|(?!\\1).)*)\\1`);
    const own = definition.exec(texts.get(file) ?? '');
    if (own) return [own[2]];
    const found = new Set<string>();
    for (const text of texts.values()) {
      const match = definition.exec(text);
      if (match) found.add(match[2]);
    }
    return found.size === 1 ? [...found] : [];
  };
  const names = new Set<string>();
  const unresolved: string[] = [];
  const call = /(?:MixpanelInstance\.track|(?<![.\w])reportError|(?<![.\w])track)\(|\b(?:mixpanelMessage|eventName):\s*/g;
  for (const [file, text] of texts) {
    for (let match = call.exec(text); match; match = call.exec(text)) {
      const argument = firstArgument(text, match.index + match[0].length);
      // Definitions (typed parameters, type annotations), and the notifications' own request named "track".
      if (argument === '' || /^(?:string|unknown)\b|^[\w$]+\??:\s/.test(argument) || argument.startsWith('{')) continue;
      const elsewhere = NAMES_FROM_ELSEWHERE[`${file} ${argument}`];
      if (elsewhere) {
        elsewhere.forEach((name) => names.add(name));
        continue;
      }
      // A choice between names ("to === '' ? 'A' : 'B'") names each of them.
      const literals = [...argument.matchAll(/'((?:\\.|[^'])*)'|"((?:\\.|[^"])*)"/g)].map((m) => m[1] ?? m[2]).filter(Boolean);
      const template = /^`([^`]*)`$/.exec(argument);
      if (template) {
        const parts = template[1].split(/\$\{([^}]*)\}/);
        const values = parts.map((part, i) => (i % 2 === 0 ? [part] : constant(file, part)));
        if (values.every((value) => value.length === 1)) names.add(values.map(([value]) => value).join(''));
        else unresolved.push(`${file} ${argument}`);
      } else if (literals.length > 0) {
        literals.forEach((name) => names.add(name));
      } else if (/^[A-Za-z_$][\w$.]*$/.test(argument) && constant(file, argument).length === 1) {
        names.add(constant(file, argument)[0]);
      } else {
        unresolved.push(`${file} ${argument}`);
      }
    }
  }
  return { names, unresolved };
}

describe('every tracked event', () => {
  beforeEach(clearRecordedReports);

  it('has its row here, and every row is an event the app tracks', () => {
    const { names, unresolved } = trackedEventNames();
    expect(unresolved).toEqual([]);
    const fed = new Set(ROWS.map((row) => row.name));
    expect([...names].filter((name) => !fed.has(name)).sort()).toEqual([]);
    expect([...fed].filter((name) => !names.has(name)).sort()).toEqual([]);
    expect(names.size).toBeGreaterThan(200);
  });

  it.each(ROWS.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    if (row.report) reportError(row.name, row.props, row.error);
    else MixpanelInstance.track(row.name, row.props);

    const { analytics, text } = recordedReports();
    expect(analytics).toEqual([{ track: row.name, properties: row.kept }]);
    for (const [what, value] of Object.entries(PRIVATE)) {
      expect({ what, leaked: text.includes(value) }).toEqual({ what, leaked: false });
    }
  });

  it('masks a session id and a bare token under any key', () => {
    MixpanelInstance.track('Error al restablecer la sesión', {
      sessionId: PRIVATE.whatsappSession,
      whatsappSessionId: PRIVATE.whatsappSession,
      errorMessage: `Sesión ${PRIVATE.whatsappSession} rechazada: token ${PRIVATE.jwt}, firma ${PRIVATE.signingKey}`,
      contactId: ID.contact,
    });
    expect(recordedReports().analytics).toEqual([
      {
        track: 'Error al restablecer la sesión',
        properties: { errorMessage: `Sesión ${PRIVATE.whatsappSession} rechazada: token [Filtered], firma [Filtered]`, contactId: ID.contact },
      },
    ]);
  });
});
