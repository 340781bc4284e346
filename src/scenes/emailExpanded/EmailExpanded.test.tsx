import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { WEBMAIL_COMPOSE_URL } from '@/config';
import { openUrl } from '@/services/platform/urlOpener';
import type { Interaction } from '@/types/crm';

import { renderChatRoute } from '../chat/test/renderChat';
import { EmailExpanded } from './EmailExpanded';
import { buildReplyLink, MAIL_APP_FAILED_TEXT, NO_MAIL_APP_TEXT, NO_RECIPIENT_TEXT } from './emailReply';
import { htmlToBlocks } from './htmlToBlocks';

jest.mock('@/services/platform/urlOpener', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

const mockedOpen = jest.mocked(openUrl);

const email = (content: Record<string, unknown>): Interaction =>
  ({ _id: 'e1', type: 'email', content, createdAt: '2024-05-06T14:30:00Z' }) as Interaction;

const list = (...emails: string[]) => emails.map((address) => ({ email: address }));

describe('reply link', () => {
  it.each([
    ['subject only', { subject: 'Hola' }, 'mailto:ana@ejemplo.cl?subject=Re%3A%20Hola'],
    ['no subject', {}, 'mailto:ana@ejemplo.cl?subject=Re%3A%20'],
    [
      'copies then recipients after an unencoded comma',
      { subject: 'Hola', cc: list('c1@x.cl', 'c2@x.cl'), recipients: list('r1@x.cl', 'r2@x.cl') },
      'mailto:ana@ejemplo.cl?subject=Re%3A%20Hola&cc=c1%40x.cl%2Cc2%40x.cl,r1%40x.cl%2Cr2%40x.cl',
    ],
    ['recipients without copies', { subject: 'Hola', recipients: list('r1@x.cl') }, 'mailto:ana@ejemplo.cl?subject=Re%3A%20Hola&cc=r1%40x.cl'],
    ['a subject holding & and =', { subject: 'a&cc=b' }, 'mailto:ana@ejemplo.cl?subject=Re%3A%20a%26cc%3Db'],
  ])('%s', (_, content, link) => {
    expect(buildReplyLink(email({ from: [{ name: 'Ana', email: 'ana@ejemplo.cl' }], ...content }))?.link).toBe(link);
  });

  it.each(['x@y.cl?bcc=otro@z.cl', 'x@y.cl&cc=otro@z.cl', 'x@y.cl, otro@z.cl'])(
    'a sender %j adds no field to the reply',
    (from) => {
      const link = buildReplyLink(email({ from: [{ email: from }], subject: 's' }))!.link;
      expect(link.split('?')).toHaveLength(2);
      expect(link.match(/&/g)).toBeNull();
      expect(link).not.toMatch(/[ ,]/);
      expect(decodeURIComponent(link.slice('mailto:'.length, link.indexOf('?')))).toBe(from);
    },
  );

  it.each([[{ from: [] }], [{}], [{ from: [{ name: 'Sin correo' }] }]])('no sender gives no link (%j)', (content) => {
    expect(buildReplyLink(email(content))).toBeNull();
  });
});

describe('e-mail body', () => {
  it('keeps text and styles but drops scripts, styles, frames and unsafe links', () => {
    const blocks = htmlToBlocks(
      '<html><head><style>p{color:red}</style><title>t</title></head><body>' +
        '<p>Hola <b>Ana</b> &amp; equipo&nbsp;</p><script>alert(1)</script>' +
        '<iframe src="https://evil.test"></iframe><img src="https://pixel.test/a.gif">' +
        '<p><a href="javascript:alert(1)">malo</a> <a href="https://ok.test/x">bueno</a> <a href="mailto:a@b.cl">correo</a></p>' +
        '<div>uno<br>dos</div></body></html>',
    );
    expect(blocks.map((block) => block.map((run) => run.text).join(''))).toEqual([
      'Hola Ana & equipo',
      'malo bueno correo',
      'uno',
      'dos',
    ]);
    expect(blocks[0].find((run) => run.text === 'Ana')?.bold).toBe(true);
    const links = blocks[1].filter((run) => run.href).map((run) => [run.text, run.href]);
    expect(links).toEqual([
      ['bueno', 'https://ok.test/x'],
      ['correo', 'mailto:a@b.cl'],
    ]);
    expect(JSON.stringify(blocks)).not.toMatch(/alert|evil|pixel|color:red/);
  });
});

describe('expanded e-mail', () => {
  const MESSAGE = email({
    subject: 'Cotización',
    body: '<p>Adjunto la <a href="https://ok.test/c">cotización</a>.</p>',
    from: [{ name: 'Ana', email: 'ana@ejemplo.cl' }],
    recipients: list('r1@x.cl', 'r2@x.cl'),
    cc: list('c1@x.cl'),
    bcc: [],
    sentDate: '2024-05-06T14:30:00',
  });

  const open = (message: Interaction = MESSAGE) => renderChatRoute({ chat: EmailExpanded, params: { message } });

  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockedOpen.mockReset();
    mockedOpen.mockResolvedValue(true);
  });
  afterEach(() => {
    alert.mockRestore();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('"Detalles" starts closed, opens on its lines and closes again', async () => {
    await open();
    expect(screen.getByText('Cotización')).toBeTruthy();
    expect(screen.queryByTestId('email-details')).toBeNull();
    fireEvent.press(screen.getByText('Detalles'));
    expect(screen.getByText('De: Ana <ana@ejemplo.cl>')).toBeTruthy();
    expect(screen.getByText('Para: r1@x.cl, r2@x.cl')).toBeTruthy();
    expect(screen.getByText('Cc: c1@x.cl')).toBeTruthy();
    expect(screen.queryByText(/^Cco: /)).toBeNull();
    expect(screen.getByText('Fecha: 6 may 2024, 14:30')).toBeTruthy();
    fireEvent.press(screen.getByText('Detalles'));
    expect(screen.queryByTestId('email-details')).toBeNull();
  });

  it('shows "Para: " empty and "Cco: " when there are blind copies', async () => {
    await open(email({ from: [], bcc: list('b@x.cl') }));
    fireEvent.press(screen.getByText('Detalles'));
    expect(screen.getByText('De:  <>')).toBeTruthy();
    expect(screen.getByText('Para: ')).toBeTruthy();
    expect(screen.getByText('Cco: b@x.cl')).toBeTruthy();
    expect(screen.queryByText(/^Cc: /)).toBeNull();
  });

  it('a safe link of the body opens', async () => {
    await open();
    fireEvent.press(screen.getByText('cotización'));
    expect(mockedOpen).toHaveBeenCalledWith('https://ok.test/c');
  });

  it('"Responder" opens the mail app on the reply', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(mockedOpen.mock.calls).toEqual([
      ['mailto:ana@ejemplo.cl?subject=Re%3A%20Cotizaci%C3%B3n&cc=c1%40x.cl,r1%40x.cl%2Cr2%40x.cl'],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a sender alerts and opens nothing', async () => {
    await open(email({ from: [], subject: 'x' }));
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(alert).toHaveBeenCalledWith('Error', NO_RECIPIENT_TEXT);
    expect(mockedOpen).not.toHaveBeenCalled();
  });

  it('a refused link falls back to web-mail, and a refused fallback alerts', async () => {
    await open();
    mockedOpen.mockRejectedValueOnce(new Error('no app'));
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(mockedOpen).toHaveBeenLastCalledWith(
      `${WEBMAIL_COMPOSE_URL}?view=cm&fs=1&to=ana@ejemplo.cl&su=Re%3A%20Cotizaci%C3%B3n`,
    );
    expect(alert).not.toHaveBeenCalled();

    mockedOpen.mockRejectedValue(new Error('no app'));
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(alert).toHaveBeenCalledWith('Error', NO_MAIL_APP_TEXT);
  });

  it('a link that fails on the spot alerts at once', async () => {
    await open();
    mockedOpen.mockImplementationOnce(() => {
      throw new Error('bad link');
    });
    await act(async () => fireEvent.press(screen.getByText('Responder')));
    expect(alert).toHaveBeenCalledWith('Error', MAIL_APP_FAILED_TEXT);
    expect(mockedOpen).toHaveBeenCalledTimes(1);
  });
});
