import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setCurrentContact, setSelectedContacts, setUserCurrentLocationCollected } from '@/store/features/chat/chatSlice';
import { heldAnswer, mock, position, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { Contact } from '@/types/crm';

import { focused, REASONS, renderArchiveStack, sessionWith, settleSheets, stack } from './test/archiveHarness';

const ARCHIVE_URL = `${API_PANEL}/crm/contact/c1/archiving`;
const GENERIC_ERROR = 'Lo sentimos, ha ocurrido un error al archivar contacto, por favor intentalo de nuevo.';

// Screens in a real stack: generous room for a busy machine.
jest.setTimeout(30_000);

let store: AppStore;
let queryClient: QueryClient;

const submitDisabled = () => Boolean(screen.getByTestId('archive-submit').props.accessibilityState?.disabled);
const archivePosts = () => mock.history.post.filter((request) => request.url?.startsWith(`${API_PANEL}/crm/contact/`));
const reason = (name: string) => screen.getByRole('checkbox', { name });
const activeListReloads = () => mock.history.get.filter((r) => /deepSearchEntities.*listType=active/.test(r.url ?? '')).length;

const toChatArchive = async () => {
  queryClient = await renderArchiveStack([[Routes.Chat, { contactId: 'c1' }], [Routes.Archive, { contactId: 'c1' }]], store);
};

beforeEach(async () => {
  mock.reset();
  mock.onGet(new RegExp(`^${API_PANEL}/crm/deepSearchEntities`)).reply(200, { contacts: { documents: [], total: 0 } });
  store = await signedInStore();
  store.dispatch(authenticateSuccessful(sessionWith()));
});
afterEach(() => queryClient?.clear());

describe('the reasons', () => {
  it('show the headings closed in stored order, then the ungrouped reasons, without the inactive and limited ones', async () => {
    await toChatArchive();
    // The title and the button.
    expect(screen.getAllByText('Archivar', { exact: true })).toHaveLength(2);
    const headings = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(headings).toEqual(expect.arrayContaining(['Grupo vacío', 'Cierre de venta']));
    expect(screen.queryByText('Venta cerrada')).toBeNull();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'Sin interés',
      'Spam',
      'Recontactar luego',
      'Cambiar su etiqueta',
      'Acción desconocida',
    ]);
    expect(screen.queryByText('No se encontraron motivos de archivado')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Grupo vacío' }));
    screen.getByText('No hay item para seleccionar');
    fireEvent.press(screen.getByRole('button', { name: 'Cierre de venta' }));
    screen.getByText('Venta cerrada');
    screen.getByText('Compró con la competencia');
  });

  it.each<[string, string[] | string]>([
    ['VENTA', ['Venta cerrada']],
    ['co', ['Recontactar luego', 'Acción desconocida', 'Compró con la competencia']],
    ['xyz', 'No se encontraron resultados'],
  ])('a search for %p shows %p as a flat list', async (text, expected) => {
    await toChatArchive();
    fireEvent.changeText(screen.getByPlaceholderText('Busca una razón de archivado'), text);
    if (typeof expected === 'string') screen.getByText(expected);
    else expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(expected);
    fireEvent.changeText(screen.getByPlaceholderText('Busca una razón de archivado'), '');
    expect(screen.queryByText('Venta cerrada')).toBeNull();
  });

  it('a group with no offered reason at all reads that there are none', async () => {
    store.dispatch(authenticateSuccessful(sessionWith({ archivingReasons: [REASONS[8]] })));
    await toChatArchive();
    screen.getByText('No se encontraron motivos de archivado');
  });
});

describe('"Archivar"', () => {
  it('is inert without a reason, after the chosen one is tapped again and while the position is sought', async () => {
    await toChatArchive();
    expect(submitDisabled()).toBe(true);
    fireEvent.press(reason('Spam'));
    expect(submitDisabled()).toBe(false);
    expect(reason('Spam').props.accessibilityState.checked).toBe(true);
    fireEvent.press(reason('Spam'));
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('archive-submit'));
    expect(archivePosts()).toHaveLength(0);

    fireEvent.press(reason('Spam'));
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'loading', location: null }));
    });
    expect(submitDisabled()).toBe(true);
    act(() => {
      store.dispatch(setUserCurrentLocationCollected({ status: 'error', location: null }));
    });
    expect(submitDisabled()).toBe(false);
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    expect(JSON.parse(String(archivePosts()[0].data))).toEqual({ via: 'app', reason: 'spam' });
  });

  it('posts the archive with the held position; the timeline shows it at once and the inbox refreshes on the answer', async () => {
    store.dispatch(setUserCurrentLocationCollected({ status: 'success', location: position }));
    await toChatArchive();
    const refresh = jest.spyOn(queryClient, 'invalidateQueries');
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(answer.reply);
    const localId = store.getState().chat.nextLocalId;
    fireEvent.press(reason('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));

    const [request] = archivePosts();
    expect(request.url).toBe(`${ARCHIVE_URL}?localId=${localId}`);
    expect(JSON.parse(String(request.data))).toEqual({ via: 'app', reason: 'spam', createdCoords: position });
    expect(store.getState().chat.messages.filter((item) => item.type === 'archiving')).toEqual([
      expect.objectContaining({ localStatus: 'loading', content: expect.objectContaining({ from: '', to: 'spam' }) }),
    ]);
    expect(store.getState().chat.currentContact).toMatchObject({ archivingReason: 'spam', archivingReasonText: 'Spam' });
    expect(focused()?.name).toBe(Routes.Archive);
    expect(refresh).not.toHaveBeenCalled();

    await act(async () => answer.release(200, { events: [] }));
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
    expect(refresh).toHaveBeenCalledWith({ queryKey: ['contacts-list-query-infinite'] });
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat]);
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Contact archived successfully', expect.anything());
  });
});

describe('"Archivar" pressed again while the archive is on its way', () => {
  it('starts no second archive until the answer; after a refusal it archives again', async () => {
    await toChatArchive();
    const refused = heldAnswer();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).replyOnce(refused.reply).onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    fireEvent.press(reason('Spam'));
    await pressTwiceBeforeRedraw(screen.getByTestId('archive-submit'));
    // The archive is on its way (the timeline already shows it): a later tap still starts nothing.
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    expect(archivePosts()).toHaveLength(1);

    await act(async () => refused.release(500, {}));
    expect(await screen.findByText(GENERIC_ERROR)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await waitFor(() => expect(archivePosts()).toHaveLength(2));
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
  });
});

describe('the next action after the server accepted a single archive', () => {
  it.each<[string, string, unknown]>([
    [
      'Sin interés',
      Routes.ReminderScreen,
      {
        contactId: 'c1',
        reminderData: {
          actionToRemind: { actionCode: 'phoneCall', label: 'Sin interés' },
          comment: '',
          isDifferentReason: 'ArchivingContact',
        },
        comesFromContactList: false,
      },
    ],
    ['Recontactar luego', Routes.ReminderScreen, { contactId: 'c1', comesFromContactList: false }],
    ['Compró con la competencia', Routes.Transfer, { contactId: 'c1' }],
    ['Spam', Routes.Chat, { contactId: 'c1' }],
    ['Acción desconocida', Routes.Archive, { contactId: 'c1' }],
  ])('%s leads to %s', async (name, route, params) => {
    await toChatArchive();
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(answer.reply);
    if (name === 'Compró con la competencia') fireEvent.press(screen.getByRole('button', { name: 'Cierre de venta' }));
    fireEvent.press(reason(name));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    // Nothing follows before the server's answer.
    expect(focused()?.name).toBe(Routes.Archive);
    const reloadsBefore = activeListReloads();
    await act(async () => answer.release(200, { events: [] }));
    await waitFor(() => expect(activeListReloads()).toBeGreaterThan(reloadsBefore));
    await waitFor(() => expect(focused()?.name).toBe(route));
    expect(focused()?.params).toEqual(params);
  });

  it('"changeStatusTag" opens the tag sheet; dismissing it reloads the active list and shows the chat', async () => {
    await toChatArchive();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    fireEvent.press(reason('Cambiar su etiqueta'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await screen.findByText('Cambiar etiqueta');
    expect(focused()?.name).toBe(Routes.Archive);
    const reloads = activeListReloads();
    fireEvent.press(within(screen.getByTestId('change-status-tag-content').parent!.parent!).getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
    expect(activeListReloads()).toBeGreaterThan(reloads);
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat]);
  });

  it('a changed tag after the archive runs the closing step instead of the sheet’s own closing', async () => {
    await toChatArchive();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    mock.onPatch(new RegExp(`^${API_PANEL}/crm/contact/c1/status-tag`)).reply(200, {});
    fireEvent.press(reason('Cambiar su etiqueta'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await screen.findByText('Cambiar etiqueta');
    fireEvent.press(screen.getByRole('button', { name: 'VIP Oro' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Etiquetar' })));
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
    expect(store.getState().chat.currentContact).toMatchObject({ statusTag: 'vip', archivingReason: 'etiquetar' });
  });

  it('an answer that arrives after the agent went back leaves the navigation where they took it', async () => {
    await toChatArchive();
    const answer = heldAnswer();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(answer.reply);
    fireEvent.press(reason('Sin interés'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    act(() => navigationRef.goBack());
    await act(async () => answer.release(200, { events: [] }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat]);
  });
});

describe('a refused archive', () => {
  const refuse = (body: unknown) => mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(400, body);

  it.each<[unknown[], string]>([
    [[{ _id: 'r1' }, { _id: 'r2' }], 'Existe más de una solicitud activa'],
    [[{ _id: 'r1' }], 'Existe una solicitud activa'],
  ])('with open sales requests %j asks to close them; "Ir a solicitudes" opens them', async (requestSales, title) => {
    await toChatArchive();
    refuse({ error: { errorCode: 'closingRequestSale', requestSales } });
    fireEvent.press(reason('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await settleSheets();
    await screen.findByText(title);
    screen.getByText('Por favor, cierre o cancele las solicitudes activas para poder realizar esta acción.');
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Soft Error al archivar',
      expect.objectContaining({
        newArchiveObject: { contactId: 'c1', archivingReason: 'spam', locationInfo: { location: null, status: 'idle' } },
        detailedError: expect.objectContaining({ errorDotError: { errorCode: 'closingRequestSale', requestSales } }),
      }),
    );
    // The contact is put back as it was, its archiving item failed.
    expect(store.getState().chat.currentContact?.archivingReason).toBe('');
    fireEvent.press(screen.getByText('Ir a solicitudes'));
    await waitFor(() => expect(focused()?.name).toBe(Routes.RequestSale));
    expect(focused()?.params).toEqual({ contactId: 'c1' });
  });

  it('"Ahora no" closes the alert and keeps the reason chosen', async () => {
    await toChatArchive();
    refuse({ error: { errorCode: 'closingRequestSale' } });
    fireEvent.press(reason('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await settleSheets();
    await screen.findByText('Existe una solicitud activa');
    fireEvent.press(screen.getByText('Ahora no'));
    await waitFor(() => expect(screen.queryByText('Existe una solicitud activa')).toBeNull());
    expect(reason('Spam').props.accessibilityState.checked).toBe(true);
    expect(submitDisabled()).toBe(false);
  });

  it.each<[string, unknown, string, string]>([
    [
      'a repeated reason',
      { error: { errorCode: 'alreadyArchivingReasons' } },
      'El contacto ya ha sido archivado con este motivo. Por favor, actualiza la lista de contactos.',
      'Soft Error al archivar',
    ],
    ['any other refusal', { error: 'Motivo de archivo desconocido' }, GENERIC_ERROR, 'Error while archiving contact'],
  ])('%s says so and is tracked without the request’s headers', async (_case, body, message, event) => {
    await toChatArchive();
    refuse(body);
    fireEvent.press(reason('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await screen.findByText(message);
    const call = (MixpanelInstance.track as jest.Mock).mock.calls.find(([name]) => name === event);
    expect(call?.[1]).toMatchObject({ error: { status: 400 }, detailedError: { errorResponse: { status: 400 } } });
    expect(JSON.stringify(call?.[1])).not.toContain('JWT');
    expect(focused()?.name).toBe(Routes.Archive);
  });
});

describe('archiving the inbox selection', () => {
  const selection: Contact[] = [
    { _id: 'a1', firstName: 'Ana', archivingReason: '' },
    { _id: 'a2', firstName: 'Beto', archivingReason: '' },
    { _id: 'a3', firstName: 'Caro', archivingReason: '' },
  ];

  it('starts one archive per contact at once, in selection order, with no required fields nor next action', async () => {
    store.dispatch(
      authenticateSuccessful(
        sessionWith({ additionalDataFields: [{ code: 'rut', name: 'RUT', type: 'string', requiredOnSale: true }] }),
      ),
    );
    store.dispatch(setSelectedContacts(selection));
    queryClient = await renderArchiveStack([[Routes.Archive, { comesFromContactList: true }]], store);
    const answers = selection.map(() => heldAnswer());
    selection.forEach((contact, index) =>
      mock.onPost(new RegExp(`^${API_PANEL}/crm/contact/${contact._id}/archiving`)).reply(answers[index].reply),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cierre de venta' }));
    fireEvent.press(reason('Venta cerrada'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));

    expect(archivePosts().map((request) => request.url?.split('?')[0])).toEqual(
      selection.map((contact) => `${API_PANEL}/crm/contact/${contact._id}/archiving`),
    );
    await waitFor(() => expect(focused()?.name).toBe(Routes.Contacts));
    expect(stack()).toEqual([Routes.Contacts]);
    expect(store.getState().chat.selectedContacts).toEqual([]);
    // The open chat is another contact's: it shows nothing of these archives.
    expect(store.getState().chat.currentContact?._id).toBe('c1');
    expect(store.getState().chat.messages.filter((item) => item.type === 'archiving')).toEqual([]);

    await act(async () => answers[0].release(200, { events: [] }));
    await act(async () => answers[1].release(400, { error: { errorCode: 'closingRequestSale', requestSales: [{}] } }));
    await act(async () => answers[2].release(500, { error: 'caído' }));
    await screen.findByText(GENERIC_ERROR);
    expect(screen.queryByText('Existe una solicitud activa')).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Soft Error al archivar', expect.anything());
    expect(focused()?.name).toBe(Routes.Contacts);
  });

  it('an empty selection archives nothing and says so', async () => {
    store.dispatch(setSelectedContacts([]));
    queryClient = await renderArchiveStack([[Routes.Archive, { comesFromContactList: true }]], store);
    fireEvent.press(reason('Spam'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    await screen.findByText('No se han podido archivar los contactos seleccionados');
    expect(archivePosts()).toHaveLength(0);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(
      'Error al archivar contactos masivamente (condition)',
      expect.objectContaining({ selectedContacts: [] }),
    );
    expect(submitDisabled()).toBe(false);
  });
});

describe('a sale reason with fields required on sale', () => {
  const fields = [{ code: 'rut', name: 'RUT', type: 'string', requiredOnSale: true }];

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['an empty field', { rut: '' }, true],
    ['a contact without data', undefined, true],
    ['every field filled', { rut: '1-9' }, false],
  ])('%s: the required-fields screen %s', async (_case, additionalData, opens) => {
    store.dispatch(authenticateSuccessful(sessionWith({ additionalDataFields: fields })));
    store.dispatch(setCurrentContact({ _id: 'c1', firstName: 'Luis', archivingReason: '', additionalData } as Contact));
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    await toChatArchive();
    fireEvent.press(screen.getByRole('button', { name: 'Cierre de venta' }));
    fireEvent.press(reason('Venta cerrada'));
    await act(async () => fireEvent.press(screen.getByTestId('archive-submit')));
    if (opens) {
      await screen.findByText('Campos Obligatorios en Venta:');
      expect(focused()?.params).toMatchObject({
        contactId: 'c1',
        requiredOnSaleFields: fields,
        nextAction: 'noAction',
        comesFromContactList: false,
        actionCreatedLocation: null,
        archivingReasonData: { archivingReason: 'venta', archivingReasonText: 'Venta cerrada' },
      });
      expect(archivePosts()).toHaveLength(0);
    } else {
      expect(archivePosts()).toHaveLength(1);
      await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
    }
  });
});
