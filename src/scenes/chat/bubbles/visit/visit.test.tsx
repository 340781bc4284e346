import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_PANEL } from '@/config';
import { addInteraction } from '@/store/features/chat/chatSlice';
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import {
  auth as baseAuth,
  heldAnswer,
  mock,
  newEvent,
  openContact,
  sent,
  settle,
  signedInStore,
  timeline,
} from '@/store/features/chat/interactions/test/fixtures';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession, Interaction } from '@/types/crm';

import { ChatBSContext } from '../../context/ChatContext';
import { renderBubble } from '../test/renderBubble';
import { VisitBubble } from './VisitBubble';

const company = {
  _id: 'co',
  visitResults: [
    { code: 'ok', name: 'Visita exitosa', active: true },
    { code: 'old', name: 'Resultado antiguo', active: false },
    { code: 7, name: 'Por número', active: true },
  ],
  additionalVisitFields: [
    { code: 'fecha', name: 'Próxima visita', type: 'date', active: true },
    { code: 'temas', name: 'Temas', type: 'multiselect', active: true, options: [{ code: 'a', name: 'Precio' }, { code: 'b', name: 'Plazos' }] },
    { code: 'tipo', name: 'Tipo', type: 'select', active: true, options: [{ code: 'x', name: 'Casa' }] },
    { code: 'pisos', name: 'Pisos', type: 'number', active: true },
    { code: 'oculto', name: 'Oculto', type: 'string', active: false },
  ],
};
const auth = { ...baseAuth, user: { ...baseAuth.user, group: { _id: 'g1', ancestors: [company] } } } as AuthSession;

const openSheet = jest.fn();

async function draw(item: Interaction, { live = false } = {}) {
  const store = await signedInStore();
  store.dispatch(authenticateSuccessful(auth));
  if (live) store.dispatch(addInteraction(item, item.localStatus ? 'device' : 'server'));
  function Bubble() {
    const stored = useAppSelector(selectContactMessages)[0];
    return <VisitBubble message={{ currentMessage: live ? stored : item }} userId="u1" currentContact={openContact} />;
  }
  await renderBubble(
    store,
    <ChatBSContext.Provider value={{ setIsOpenParticipantsBs: openSheet }}>
      <Bubble />
    </ChatBSContext.Provider>,
  );
  return store;
}

const visit = (content: Record<string, unknown>, extra: Partial<Interaction> = {}) =>
  ({ _id: 'v1', type: 'visit', contact: 'c1', createdAt: new Date().toISOString(), content, ...extra }) as Interaction;

beforeEach(() => {
  mock.reset();
  openSheet.mockClear();
});

describe('visit card', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a cancelled visit', { stateType: 'cancel', state: 'ok' }, 'Visita no realizada', 'Visita exitosa'],
    ['a visit done', { stateType: 'done', state: 'ok' }, 'Visita realizada', 'Visita exitosa'],
    ['no state type, a numeric code given as text', { state: '7' }, 'Visita realizada', 'Por número'],
    ['an inactive result', { state: 'old' }, 'Visita realizada', 'old'],
    ['an unlisted result', { state: 'nuevo', stateType: { x: 1 } }, 'Visita realizada', 'nuevo'],
  ])('%s', async (_, content, title, result) => {
    await draw(visit(content));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(result)).toBeTruthy();
  });

  it('unfolds the comment, the filled-in active fields and the participants on a press', async () => {
    const shared = [{ _id: 'p1', name: 'Eva', lastname: 'Soto' }];
    await draw(
      visit({
        state: 'ok',
        comment: 'Le gustó la vista',
        shared,
        additionalData: {
          fecha: new Date(2024, 2, 5, 14, 30).toISOString(),
          temas: ['a', 'b'],
          tipo: 'zz',
          pisos: 0,
          oculto: 'no se ve',
        },
      }),
    );
    expect(screen.queryByText('Comentario:')).toBeNull();

    fireEvent.press(screen.getByTestId('visit-card'));
    expect(screen.getByText('Le gustó la vista')).toBeTruthy();
    expect(screen.getByText('Próxima visita:')).toBeTruthy();
    expect(screen.getByText('05/03/2024 14:30')).toBeTruthy();
    expect(screen.getByText('Precio, Plazos')).toBeTruthy();
    expect(screen.getByText('Tipo:')).toBeTruthy();
    expect(screen.queryByText('Pisos:')).toBeNull();
    expect(screen.queryByText('Oculto:')).toBeNull();

    fireEvent.press(screen.getByText('Participantes'));
    expect(openSheet).toHaveBeenCalledWith(shared);
  });

  it('opens the participants sheet with an empty list for a visit without them, and no comment row', async () => {
    await draw(visit({ state: 'ok' }));
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(screen.queryByText('Comentario:')).toBeNull();
    fireEvent.press(screen.getByText('Participantes'));
    expect(openSheet).toHaveBeenCalledWith([]);
  });
});

describe('visit retry', () => {
  it('sends the stored values again under the item id, shows it busy and keeps one item', async () => {
    const content = { via: 'app', state: 'ok', comment: 'Sin novedades', tag: 'caliente', additionalData: { pisos: 3 } };
    const local = visit(content, { _id: '0000000000000000000000b1', localStatus: 'error' });
    const held = heldAnswer();
    mock.onPost(/visit/).reply(held.reply);
    const store = await draw(local, { live: true });
    expect(screen.getByText('No se pudo crear la Visita.')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)[0].localStatus).toBe('loading');
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_PANEL}/crm/contact/c1/visit?localId=0000000000000000000000b1`,
      body: content,
    });

    held.release(200, { events: [newEvent({ _id: 'srv-v', type: 'visit', localId: local._id, contact: 'c1', content })] });
    await act(() => settle());
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-v']);
  });

  it('marks the item "error" again when the retry fails', async () => {
    mock.onPost(/visit/).reply(400, { error: 'no' });
    const store = await draw(visit({ state: 'ok' }, { _id: '0000000000000000000000b2', localStatus: 'error' }), { live: true });
    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)).toHaveLength(1);
    expect(timeline(store)[0].localStatus).toBe('error');
    expect(screen.getByText('Volver a Intentar.')).toBeTruthy();
  });
});
