/*
 * Drives the report sheet through the rendered list, with mocked HTTP answers and a mocked native
 * downloader. The first groups follow the direct download and the background flow from the option
 * press to the toast, checking both what is on screen and which requests went out. The last two
 * call addEmail and checkIfFileReturnsError directly, with a table of cases each. Most background
 * tests share toAddresses, which itself depends on a failed export check, and time is moved on
 * through settle so that polls can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API, API_PANEL } from '@/config';
import { checkIfFileReturnsError } from '@/services/controllers/reportRequests';
import { HttpService } from '@/services/http/HttpService';
import { downloadExcelFile } from '@/services/platform/files';

import { answerList, closeList, deferred, mock, openAction, openList, rows, settle } from '../test/harness';
import { addEmail } from './EmailsInput';

// Only the function that saves the file is replaced; the rest of the module stays real, so code
// that uses its other exports behaves as usual.
jest.mock('@/services/platform/files', () => ({
  ...jest.requireActual('@/services/platform/files'),
  downloadExcelFile: jest.fn(),
}));
const downloader = downloadExcelFile as jest.Mock;

/**
 * The helpers below compare addresses by equality, so these constants must match the requests down
 * to the query string.
 */
const EXPORT = `${API}/table/contacts?downloadExcel=true`;
const ASYNC = `${API}/table/downloadAsync?dateISOparser=-180&size=50`;
/**
 * Takes the id as it appears in the path, so an id with a slash has to be passed already encoded.
 */
const statusUrl = (id: string) => `${API_PANEL}/asyncfFile/${id}`;
/**
 * Placed under the API address, so the session header is expected on its download, unlike the
 * foreign host tested further down.
 */
const FILE_URL = `${API}/files/rep-1/contacts.xlsx`;

const exports = () => mock.history.post.filter((r) => r.url === EXPORT);
const polls = (id: string) => mock.history.get.filter((r) => r.url === statusUrl(id)).length;
/**
 * Bodies are recorded as JSON text, so they are parsed before comparing.
 */
const asyncBodies = () => mock.history.post.filter((r) => r.url === ASYNC).map((r) => JSON.parse(r.data));

/**
 * Waits for a row before opening the action: with nothing ticked the header offers "Descargar
 * reporte". The filters argument lets a test show that they don't alter the export.
 */
async function openReport(filters: Record<string, unknown> = {}) {
  answerList({ 0: rows(0, 3) });
  await openList({ filters });
  await screen.findByText('Nombre0 Pérez');
  await openAction('Descargar reporte');
  expect(screen.getByText('Descargar reporte', { includeHiddenElements: false })).toBeTruthy();
}

/** Opens the report, fails its check and walks to the addresses step. */
async function toAddresses() {
  // Any failed check would lead to the same notice; 413 with a type is just the case used here.
  mock.onPost(EXPORT).reply(413, { type: 'FILE_TOO_LARGE' });
  await openReport();
  fireEvent.press(screen.getByText('Descargar todo'));
  await settle();
  expect(screen.getByText('El archivo es muy grande')).toBeTruthy();
  fireEvent.press(screen.getByText('Empezar descarga'));
  await settle();
  expect(screen.getByText('Descarga de archivo de forma asincrona')).toBeTruthy();
}

const input = () => screen.getByPlaceholderText('Presiona enter para añadir un email');
/**
 * Submitting is a separate event from typing, and the address is added on the submit.
 */
function typeAndEnter(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
}

beforeEach(() => {
  // Clears handlers and recorded requests, so the counts in each test start from zero.
  mock.reset();
  downloader.mockReset();
  // mockReset also drops the implementation, so the successful default has to be set again before
  // each test. A returned path counts as a saved file.
  downloader.mockResolvedValue('/storage/emulated/0/Download/contacts.xlsx');
});
afterEach(closeList);
afterAll(() => mock.restore());

describe('the direct report download', () => {
  // The same address is used twice: first as a check whose answer decides the route, then by the
  // downloader, which fetches the file itself.
  it('checks the export with the session and no body, whatever the filters, then hands the same request to the downloader', async () => {
    mock.onPost(EXPORT).reply(200, 'bytes');
    await openReport({ status: ['new'] });
    expect(screen.getByText('Elige la vista que deseas descargar')).toBeTruthy();
    const option = screen.getByText('Descargar todo');
    fireEvent.press(option);
    // The second press arrives before the first has settled; the single export below shows that it
    // is ignored.
    fireEvent.press(option);
    await settle();
    expect(exports()).toHaveLength(1);
    const [check] = exports();
    expect(check.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json, text/plain, */*',
      Authorization: 'JWT token',
    });
    // Accepts both undefined and null as "no body".
    expect(check.data ?? null).toBeNull();
    expect(downloader).toHaveBeenCalledTimes(1);
    // The undefined second argument is the missing body, and the headers must match exactly, with
    // no extra ones.
    expect(downloader).toHaveBeenCalledWith(
      EXPORT,
      undefined,
      'contacts.xlsx',
      { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*', Authorization: 'JWT token' },
      'POST',
    );
    expect(await screen.findByText('Descarga completada con éxito')).toBeTruthy();
  });

  it('keeps the option and "Cerrar" disabled while it runs; a downloader failure says so and the options come back', async () => {
    mock.onPost(EXPORT).reply(200, 'bytes');
    const saved = deferred();
    // Whatever the promise resolves with is turned into undefined, which the flow reads as a file
    // that was not saved. Holding it back gives time to look at the disabled buttons.
    downloader.mockReturnValueOnce(saved.promise.then(() => undefined));
    await openReport();
    fireEvent.press(screen.getByText('Descargar todo'));
    await settle();
    const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState.disabled;
    // Both are locked while the download is pending, so the sheet's own button can't close it
    // halfway.
    expect([disabled('Descargar todo'), disabled('Cerrar')]).toEqual([true, true]);
    await act(async () => saved.resolve([200, null]));
    expect(await screen.findByText('Error al descargar archivo')).toBeTruthy();
    expect([disabled('Descargar todo'), disabled('Cerrar')]).toEqual([false, false]);
  });
});

describe('the report built in the background', () => {
  // The status and body don't matter: an error with a type, one without a body and a lost
  // connection all lead to the background flow.
  it.each([
    ['an error status with a type', () => mock.onPost(EXPORT).reply(413, { type: 'FILE_TOO_LARGE' })],
    ['an error status without a body', () => mock.onPost(EXPORT).reply(500)],
    ['no answer at all', () => mock.onPost(EXPORT).networkError()],
  ])('a check answered with %s leads to "El archivo es muy grande"', async (_name, answer) => {
    answer();
    await openReport();
    fireEvent.press(screen.getByText('Descargar todo'));
    await settle();
    expect(screen.getByText('El archivo es muy grande')).toBeTruthy();
    expect(downloader).not.toHaveBeenCalled();
  });

  it('lists the user\'s address, refuses a trailing space, and sends the request once per double tap', async () => {
    await toAddresses();
    expect(screen.getByText('sup@kestro.test')).toBeTruthy();
    // The trailing space makes the address invalid, and the refused text stays in the field for
    // the user to correct.
    typeAndEnter('b@x.com ');
    expect(input().props.value).toBe('b@x.com ');
    typeAndEnter('B@x.com');
    expect(input().props.value).toBe('');
    // Differs from the previous entry only in case and is still added, because duplicates are
    // compared exactly.
    typeAndEnter('b@x.com');
    // Pressing a listed address removes it, which is why the user's own is absent from the body
    // below.
    fireEvent.press(screen.getByText('sup@kestro.test'));

    const answer = deferred();
    // The answer is held open so that the second tap falls while the first request is still
    // running.
    mock.onPost(ASYNC).reply(() => answer.promise);
    fireEvent.press(screen.getByText('Descargar'));
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    expect(asyncBodies()).toEqual([{ source: 'contacts', title: 'Reporte de contactos', emails: ['B@x.com', 'b@x.com'] }]);
    await act(async () => answer.resolve([200, { id: 'rep-1', success: true }]));
    expect(screen.getByText('Generando archivo en paralelo...')).toBeTruthy();
  });

  it.each([
    ['a failed request', [500, {}], 'Ha ocurrido un error al intentar descargar los reportes de manera asíncrona.'],
    [
      'an answer without id',
      [200, { success: true }],
      'Ha ocurrido un error al recibir datos del servidor, te invitamos a que te contactos con soporte y en la brevedad lo solucionaremos.',
    ],
  ] as const)('%s shows its error and stays at the addresses, which may send again', async (_name, reply, message) => {
    await toAddresses();
    // The first request fails and the next succeeds, so one test covers both the error and the
    // retry.
    mock.onPost(ASYNC).replyOnce(reply[0], reply[1]);
    mock.onPost(ASYNC).reply(200, { id: 'rep-1', success: true });
    fireEvent.press(screen.getByText('sup@kestro.test'));
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Emails a notificar la descarga')).toBeTruthy();
    // An emptied list goes as an empty list.
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    // Two bodies, one for each attempt, both with no addresses since the user's own was removed
    // before the first.
    expect(asyncBodies().map((b) => b.emails)).toEqual([[], []]);
    expect(screen.getByText('Generando archivo en paralelo...')).toBeTruthy();
  });

  it('polls at once and every 5000 ms until the file\'s address comes, then "Descargar" closes the sheet and downloads it', async () => {
    await toAddresses();
    // The slash in the id shows that it is encoded in the status path, as rep%2F1.
    mock.onPost(ASYNC).reply(200, { id: 'rep/1', success: true });
    // Three answers in turn: a file without an address, no file at all, then the address. The
    // first two must both count as "not ready" and keep the polling alive.
    mock.onGet(statusUrl('rep%2F1')).replyOnce(200, { file: {} });
    mock.onGet(statusUrl('rep%2F1')).replyOnce(200, {});
    mock.onGet(statusUrl('rep%2F1')).reply(200, { file: { url: FILE_URL } });
    mock.onPost(FILE_URL).reply(200, 'bytes');
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    // One poll before any interval has passed, so the user doesn't wait five seconds for a file
    // that is already done.
    expect(polls('rep%2F1')).toBe(1);
    // Matches either label, so the same lookup finds the button before and after the address
    // arrives.
    const primary = () => screen.getByRole('button', { name: /Descargando archivo...|^Descargar$/ });
    expect(primary().props.accessibilityState.disabled).toBe(true);
    await settle(5000);
    expect(polls('rep%2F1')).toBe(2);
    expect(screen.getByText('Descargando archivo...')).toBeTruthy();
    await settle(5000);
    expect(polls('rep%2F1')).toBe(3);
    expect(primary().props.accessibilityState.disabled).toBe(false);
    // Three more intervals pass and the count stays at 3, which proves that polling ended and
    // didn't merely slow down.
    await settle(15000);
    expect(polls('rep%2F1')).toBe(3);

    fireEvent.press(screen.getByText('Descargar'));
    await settle(600);
    expect(screen.queryByTestId('report-async-flow')).toBeNull();
    // The downloader is mocked and sends nothing, so this one POST is the check made before the
    // download.
    expect(mock.history.post.filter((r) => r.url === FILE_URL)).toHaveLength(1);
    expect(downloader).toHaveBeenCalledWith(FILE_URL, undefined, 'contacts.xlsx', expect.objectContaining({ Authorization: 'JWT token' }), 'POST');
    expect(await screen.findByText('Descarga completada con éxito')).toBeTruthy();
  });

  it('a failed poll says so and stops polling; closing the sheet stops it too', async () => {
    await toAddresses();
    mock.onPost(ASYNC).replyOnce(200, { id: 'rep-1', success: true });
    // The first poll finds no address and the second, 5000 ms later, fails; this makes the total
    // of 2 expected below.
    mock.onGet(statusUrl('rep-1')).replyOnce(200, { file: {} });
    mock.onGet(statusUrl('rep-1')).reply(500, {});
    fireEvent.press(screen.getByText('Descargar'));
    await settle(5000);
    expect(await screen.findByText('Error al recuperar archivo de la nube.')).toBeTruthy();
    await settle(15000);
    expect(polls('rep-1')).toBe(2);
    // The failure leaves the flow at its last step with the label unchanged, so it has to be
    // closed by hand.
    expect(screen.getByText('Descargando archivo...')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancelar'));
    await settle(600);
    mock.onPost(EXPORT).reply(413, { type: 'x' });
    await openAction('Descargar reporte');
    // Opening again starts at the option list.
    expect(screen.getByText('Descargar todo')).toBeTruthy();
    // A new id gives the second run its own status address, so its polls are counted apart from
    // those of the first.
    mock.onPost(ASYNC).reply(200, { id: 'rep-2', success: true });
    mock.onGet(statusUrl('rep-2')).reply(200, { file: {} });
    fireEvent.press(screen.getByText('Descargar todo'));
    await settle();
    fireEvent.press(screen.getByText('Empezar descarga'));
    await settle();
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    expect(polls('rep-2')).toBe(1);
    fireEvent.press(screen.getByText('Cancelar'));
    // Long enough for four more polls if the query had outlived the sheet.
    await settle(20000);
    expect(polls('rep-2')).toBe(1);
  });

  // Covers what happens when the server's answer points outside the API: the session header must
  // stay behind, and an address that isn't http or https must not be requested.
  it.each([
    ['another host gets no session token', 'https://files.example.com/r.xlsx', true],
    ['a non-web address is refused', 'javascript:alert(1)', false],
  ])('the finished file: %s', async (_name, url, fetched) => {
    await toAddresses();
    mock.onPost(ASYNC).reply(200, { id: 'rep-9', success: true });
    mock.onGet(statusUrl('rep-9')).reply(200, { file: { url } });
    mock.onPost(url).reply(200, 'bytes');
    fireEvent.press(screen.getByText('Descargar'));
    await settle();
    fireEvent.press(screen.getByText('Descargar'));
    await settle(600);
    if (fetched) {
      // Checked on both requests, the preliminary POST here and the headers given to the
      // downloader below, since either could carry the token.
      expect(mock.history.post.find((r) => r.url === url)?.headers?.Authorization).toBeUndefined();
      const headers = downloader.mock.calls[0][3];
      expect(headers.Authorization).toBeUndefined();
    } else {
      expect(mock.history.post.find((r) => r.url === url)).toBeUndefined();
      // Refused before the downloader is reached, and the user sees the ordinary download error.
      expect(downloader).not.toHaveBeenCalled();
      expect(await screen.findByText('Error al descargar archivo')).toBeTruthy();
    }
  });
});

describe('the address list', () => {
  it.each<[string, string[], string[] | null]>([
    ['ana@x.com', [], ['ana@x.com']],
    ['ana@x.com ', [], null],
    [' ana@x.com', [], null],
    ['', [], null],
    ['ana@x', [], null],
    ['ana@x.com', ['ana@x.com'], null],
    ['Ana@x.com', ['ana@x.com'], ['ana@x.com', 'Ana@x.com']],
    ['a.b-c_d@sub.x.org', ['z@x.com'], ['z@x.com', 'a.b-c_d@sub.x.org']],
  ])('%p added to %j gives %j', (typed, list, expected) => {
    expect(addEmail(list, typed)).toEqual(expected);
  });
});

describe('the export check', () => {
  // The check resolves in all four cases, so callers read the error flag and need no catch for
  // them. A type in the body is passed on; a plain text body or a time-out falls back to "error".
  it.each([
    ['a success', (url: string) => mock.onPost(url).reply(200, {}), { error: false }],
    ['an error with its type', (url: string) => mock.onPost(url).reply(400, { type: 'TOO_BIG' }), { error: true, type: 'TOO_BIG' }],
    ['an error without type', (url: string) => mock.onPost(url).reply(502, 'x'), { error: true, type: 'error' }],
    ['a time-out', (url: string) => mock.onPost(url).timeout(), { error: true, type: 'error' }],
  ])('%s', async (_name, answer, expected) => {
    // The list isn't opened in this group, so the session header is set up here.
    HttpService.setupAuthInterceptor('token');
    answer(EXPORT);
    await expect(checkIfFileReturnsError(EXPORT)).resolves.toEqual(expected);
  });
});
