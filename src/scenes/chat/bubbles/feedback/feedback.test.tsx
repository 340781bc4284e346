import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { heldAnswer, mock, openContact, settle, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { newQueryClient, renderWithCache } from '../test/renderWithCache';
import { FeedbackInteraction } from './FeedbackInteraction';

const READ_URL = `${API_PANEL}/crm/interaction/feedback/f1/read`;
const ME = { _id: 'u1', name: 'Ana', lastname: 'Paz', photo: '' };
const OTHER = { _id: 'u9', name: 'Tomás', lastname: 'Morales', photo: '' };

const feedback = (content: Record<string, unknown>, extra: Partial<Interaction> = {}): Interaction => ({
  _id: 'f1',
  type: 'feedback',
  contact: 'c1',
  createdAt: new Date(2026, 1, 3, 8, 40).toISOString(),
  agent: { _id: 's1', name: 'Rodrigo', lastname: 'Fuentes' },
  content: { body: 'Llamar antes de las 12', ...content },
  ...extra,
});

async function renderFeedback(item: Interaction, queryClient = newQueryClient()) {
  const store = await signedInStore();
  await renderWithCache(
    store,
    <FeedbackInteraction message={{ currentMessage: item }} userId="u1" currentContact={openContact} />,
    queryClient,
  );
}

const MARKS = ['Marcar como leído', 'Marcado como visto', 'Visto por el asesor'];

beforeEach(() => mock.reset());

describe('FeedbackInteraction', () => {
  it.each<[string, string | null, string | null, Record<string, unknown>]>([
    ['to me, unread', 'Ana Paz', 'Marcar como leído', { toUser: ME, status: 'unread' }],
    ['to me, without a status', 'Ana Paz', 'Marcar como leído', { toUser: ME }],
    ['to me, read', 'Ana Paz', 'Marcado como visto', { toUser: ME, status: 'read' }],
    ['to another user, unread', 'Tomás Morales', null, { toUser: OTHER, status: 'unread' }],
    ['to another user, read', 'Tomás Morales', 'Visto por el asesor', { toUser: OTHER, status: 'read' }],
    ['to nobody, unread', null, null, { status: 'unread' }],
    ['to nobody, read', null, 'Visto por el asesor', { status: 'read' }],
    ['to a user without names, read', null, 'Visto por el asesor', { toUser: { _id: 'u9' }, status: 'read' }],
  ])('a feedback %s shows chip %p and mark %p', async (_, chip, mark, content) => {
    await renderFeedback(feedback(content));
    expect(screen.getByText('Llamar antes de las 12')).toBeTruthy();
    if (chip) expect(within(screen.getByTestId('feedback-to-user')).getByText(chip)).toBeTruthy();
    else expect(screen.queryByTestId('feedback-to-user')).toBeNull();
    for (const text of MARKS) expect(screen.queryByText(text) !== null).toBe(text === mark);
  });

  it.each<[string, string, string | null, Interaction['agent'], unknown]>([
    ['a full name', 'Feedback de Rodrigo Fuentes', '08:40', { name: 'Rodrigo', lastname: 'Fuentes' }, new Date(2026, 1, 3, 8, 40).toISOString()],
    ['only a last name', 'Feedback de Fuentes', '18:05', { lastname: 'Fuentes' }, new Date(2026, 1, 3, 18, 5).toISOString()],
    ['no names and no date', 'Feedback de Desconocido', null, {}, undefined],
    ['no author and an unreadable date', 'Feedback de Desconocido', null, undefined, 'ayer'],
  ])('an author with %s heads it %p, time %p', async (_, header, time, agent, createdAt) => {
    await renderFeedback({ ...feedback({ toUser: ME }), agent, createdAt: createdAt as string });
    expect(screen.getByText(header)).toBeTruthy();
    if (time) expect(screen.getByText(time)).toBeTruthy();
    else expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it('the addressee marks it read at once; the server is told and the inbox loads again once it answered', async () => {
    const answer = heldAnswer();
    mock.onPatch(READ_URL).reply(answer.reply);
    const queryClient = newQueryClient();
    queryClient.setQueryData(['contacts-list-query-infinite', 'active'], { pages: [], pageParams: [] });
    queryClient.setQueryData(['contacts-disregarded-total', 'u1'], 3);
    queryClient.setQueryData(['multimedia', 'media', 'c1'], []);
    await renderFeedback(feedback({ toUser: ME, status: 'unread' }), queryClient);

    fireEvent.press(screen.getByText('Marcar como leído'));
    expect(screen.getByText('Marcado como visto')).toBeTruthy();
    expect(screen.queryByText('Marcar como leído')).toBeNull();
    await act(async () => {});
    expect(mock.history.patch.map((request) => [request.url, JSON.parse(request.data)])).toEqual([[READ_URL, {}]]);
    const invalidated = (key: string) => queryClient.getQueryCache().findAll({ queryKey: [key] })[0]?.state.isInvalidated;
    expect(invalidated('contacts-list-query-infinite')).toBe(false);

    await act(async () => answer.release(200, { success: true }));
    await act(() => settle());
    expect(invalidated('contacts-list-query-infinite')).toBe(true);
    expect(invalidated('contacts-disregarded-total')).toBe(true);
    expect(invalidated('multimedia')).toBe(false);
    expect(screen.getByText('Marcado como visto')).toBeTruthy();
  });

  it('a refused mark brings the button back and shows the error, reported without credentials', async () => {
    const answer = heldAnswer();
    mock.onPatch(READ_URL).reply(answer.reply);
    await renderFeedback(feedback({ toUser: ME }));
    fireEvent.press(screen.getByText('Marcar como leído'));
    expect(screen.getByText('Marcado como visto')).toBeTruthy();

    await act(async () => answer.release(403, { error: 'No eres el destinatario' }));
    await screen.findByText('Error al marcar como visto');
    expect(screen.getByText('Marcar como leído')).toBeTruthy();
    expect(screen.queryByText('Marcado como visto')).toBeNull();
    expect(MixpanelInstance.track).toHaveBeenCalledWith('Error al marcar como visto', { error: expect.stringContaining('403') });
    expect(JSON.stringify(jest.mocked(MixpanelInstance.track).mock.calls)).not.toMatch(/JWT|Authorization/);
  });
});
