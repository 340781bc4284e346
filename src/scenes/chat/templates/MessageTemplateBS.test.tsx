/*
 * Renders the template sheet over a loaded store and mocked HTTP, and checks which templates it
 * lists and what a tap on a row does. The setup before each test signs in a user with default
 * replies, selects a contact and resets the two canned server answers. A test then adjusts the
 * answers, the user's replies or the send mode, and only after that renders, since the sheet asks
 * for its data once it is shown. Results are read from the screen, the store, the recorded
 * requests and the upload mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API, API_BASE_URL, API_PANEL } from '@/config';
import {
  fetchInitialContactMessages,
  setActiveChannel,
  setCurrentAction,
  setCurrentContact,
  setScheduledMessageDate,
  setSendMessageActionType,
} from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { createLoadedStore } from '@/test/store';
import type { AuthSession, Channel, Contact } from '@/types/crm';

import { newQueryClient, renderTemplateSheet, requestsOf, settle } from './test/renderTemplateSheet';

/**
 * The `mock` prefix matters: Jest lets a lifted module factory refer to outer variables only when
 * their names start that way.
 */
const mockUpload = jest.fn();
jest.mock('@/hooks/upload/globalUploadToAwsWithFileRoute', () => ({
  AWS_UPLOAD_ERROR: 'Ha ocurrido un error al subir la imagen a AWS. Por favor, intenta de nuevo o comunicate con soporte.',
  // The wrapper delays reading `mockUpload` until an upload happens. The factory runs while the
  // imports load, before that constant has a value, so passing it directly would fail.
  globalUploadToAwsWithFileRoute: (...args: unknown[]) => mockUpload(...args),
}));

const mock = new MockAdapter(axios);
let store: AppStore;
let client: QueryClient;
/**
 * Status and body of the next company answer; `lineReply` is the same for the active line's
 * templates.
 */
let companyReply: [number, unknown];
let lineReply: [number, unknown];

const contact = { _id: 'c1', firstName: 'Ana', phones: ['+59899'] } as Contact;
/**
 * Its id `w1` is the one `Solo Ventas` is restricted to, so this line decides whether that reply
 * is listed.
 */
const line: Channel = { _id: 'w1', type: 'unofficial-whatsapp', name: 'Ventas', value: 'Línea ventas', config: { color: '#f00' } };
const official: Channel = { _id: 'o1', type: 'official-whatsapp', name: 'Oficial' };
const business: Channel = { _id: 'b1', type: 'whatsapp_business', name: 'Negocio' };

/**
 * The `email` reply is there to be left out: the sheet lists only those with channel `message`.
 */
const personalReplies = [
  { title: 'Saludo', message: 'Hola {{contact.firstName}}', channel: 'message' },
  { title: 'Correo', message: 'No va', channel: 'email' },
];
/**
 * One reply for each filter case: unrestricted, restricted to a line that is never active (`zz`),
 * restricted to `w1`, and of the wrong type. With `w1` active `Promo` and `Solo Ventas` remain;
 * with no line, only `Promo`.
 */
const companyAnswer = {
  fastTemplates: [
    { name: 'Promo', type: 'message', message: 'Promo de hoy' },
    { name: 'Solo otra línea', type: 'message', channels: ['zz'], message: 'x' },
    { name: 'Solo Ventas', type: 'message', channels: ['w1'], message: 'Para Ventas' },
    { name: 'Un correo', type: 'email', message: 'y' },
  ],
};
const COMPANY_URL = `${API_PANEL}/crm/companytemplates`;

/** A user with only these replies, and a company without any. */
function onlyReplies(templates: unknown[]) {
  // Without this the default company replies would be listed too, and the tests that look up a
  // single `template-item` would find several.
  companyReply = [200, { fastTemplates: [] }];
  signIn(templates);
}

/**
 * The setup has already signed in with the default replies; calling this again before rendering
 * replaces that user.
 */
function signIn(templates: unknown[] = personalReplies) {
  store.dispatch(
    authenticateSuccessful({
      token: 'token-1',
      expire: '2099-01-01T00:00:00.000Z',
      user: { _id: 'u1', name: 'Eva', group: { _id: 'g1', name: 'Ventas SA' }, templates },
    } as AuthSession),
  );
}

/**
 * Sets the current action and the send action to the same value, together with the active line;
 * null means that no line is active.
 */
function mode(action: string, channel: Channel | null) {
  store.dispatch(setCurrentAction(action));
  store.dispatch(setSendMessageActionType(action));
  store.dispatch(setActiveChannel(channel));
}

/**
 * Titles in the order shown. Each title element has the plain string as its only child, so
 * `children` can be compared directly.
 */
const titles = () => screen.queryAllByTestId('template-title').map((title) => title.props.children as string);
/**
 * Addresses with their query strings, so an exact comparison also proves that no other read was
 * made.
 */
const gets = () => requestsOf(mock).filter((request) => request.method === 'get').map((request) => request.url);

beforeEach(async () => {
  jest.useFakeTimers();
  mock.reset();
  mock.resetHistory();
  // Drops the implementation as well as the recorded calls; otherwise an upload result set by one
  // test would still apply in the next.
  mockUpload.mockReset();
  companyReply = [200, companyAnswer];
  lineReply = [200, { filteredTemplates: [] }];
  // The reply is a function, so `companyReply` is read when the request arrives and a test can
  // still reassign it after this setup.
  mock.onGet(COMPANY_URL).reply(() => companyReply);
  mock.onGet(/\/channels\//).reply(() => lineReply);
  // Has to come last: the first matching handler answers, and this one matches everything,
  // including the sends.
  mock.onAny().reply(200, { success: true });
  ({ store } = await createLoadedStore());
  client = newQueryClient();
  signIn();
  store.dispatch(setCurrentContact(contact));
  store.dispatch(fetchInitialContactMessages([]));
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('template sources', () => {
  // Of six replies three are listed: the two emails and the one for line `zz` drop out, and the
  // user's own come before the company's.
  it('lists the own message replies, then the company ones kept for the active line', async () => {
    mode('unofficial-whatsapp', line);
    renderTemplateSheet(store, client);
    await settle();
    expect(screen.getByText('Tus respuestas rápidas')).toBeTruthy();
    expect(titles()).toEqual(['Saludo', 'Promo', 'Solo Ventas']);
    // The row shows the raw text, its variables unfilled.
    expect(screen.getByText('Hola {{contact.firstName}}')).toBeTruthy();
    expect(screen.getAllByText('Personal')).toHaveLength(1);
    expect(screen.getAllByText('Empresa')).toHaveLength(2);
  });

  // With no line to compare against, a reply that names any line is hidden, so `Solo Ventas` goes
  // along with the one for `zz`.
  it('hides every restricted company reply when no line is active, and a user without replies sees only the company', async () => {
    signIn([]);
    mode('personal-whatsapp', null);
    renderTemplateSheet(store, client);
    await settle();
    expect(titles()).toEqual(['Promo']);
  });

  // A refused company request costs only the company's rows; the user's own reply stays listed
  // beside the toast.
  it('shows the toast when the company replies cannot be read', async () => {
    companyReply = [403, { message: 'no' }];
    mode('personal-whatsapp', null);
    renderTemplateSheet(store, client);
    await settle();
    expect(screen.getByText('Error al obtener plantillas')).toBeTruthy();
    expect(titles()).toEqual(['Saludo']);
  });

  // The id holds a space and a slash to prove it is encoded: `o 1/x` must arrive as `o%201%2Fx`,
  // or the slash would split the path. The exact list of reads also shows that the company replies
  // aren't requested in this mode.
  it("reads an official line's templates from the second server and shows the empty state without filteredTemplates", async () => {
    lineReply = [200, { placeholderValues: [] }];
    mode('official-whatsapp', { ...official, _id: 'o 1/x' });
    renderTemplateSheet(store, client, { showTemplateButtonOnly: true });
    await settle();
    expect(gets()).toEqual([`${API_BASE_URL}/channels/o%201%2Fx/templates?contactId=c1&type=official_whatsapp`]);
    expect(screen.getByText('Plantillas de WhatsApp')).toBeTruthy();
    expect(screen.getByText('No hay plantillas disponibles')).toBeTruthy();
    expect(screen.getByText('Crea plantillas en WhatsApp Business para poder enviarlas')).toBeTruthy();
  });

  // This answer is a bare array, where an official line wraps its templates in
  // `filteredTemplates`, and its address carries no contact id. A template without a body
  // component is still listed.
  it("lists a business line's answer itself, with the integration tag", async () => {
    lineReply = [200, [
      { _id: 't1', name: 'bienvenida', config: { components: [{ type: 'BODY', text: 'Hola {{1}}' }] } },
      { _id: 't2', name: 'sin cuerpo', config: { components: [{ type: 'HEADER', format: 'IMAGE' }] } },
    ]];
    mode('whatsapp_business', business);
    renderTemplateSheet(store, client, { showTemplateButtonOnly: true });
    await settle();
    expect(gets()).toEqual([`${API_BASE_URL}/channels/b1/templates?type=whatsapp_business`]);
    expect(titles()).toEqual(['bienvenida', 'sin cuerpo']);
    expect(screen.getAllByText('Plantilla de la integración')).toHaveLength(2);
  });

  // The sheet is in its WhatsApp template mode, but without an id there is no address to ask, so
  // the list falls back to the user's own replies.
  it('asks for no line templates without an active channel id, and shows the own replies', async () => {
    mode('official-whatsapp', { type: 'official-whatsapp', name: 'Sin id' });
    renderTemplateSheet(store, client, { showTemplateButtonOnly: true });
    await settle();
    expect(gets()).toEqual([]);
    expect(titles()).toEqual(['Saludo']);
  });

  // The text differs from the company one, so the two failures can be told apart on screen.
  it('reports a failing line query with its own toast', async () => {
    lineReply = [403, {}];
    mode('official-whatsapp', official);
    renderTemplateSheet(store, client, { showTemplateButtonOnly: true });
    await settle();
    expect(screen.getByText('Error al obtener plantillas de integración')).toBeTruthy();
  });
});

describe('picking a row', () => {
  // A function, because the store must be read after the tap; a value taken here would predate the
  // setup.
  const content = () => store.getState().chat.messageTemplate as Record<string, unknown>;

  it('stores a quick reply filled for the contact and opens the text-only screen', async () => {
    mode('personal-whatsapp', null);
    renderTemplateSheet(store, client);
    await settle();
    // Index 0 is the user's own `Saludo`, as own replies are listed before the company's `Promo`.
    fireEvent.press(screen.getAllByTestId('template-item')[0]);
    await settle(0);
    expect(content()).toEqual({ message: 'Hola Ana', header: '', files: [] });
    expect(screen.getByTestId('template-preview-text')).toHaveTextContent('Hola Ana');
    expect(screen.getByText('Enviar mensaje')).toBeTruthy();
  });

  it('stores an integration template raw, with its text header and the template', async () => {
    const template = {
      _id: 't1',
      name: 'pedido',
      config: {
        components: [
          { type: 'HEADER', format: 'TEXT', text: 'Pedido {{1}}' },
          { type: 'BODY', text: 'Hola {{1}}' },
        ],
      },
    };
    lineReply = [200, { filteredTemplates: [template] }];
    mode('official-whatsapp', official);
    renderTemplateSheet(store, client, { showTemplateButtonOnly: true });
    await settle();
    fireEvent.press(screen.getByTestId('template-item'));
    await settle(0);
    // Unlike a quick reply, the numbered variables stay as they are, in body and header alike, and
    // the whole template is stored next to them.
    expect(content()).toEqual({ message: 'Hola {{1}}', header: 'Pedido {{1}}', files: [], integrationTemplate: template });
  });

  // The file says it is an image, but its address is empty, so the next screen must show the text
  // and no picture.
  it('opens the text-only screen for a reply whose first file has no address', async () => {
    onlyReplies([{ title: 'Foto', message: 'Mira', channel: 'message', files: [{ url: '', fileType: 'image', fileName: 'a.jpg' }] }]);
    mode('personal-whatsapp', null);
    renderTemplateSheet(store, client);
    await settle();
    fireEvent.press(screen.getByTestId('template-item'));
    await settle(0);
    expect(screen.queryByTestId('template-preview-image')).toBeNull();
    expect(screen.getByTestId('template-preview-text')).toHaveTextContent('Mira');
  });

  it('uploads an audio reply once as a voice note, however fast it is tapped, and closes the sheet without a second screen', async () => {
    // Becomes the upload's real `resolve` once the sheet calls the mock, so the test decides when
    // the upload ends.
    let finish: (address: string | null) => void = () => {};
    mockUpload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // This note is recognised by its `mimetype` alone; the later tests give `fileType` instead, so
    // both ways are covered.
    onlyReplies([
      { title: 'Audio', channel: 'message', files: [{ url: 'https://cdn.example.com/nota.ogg', mimetype: 'audio/ogg' }] },
    ]);
    mode('personal-whatsapp', null);
    const sheet = renderTemplateSheet(store, client);
    await settle();
    expect(screen.getByText('Nota de audio')).toBeTruthy();
    const row = screen.getByTestId('template-item');
    // Both taps land while the first upload is still pending, and only one upload may come of
    // them.
    fireEvent.press(row);
    fireEvent.press(row);
    await settle(0);
    expect(mockUpload).toHaveBeenCalledTimes(1);
    // The second argument describes the file to upload: `nota.ogg` is renamed to `voice.ogg`,
    // while `path` keeps the address it is fetched from.
    expect(mockUpload.mock.calls[0][1]).toEqual({
      filename: 'voice.ogg',
      type: 'audio/ogg',
      path: 'https://cdn.example.com/nota.ogg',
    });
    // Ending the upload updates component state, hence the `act`.
    await act(async () => finish('https://bucket.example.com/voice.ogg'));
    await settle(0);
    const sent = requestsOf(mock).filter((request) => request.method === 'post');
    expect(sent.map((request) => request.url.split('?')[0])).toEqual([`${API}/crm/whatsapp/c1/send/multimedia`]);
    expect(sent[0].data).toEqual(
      expect.objectContaining({ file: 'https://bucket.example.com/voice.ogg', fileName: 'voice.ogg', type: 'audio' }),
    );
    // `Enviar mensaje` is the button of the next screen, as the quick reply test shows, so its
    // absence means that screen never opened.
    expect(screen.queryByText('Enviar mensaje')).toBeNull();
    expect(sheet.hide).toHaveBeenCalledTimes(1);
  });

  // A stored date sends the note to the scheduling address instead of the multimedia one. Clearing
  // it afterwards keeps the next message from being scheduled too.
  it('schedules an audio reply for a stored date and then clears the date', async () => {
    mockUpload.mockResolvedValue('https://bucket.example.com/voice.ogg');
    onlyReplies([{ title: 'Audio', channel: 'message', files: [{ url: 'https://cdn.example.com/nota.ogg', fileType: 'audio' }] }]);
    mode('personal-whatsapp', null);
    store.dispatch(setScheduledMessageDate('2027-01-10T15:00:00.000Z'));
    renderTemplateSheet(store, client);
    await settle();
    fireEvent.press(screen.getByTestId('template-item'));
    await settle(0);
    const sent = requestsOf(mock).filter((request) => request.method === 'post');
    expect(sent.map((request) => request.url)).toEqual([`${API_PANEL}/crm/contact/c1/scheduledmessage`]);
    expect(sent[0].data?.messageContent).toEqual(
      expect.objectContaining({ media: 'https://bucket.example.com/voice.ogg', filename: 'voice.ogg', mediaType: 'audio' }),
    );
    expect(store.getState().chat.scheduledMessageDate).toBeNull();
  });

  // The mode is official, but the sheet shows quick replies, so an audio row can be tapped. The
  // refusal comes before any upload, and the sheet stays open for another choice.
  it('keeps the sheet and says so when the mode cannot carry an audio reply', async () => {
    onlyReplies([{ title: 'Audio', channel: 'message', files: [{ url: 'https://cdn.example.com/nota.ogg', fileType: 'audio' }] }]);
    mode('official-whatsapp', official);
    const sheet = renderTemplateSheet(store, client);
    await settle();
    fireEvent.press(screen.getByTestId('template-item'));
    await settle(0);
    expect(mockUpload).not.toHaveBeenCalled();
    expect(screen.getByText('Error al enviar plantilla')).toBeTruthy();
    expect(sheet.hide).not.toHaveBeenCalled();
  });

  // Each row holds the case, the note's address and the uploads expected. A web address is tried
  // once and yields null; a `file:` address is turned down beforehand, so the count is 0. Both end
  // in the same message.
  it.each([
    ['an upload that gives no address', 'https://cdn.example.com/nota.ogg', 1],
    ['a note that is not a web address', 'file:///data/nota.ogg', 0],
  ])('shows the upload error for %s and sends nothing', async (_name, url, uploads) => {
    mockUpload.mockResolvedValue(null);
    onlyReplies([{ title: 'Audio', channel: 'message', files: [{ url, fileType: 'audio' }] }]);
    mode('personal-whatsapp', null);
    renderTemplateSheet(store, client);
    await settle();
    fireEvent.press(screen.getByTestId('template-item'));
    await settle(0);
    expect(mockUpload).toHaveBeenCalledTimes(uploads);
    expect(
      screen.getByText('Ha ocurrido un error al subir la imagen a AWS. Por favor, intenta de nuevo o comunicate con soporte.'),
    ).toBeTruthy();
    expect(requestsOf(mock).filter((request) => request.method === 'post')).toEqual([]);
  });
});
