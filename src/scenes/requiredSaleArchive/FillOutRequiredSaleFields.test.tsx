import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { Routes } from '@/navigation/Routes';
import { focused, renderArchiveStack, sessionWith, settleSheets, stack } from '@/scenes/archive/test/archiveHarness';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { setCurrentContact } from '@/store/features/chat/chatSlice';
import { heldAnswer, mock, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AppStore } from '@/store/store';
import { pressAsDrawnNow, pressTwiceBeforeRedraw } from '@/test/pressTwice';
import type { AdditionalDataField, Contact } from '@/types/crm';

const CONTACT_URL = `${API_PANEL}/crm/contact/c1`;
const ARCHIVE_URL = `${CONTACT_URL}/archiving`;

const FIELDS: AdditionalDataField[] = [
  { code: 'rut', name: 'RUT', type: 'string', requiredOnSale: true, minChars: 3, maxChars: 10 },
  { code: 'monto', name: 'Monto', type: 'number', requiredOnSale: true, minChars: 0 },
  {
    code: 'tipo',
    name: 'Tipo de propiedad',
    type: 'select',
    requiredOnSale: true,
    options: [
      { value: 'casa', label: 'Casa' },
      { value: 'depto', label: 'Departamento' },
    ],
  },
];

const CONTACT: Contact = {
  _id: 'c1',
  firstName: 'Luis',
  archivingReason: '',
  additionalData: { rut: '', nota: 'cliente antiguo', monto: 0 },
};

// Screens in a real stack: generous room for a busy machine.
jest.setTimeout(30_000);

let store: AppStore;
let queryClient: QueryClient;

const puts = () => mock.history.put.filter((request) => request.url === CONTACT_URL);
const archivePosts = () => mock.history.post.filter((request) => request.url?.startsWith(ARCHIVE_URL));
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Over the chat's archive, as the archive opens it for a sale reason on a contact whose required fields are empty. */
async function openRequiredFields() {
  queryClient = await renderArchiveStack(
    [
      [Routes.Chat, { contactId: 'c1' }],
      [Routes.Archive, { contactId: 'c1' }],
      [
        Routes.RequiredSaleArchive,
        {
          contactId: 'c1',
          requiredOnSaleFields: FIELDS,
          currentContact: CONTACT,
          actionCreatedLocation: null,
          nextAction: 'noAction',
          comesFromContactList: false,
          archivingReasonData: { archivingReason: 'venta', archivingReasonText: 'Venta cerrada' },
        },
      ],
    ],
    store,
  );
  await screen.findByText('Campos Obligatorios en Venta:');
  screen.getByText('¡Completa los siguientes campos requeridos a la hora de realizar una venta!');
}

async function fillValid() {
  fireEvent.changeText(screen.getByPlaceholderText('RUT'), '12.345-6');
  fireEvent.changeText(screen.getByPlaceholderText('Monto'), '1500');
  fireEvent.press(screen.getAllByTestId('select-trigger')[0]);
  fireEvent.press(screen.getByText('Departamento'));
}

beforeEach(async () => {
  mock.reset();
  mock.onGet(new RegExp(`^${API_PANEL}/crm/deepSearchEntities`)).reply(200, { contacts: { documents: [], total: 0 } });
  store = await signedInStore();
  store.dispatch(authenticateSuccessful(sessionWith({ additionalDataFields: FIELDS })));
  store.dispatch(setCurrentContact(CONTACT));
});
afterEach(() => queryClient?.clear());

describe('the fields required on sale', () => {
  it('empty fields and a letter in a number show their messages, and nothing is sent', async () => {
    await openRequiredFields();
    fireEvent.changeText(screen.getByPlaceholderText('Monto'), '12a');
    fireEvent.changeText(screen.getByPlaceholderText('RUT'), 'ab');
    await press('Archivar');
    await screen.findByText('Solo se permiten números');
    screen.getByText('Debe tener al menos 3 caracteres');
    // The empty select.
    screen.getByText('Este campo es requerido');
    fireEvent.changeText(screen.getByPlaceholderText('RUT'), '');
    await press('Archivar');
    await waitFor(() => expect(screen.getAllByText('Este campo es requerido')).toHaveLength(2));
    fireEvent.changeText(screen.getByPlaceholderText('RUT'), '12345678901');
    await press('Archivar');
    await screen.findByText('Debe tener como máximo 10 caracteres');
    expect(puts()).toHaveLength(0);
    expect(archivePosts()).toHaveLength(0);
  });

  it('filled: saves the typed values over the former data, then archives and runs the next action', async () => {
    await openRequiredFields();
    await fillValid();
    const update = heldAnswer();
    mock.onPut(CONTACT_URL).reply(update.reply);
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    await press('Archivar');
    expect(screen.getByTestId('regular-button-spinner')).toBeTruthy();
    expect(archivePosts()).toHaveLength(0);

    await act(async () => update.release(200, { success: true }));
    await waitFor(() => expect(archivePosts()).toHaveLength(1));
    expect(JSON.parse(String(puts()[0].data)).additionalData).toEqual({
      rut: '12.345-6',
      nota: 'cliente antiguo',
      monto: '1500',
      tipo: 'depto',
    });
    expect(JSON.parse(String(archivePosts()[0].data))).toEqual({ via: 'app', reason: 'venta' });
    // The open contact keeps the fields just saved while it shows archived.
    expect(store.getState().chat.currentContact).toMatchObject({
      archivingReason: 'venta',
      additionalData: { rut: '12.345-6', monto: '1500', tipo: 'depto' },
    });
    // "noAction": back to the chat, both archiving screens closed.
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
    expect(stack()).toEqual([Routes.Contacts, Routes.Chat]);
  });

  it('a failed contact update archives nothing, keeps every value and says why', async () => {
    await openRequiredFields();
    await fillValid();
    mock.onPut(CONTACT_URL).reply(500, { error: 'No se pudo guardar el contacto' });
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    await press('Archivar');
    await screen.findByText('No se pudo guardar el contacto');
    expect(archivePosts()).toHaveLength(0);
    expect(screen.getByPlaceholderText('RUT').props.value).toBe('12.345-6');
    expect(screen.getByPlaceholderText('Monto').props.value).toBe('1500');
    expect(focused()?.name).toBe(Routes.RequiredSaleArchive);
    expect(store.getState().chat.addOrEditContactError).toBeUndefined();
  });

  it.each<[string, unknown, string, string]>([
    [
      'a repeated reason',
      { error: { errorCode: 'alreadyArchivingReasons' } },
      'El contacto ya ha sido archivado con este motivo. Por favor, actualiza la lista de contactos.',
      'Soft Error al archivar',
    ],
    [
      'any other refusal',
      { error: 'no' },
      'Lo sentimos, Ha ocurrido un error al enviar fields requeridos en venta',
      'Error sending required fields in sale',
    ],
  ])('after the save, %s of the archive says so', async (_case, body, message, event) => {
    await openRequiredFields();
    await fillValid();
    mock.onPut(CONTACT_URL).reply(200, { success: true });
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(400, body);
    await press('Archivar');
    await screen.findByText(message);
    expect(MixpanelInstance.track).toHaveBeenCalledWith(event, expect.anything());
    if (event === 'Error sending required fields in sale') {
      expect(MixpanelInstance.track).toHaveBeenCalledWith(event, {
        mpErrorObjectToTrack: expect.objectContaining({
          newArchiveObject: {
            contactId: 'c1',
            archivingReasonData: { archivingReason: 'venta', archivingReasonText: 'Venta cerrada' },
            actionCreatedLocation: null,
          },
        }),
      });
    }
  });

  it('taps while the archive is on its way start no second one; after a refusal it can be sent again', async () => {
    await openRequiredFields();
    await fillValid();
    mock.onPut(CONTACT_URL).reply(200, { success: true });
    const refused = heldAnswer();
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).replyOnce(refused.reply).onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(200, { events: [] });
    const button = screen.getByRole('button', { name: 'Archivar' });
    const pressLater = pressAsDrawnNow(button);
    await pressTwiceBeforeRedraw(button);
    await waitFor(() => expect(archivePosts()).toHaveLength(1));
    // The archive is on its way: taps still start nothing.
    await pressLater();
    expect(archivePosts()).toHaveLength(1);

    await act(async () => refused.release(500, { error: 'no' }));
    await screen.findByText('Lo sentimos, Ha ocurrido un error al enviar fields requeridos en venta');
    await press('Archivar');
    await waitFor(() => expect(archivePosts()).toHaveLength(2));
    await waitFor(() => expect(focused()?.name).toBe(Routes.Chat));
  });

  it('open sales requests lead to them from the alert', async () => {
    await openRequiredFields();
    await fillValid();
    mock.onPut(CONTACT_URL).reply(200, { success: true });
    mock.onPost(new RegExp(`^${ARCHIVE_URL}`)).reply(400, { error: { errorCode: 'closingRequestSale', requestSales: [{}, {}] } });
    await press('Archivar');
    await settleSheets();
    await screen.findByText('Existe más de una solicitud activa');
    fireEvent.press(screen.getByText('Ir a solicitudes'));
    await waitFor(() => expect(focused()?.name).toBe(Routes.RequestSale));
    expect(focused()?.params).toEqual({ contactId: 'c1' });
  });
});
