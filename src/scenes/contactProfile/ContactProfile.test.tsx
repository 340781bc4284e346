/*
 * Tests the contact profile from its pure helpers up to the mounted screen. The closeness and
 * company-row tables call getProximityData and companyFieldRows directly; the other groups go
 * through open, which mounts ContactProfile in a chat route and then dispatches a session into the
 * same store. HTTP requests end in a mock adapter and dialing in a jest mock, so the call tests
 * can assert on both. Each screen group cleans up with endScreenTest, which settles timers and
 * forgets recorded mock calls before the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Linking } from 'react-native';

import { API_PANEL } from '@/config';

import * as phoneCalls from '@/services/platform/phoneCalls';
import { fetchInitialContactMessages, setCurrentContact } from '@/store/features/chat/chatSlice';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import type { AuthSession, Contact, Interaction } from '@/types/crm';

import { renderChatRoute, SESSION } from '../chat/test/renderChat';
import { companyFieldRows } from './companyFieldRows';
import { ContactProfile } from './ContactProfile';
import { getProximityData } from './proximity';

// Jest hoists this above the imports, so the code under test already receives the mock when it
// loads. The factory replaces the whole module: callPhoneCall is its only export here.
jest.mock('@/services/platform/phoneCalls', () => ({ callPhoneCall: jest.fn(async () => {}) }));

/**
 * Installed on the default axios instance. The reset before each test drops both handlers and
 * history, so http.history.post[0] is a request of the running test.
 */
const http = new MockAdapter(axios);
beforeEach(() => http.reset());

/**
 * Destinations the profile can navigate to. The assertions below rely on each one rendering its
 * name followed by its params as JSON, as in 'MultimediaScreen null'.
 */
const ROUTES = ['AddContact', 'ImageFullScreenScene', 'MultimediaScreen', 'RequestSale'];

/**
 * Each field covers one case together with CONTACT: "renta" has a value, "rut" has one but is
 * inactive, "vacio" is active but empty, and "intereses" maps stored codes to option names.
 */
const FIELDS = [
  { code: 'renta', name: 'Renta', type: 'number', active: true },
  { code: 'rut', name: 'RUT', type: 'string', active: false },
  { code: 'vacio', name: 'Vacío', type: 'string', active: true },
  {
    code: 'intereses',
    name: 'Intereses',
    type: 'sharedmultioptions',
    active: true,
    sharedOptions: [
      { code: 'dep', name: 'Departamento' },
      { code: 'casa', name: 'Casa' },
      { code: 'ofi', name: 'Oficina' },
    ],
  },
];

/**
 * The company is placed among the group's ancestors rather than being the group itself. The
 * group's country, CL, matters to the call tests, which expect numbers without +56. requestSales
 * switches the feature that adds the "Solicitudes" option.
 */
function session({ requestSales = false } = {}): AuthSession {
  const company = {
    _id: 'g0',
    crmConfig: { enableRequestSale: requestSales },
    statusTags: [{ code: 'cotizando', name: 'Cotizando', color: 'blue', active: true }],
    additionalDataFields: FIELDS,
  };
  return { ...SESSION, user: { ...SESSION.user!, group: { _id: 'g1', country: 'CL', ancestors: [company] } } } as AuthSession;
}

/**
 * The stored interests are deliberately out of option order and hold the unknown code "zzz", so
 * the expected text "Departamento, Casa" proves both the ordering and the skipping. The
 * coordinates are longitude first.
 */
const CONTACT: Contact = {
  _id: 'c1',
  firstName: 'Ignacia',
  lastName: 'Valdés',
  photo: 'ignacia.png',
  phones: ['+56994455667', '+56911112222'],
  emails: ['ignacia@correo.test', 'iv@trabajo.test'],
  originText: 'Facebook Ads',
  detail: 'Busca departamento',
  statusTag: 'cotizando',
  stats: { proximity: 0.75 },
  additionalData: { renta: 1200000, rut: '1-9', vacio: '', intereses: ['casa', 'zzz', 'dep'] },
  contactLocation: {
    location: 'Centro',
    formatted_address: 'Centro',
    extraInfo: 'Depto 52',
    geoLocation: { type: 'Point', coordinates: [-58.38, -34.6] },
  },
};

/**
 * Passing null mounts the screen without a contact; leaving the argument out uses CONTACT, since a
 * default applies only to undefined. The session is dispatched after mounting, inside act, so the
 * company's fields, tags and flags have reached the screen before a test queries it.
 */
async function open(contact: Contact | null = CONTACT, options: { requestSales?: boolean } = {}) {
  const store = await renderChatRoute({ chat: ContactProfile, contact: contact ?? undefined, routes: ROUTES });
  await act(async () => {
    store.dispatch(authenticateSuccessful(session(options)));
  });
  return store;
}

const row = (id: string) => screen.getByTestId(`contact-detail-${id}`);

/**
 * The order matters: runOnlyPendingTimers needs the fake clock, so it runs before real timers
 * return. clearAllMocks wipes recorded calls but keeps implementations, so a dial in one test
 * cannot break a "not called" check in the next.
 */
function endScreenTest() {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
}

describe('closeness levels', () => {
  // Pins the edges: 0.2 still belongs to the lowest level, while 0.4, 0.6 and 0.9 belong to the
  // level they open. The text '0.95' is not parsed as a number and falls back to the lowest level,
  // like NaN and negatives.
  it.each([
    [0.2, 'Muy baja'],
    [0.3, 'Baja'],
    [0.4, 'Media'],
    [0.5, 'Media'],
    [0.6, 'Alta'],
    [0.75, 'Alta'],
    [0.9, 'Muy alta'],
    [1, 'Muy alta'],
    [0, 'Muy baja'],
    [undefined, 'Muy baja'],
    [-0.5, 'Muy baja'],
    ['0.95', 'Muy baja'],
    [Number.NaN, 'Muy baja'],
  ])('%p reads %s', (proximity, label) => {
    expect(getProximityData(proximity).label).toBe(label);
  });
});

describe('company field rows', () => {
  // Options are filtered, not the stored codes: with ['ofi', 'x', 'dep'] the options dep, casa,
  // ofi are walked in turn, giving "Departamento, Oficina". A single code is treated as a list of
  // one.
  it.each([
    ['a number', { renta: 1200000 }, [['Renta', '1200000']]],
    ['an inactive field', { rut: '1-9' }, []],
    ['an empty text, 0 and false', { vacio: '', renta: 0, intereses: false }, []],
    ['shared options in their own order, unknown codes skipped', { intereses: ['ofi', 'x', 'dep'] }, [['Intereses', 'Departamento, Oficina']]],
    ['a single shared code', { intereses: 'casa' }, [['Intereses', 'Casa']]],
    ['a list value of a plain field', { vacio: ['a', 'b'] }, [['Vacío', 'a, b']]],
  ])('%s', (_, data, rows) => {
    expect(companyFieldRows(FIELDS, data).map((r) => [r.title, r.value])).toEqual(rows);
  });

  it('keeps the company order and is empty without a company', () => {
    // The data names "intereses" first, yet "renta" leads, because rows follow the order of FIELDS
    // and not that of the contact's keys.
    expect(companyFieldRows(FIELDS, { intereses: ['dep'], renta: 5 }).map((r) => r.id)).toEqual([
      'additional-renta',
      'additional-intereses',
    ]);
    expect(companyFieldRows(undefined, { renta: 5 })).toEqual([]);
  });
});

describe('contact profile', () => {
  afterEach(endScreenTest);

  it('shows the identity and every detail row in order', async () => {
    await open();
    expect(screen.getByText('Información')).toBeTruthy();
    expect(screen.getByText('Ignacia Valdés')).toBeTruthy();
    expect(screen.getAllByText('+56994455667').length).toBeGreaterThan(0);
    const card = screen.getByTestId('contact-details-card');
    // The pattern also matches "RUT" and "Vacío", so the exact list below proves that the inactive
    // field and the empty one are absent, not just that the others are present.
    const titles = within(card)
      .getAllByText(/^(Cercanía|Teléfonos|Correos|Origen|Detalle|Etiqueta|Renta|Intereses|RUT|Vacío)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Cercanía', 'Teléfonos', 'Correos', 'Origen', 'Detalle', 'Etiqueta', 'Renta', 'Intereses']);
    expect(within(row('proximity')).getByText('Alta')).toBeTruthy();
    expect(within(row('phones')).getByText('+56994455667, +56911112222')).toBeTruthy();
    expect(within(row('emails')).getByText('ignacia@correo.test, iv@trabajo.test')).toBeTruthy();
    expect(within(row('statusTag')).getByText('Cotizando')).toBeTruthy();
    expect(within(row('additional-intereses')).getByText('Departamento, Casa')).toBeTruthy();
    expect(within(screen.getByTestId('contact-location-card')).getByText('Depto 52')).toBeTruthy();
  });

  it('without a contact shows only the closeness and the tag, and "Editar" does nothing', async () => {
    await open(null);
    const card = screen.getByTestId('contact-details-card');
    // With no contact the conditional rows drop out and the two unconditional ones remain, in
    // their usual order.
    expect(within(card).getAllByTestId(/^contact-detail-/).map((n) => n.props.testID)).toEqual([
      'contact-detail-proximity',
      'contact-detail-statusTag',
    ]);
    // Without stats the proximity becomes 0, so the badge takes the label and the red of the
    // lowest level.
    expect(within(row('proximity')).getByText('Muy baja').props.style).toEqual(
      expect.arrayContaining([{ color: '#ef4444' }]),
    );
    expect(within(row('statusTag')).getByText('Sin etiqueta')).toBeTruthy();
    expect(screen.queryByTestId('status-tag-dot')).toBeNull();
    // The press returns early when there is no contact, so the profile's title is still on screen
    // afterwards.
    fireEvent.press(screen.getByText('Editar'));
    expect(screen.getByText('Información')).toBeTruthy();
  });

  it('follows the store: an edited contact redraws, and a tag the company lacks has an empty name', async () => {
    const store = await open();
    await act(async () => {
      // "borrada" is not among the company's tags. The dot depends only on the contact having a
      // tag, so it stays while the old name disappears.
      store.dispatch(setCurrentContact({ ...CONTACT, firstName: 'Inés', statusTag: 'borrada', contactLocation: { location: 'x' } }));
    });
    expect(screen.getByText('Inés Valdés')).toBeTruthy();
    expect(screen.getByTestId('status-tag-dot')).toBeTruthy();
    expect(screen.queryByText('Cotizando')).toBeNull();
    // A location without a point shows no card.
    expect(screen.queryByTestId('contact-location-card')).toBeNull();
  });

  it('"Editar" opens the form on the contact', async () => {
    await open();
    fireEvent.press(screen.getByText('Editar'));
    // Compares only the start of the serialized params, enough to show that the contact is handed
    // over under the key currentContact.
    expect(screen.getByText(/^AddContact /).props.children).toContain('{"currentContact":{"_id":"c1"');
  });

  it('the avatar opens the photo without controls', async () => {
    // With the photo removed the avatar still navigates, and the image param becomes an empty
    // string.
    await open({ ...CONTACT, photo: undefined });
    fireEvent.press(screen.getByLabelText('Foto del contacto'));
    expect(screen.getByText('ImageFullScreenScene {"image":"","hideControls":true}')).toBeTruthy();
  });

  it('"Ver en mapa" opens the device map latitude first', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByText('Ver en mapa'));
    // The stored pair [-58.38, -34.6] must come out swapped, as -34.6,-58.38, followed by the
    // address as label.
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=-34.6,-58.38(Centro)');
    openURL.mockRestore();
  });

  // The divider belongs to the multimedia row and is drawn only when a second row follows, hence 0
  // dividers for one option and 1 for two.
  it.each([
    [false, ['Multimedia y archivos'], 0],
    [true, ['Multimedia y archivos', 'Solicitudes'], 1],
  ])('with requests %p the options are %p with %p dividers', async (requestSales, labels, dividers) => {
    await open(CONTACT, { requestSales });
    const options = screen.getByTestId('contact-profile-options');
    expect(within(options).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(within(options).queryAllByTestId('options-separator')).toHaveLength(dividers);
    if (requestSales) {
      fireEvent.press(screen.getByText('Solicitudes'));
      expect(screen.getByText('RequestSale {"contactId":"c1"}')).toBeTruthy();
    } else {
      fireEvent.press(screen.getByText('Multimedia y archivos'));
      expect(screen.getByText('MultimediaScreen null')).toBeTruthy();
    }
  });
});

describe('call tile', () => {
  afterEach(endScreenTest);

  // A minimal phone call item; only its state differs between uses. Its time, 10:00, is before
  // that of the taking at 10:05 used below.
  const call = (state: string): Interaction =>
    ({ _id: 'p1', type: 'phoneCall', content: { state }, createdAt: '2024-05-01T10:00:00Z' }) as Interaction;

  it('with two numbers opens the number picker; a choice dials it, records nothing and empties the picker', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Llamar'));
    });
    // The sheet shows once its screen has been focused for a moment.
    await act(() => jest.advanceTimersByTimeAsync(500));
    const picker = screen.getByTestId('select-phone-to-call');
    await act(async () => {
      fireEvent.press(within(picker).getByText('+56911112222'));
    });
    // Dialed as a phone of the group's country dials it.
    expect(phoneCalls.callPhoneCall).toHaveBeenCalledWith('911112222', false);
    // Choosing a number must dial once and send no POST, unlike the single-number path, which
    // records the call.
    expect(phoneCalls.callPhoneCall).toHaveBeenCalledTimes(1);
    expect(http.history.post).toHaveLength(0);
    // The list is cleared: the picker has no numbers left.
    expect(within(screen.getByTestId('select-phone-to-call')).queryByText('+56994455667')).toBeNull();
  });

  it('with one number dials at once and records the call', async () => {
    // The reply is a promise that never settles, so the request stays open while the test checks
    // the tile's "En llamada" state.
    http.onPost(new RegExp(`^${API_PANEL}/crm/contact/c1/phonecall\\?localId=`)).reply(() => new Promise(() => {}));
    await open({ ...CONTACT, phones: ['+56994455667'] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Llamar'));
    });
    // The dialer gets the number without its country prefix, whereas the recorded body keeps the
    // full '+56994455667'.
    expect(phoneCalls.callPhoneCall).toHaveBeenCalledWith('994455667', false);
    expect(screen.queryByTestId('select-phone-to-call')).toBeNull();
    expect(JSON.parse(http.history.post[0].data)).toEqual({ via: 'app', phone: '+56994455667' });
    expect(screen.getByLabelText('En llamada')).toBeTruthy();
  });

  it('with no numbers stays pressable and says the number could not be formatted', async () => {
    await open({ ...CONTACT, phones: [] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Llamar'));
    });
    expect(await screen.findByText('Error al formatear número de telefono.')).toBeTruthy();
    expect(phoneCalls.callPhoneCall).not.toHaveBeenCalled();
    expect(http.history.post).toHaveLength(0);
  });

  it('reads "En llamada" and is disabled while the newest item besides a taking is a call still calling', async () => {
    const store = await open();
    const taken = { _id: 't1', type: 'contactTaken', content: {}, createdAt: '2024-05-01T10:05:00Z' } as Interaction;
    await act(async () => {
      // The list is newest first: the taking at 10:05 stands before the call at 10:00. The tile
      // must look past the taking and find the call still "calling".
      store.dispatch(fetchInitialContactMessages([taken, call('calling')]));
    });
    // fireEvent.press does not run the handler of a disabled Pressable, so neither a dial nor the
    // picker may follow.
    fireEvent.press(screen.getByLabelText('En llamada'));
    expect(phoneCalls.callPhoneCall).not.toHaveBeenCalled();
    expect(screen.queryByTestId('select-phone-to-call')).toBeNull();
    await act(async () => {
      // The same list with the call completed frees the tile, which shows that the label follows
      // the call's state and not the mere presence of a call.
      store.dispatch(fetchInitialContactMessages([taken, call('completed')]));
    });
    expect(screen.getByLabelText('Llamar')).toBeTruthy();
  });
});
