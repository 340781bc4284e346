import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { API_BASE_URL } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { HttpService } from '@/services/http/HttpService';
import { selectRequestSale } from '@/store/features/requestsale/requestsaleSelectors';
import { setRequestSale } from '@/store/features/requestsale/requestsaleSlice';
import type { RequestSaleRecord } from '@/types/requestSale';
import { waitForDrawingToSettle } from '@/test/settle';

import { renderRequestScreens } from '../requestSale/test/renderRequestScreens';
import { COMMENT_FAILED } from './RequestSaleComment';

const http = new MockAdapter(axios);
const track = MixpanelInstance.track as jest.Mock;
const COMMENT_URL = `${API_BASE_URL}/crm/requestsale/c1/r1/comment`;

/** Thursday 12 March 2026, 15:00 on the device's clock, whatever its time zone. */
const NOW = new Date(2026, 2, 12, 15, 0);
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

const comment = (id: string, content: string, date: string, user: { name?: string; lastname?: string } = { name: 'Rodrigo', lastname: 'Fuentes' }) => ({
  _id: id,
  type: 'comment',
  user,
  date,
  content,
});

const REQUEST: RequestSaleRecord = {
  _id: 'r1',
  history: [
    comment('h1', 'Falta el documento', local(2, 9)),
    { _id: 'h2', type: 'statusChange', date: local(3, 9), content: 'processing' },
    comment('h3', 'Documento recibido', local(11, 18, 5), { name: 'Ana' }),
  ],
};

beforeEach(() => {
  http.reset();
  HttpService.setupAuthInterceptor('tok');
  jest.useFakeTimers({ now: NOW, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  HttpService.clearAuthInterceptor();
  jest.useRealTimers();
});

const openComments = (request: RequestSaleRecord | null = REQUEST) =>
  renderRequestScreens({
    first: 'RequestSaleComment',
    params: { contactId: 'c1', requestsaleid: 'r1' },
    prepare: (store) => store.dispatch(setRequestSale(request)),
  });

const rows = () => screen.queryAllByTestId('request-sale-comment');
const input = () => screen.getByTestId('request-sale-comment-input');
const send = () => screen.getByTestId('request-sale-comment-send');
const isDisabled = () => Boolean(send().props.accessibilityState?.disabled);

async function type(text: string) {
  await act(async () => fireEvent.changeText(input(), text));
}

/** The request as the server gives it back with one more comment. */
const withComment = (text: string) => ({
  requestsale: { ...REQUEST, history: [...REQUEST.history!, comment('h4', text, local(12, 14, 59), { name: 'Francisca', lastname: 'Herrera' })] },
});

describe('RequestSaleComment', () => {
  it('is headed "Comentarios" and lists the comments only, the last first, each with its author and date', async () => {
    await openComments();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Comentarios', headerTransparent: false });
    expect(rows()).toHaveLength(2);
    // Without a last name: the name, two blanks and the date.
    expect(rows()[0]).toHaveTextContent('Ana  ayer a las 18:05Documento recibido');
    expect(rows()[1]).toHaveTextContent('Rodrigo Fuentes 02/03/2026Falta el documento');
    await waitForDrawingToSettle();
  });

  it.each([
    ['no request held', null],
    ['a request without history', { _id: 'r1' }],
  ])('with %s the list is empty', async (_name, request) => {
    await openComments(request);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Comentario')).toBeTruthy();
  });

  it('send is off for an empty input and on for a blank', async () => {
    await openComments();
    expect(isDisabled()).toBe(true);
    await type(' ');
    expect(isDisabled()).toBe(false);
    await type('');
    expect(isDisabled()).toBe(true);
    await waitForDrawingToSettle();
  });

  it('posts the text as typed; once taken it heads the list and the input empties', async () => {
    http.onPost(COMMENT_URL).reply(200, withComment(' ¿Firmó? '));
    const { store } = await openComments();
    await type(' ¿Firmó? ');
    await act(async () => fireEvent.press(send()));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByText(' ¿Firmó? ')).toBeTruthy();
    expect(rows()[0]).toHaveTextContent('Francisca Herrera hoy a las 14:59 ¿Firmó?', { exact: false });
    expect(input().props.value).toBe('');
    expect(JSON.parse(http.history.post[0].data)).toEqual({ comment: ' ¿Firmó? ' });
    expect(track).toHaveBeenCalledWith('Requestsale comment', expect.objectContaining({ contactid: 'c1', requestsaleid: 'r1', comment: ' ¿Firmó? ' }));
    expect(selectRequestSale(store.getState())).toEqual(withComment(' ¿Firmó? ').requestsale);
    await waitForDrawingToSettle();
  });

  it('a refused comment stays in the input with a message, and presses while it runs send nothing more', async () => {
    let refuse!: () => void;
    http.onPost(COMMENT_URL).replyOnce(() => new Promise((resolve) => (refuse = () => resolve([500, {}]))));
    await openComments();
    await type('Llamar el lunes');
    await act(async () => fireEvent.press(send()));
    expect(isDisabled()).toBe(true);
    await act(async () => fireEvent.press(send()));
    await act(async () => refuse());
    expect(await screen.findByText(COMMENT_FAILED)).toBeTruthy();
    expect(http.history.post).toHaveLength(1);
    expect(input().props.value).toBe('Llamar el lunes');
    expect(rows()).toHaveLength(2);
    expect(isDisabled()).toBe(false);

    // Sent again, it goes through and the message leaves.
    http.onPost(COMMENT_URL).reply(200, withComment('Llamar el lunes'));
    await act(async () => fireEvent.press(send()));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText(COMMENT_FAILED)).toBeNull();
    expect(input().props.value).toBe('');
    await waitForDrawingToSettle();
  });

  it('a tap on a comment opens the form of the same request', async () => {
    await openComments();
    fireEvent.press(rows()[1]);
    expect(JSON.parse((await screen.findByTestId('request-form')).props.children)).toEqual({ contactId: 'c1', requestsaleid: 'r1' });
    await waitForDrawingToSettle();
  });
});
