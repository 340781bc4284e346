import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { API_PANEL } from '@/config';
import { addInteraction } from '@/store/features/chat/chatSlice';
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
import { selectContactMessages } from '@/store/features/chat/chatSelectors';
import { authenticateSuccessful } from '@/store/features/session/sessionSlice';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession, Interaction } from '@/types/crm';

import { RenderMessageItem } from '../../card/RenderMessageItem';
import { buildTimelineRows } from '../../components/InteractionsChatList/buildTimelineRows';
import { renderBubble } from '../test/renderBubble';
import { ArchiveBubble } from './ArchiveBubble';
import { Assigned } from './Assigned';
import { Day } from './Day';
import { getAgentName, maxName } from './getAgentName';
import { TagModifiedBubble } from './TagModifiedBubble';

const auth: AuthSession = {
  ...baseAuth,
  user: {
    ...baseAuth.user,
    group: {
      _id: 'g1',
      archivingReasons: [{ code: 'venta', name: 'Venta cerrada' }],
      statusTags: [
        { code: 'nuevo', name: 'Nuevo' },
        { code: 'caliente', name: 'Caliente' },
      ],
    },
  },
} as AuthSession;

const at = new Date(2024, 2, 5, 9, 7).toISOString();
const other = { _id: 'u2', name: 'Maximiliano', lastname: 'Alejandro' };

async function storeWith(items: Interaction[] = []) {
  const store = await signedInStore(items);
  store.dispatch(authenticateSuccessful(auth));
  return store;
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => mock.reset());

describe('agent names', () => {
  it.each([
    ['Maximiliano', 'Alejandro', 'Maximiliano Al...'],
    ['Ana María', 'Pérez', 'Ana María Pérez'],
    ['Juan', undefined, 'Juan '],
  ])('%s %s reads %p', (name, lastname, shown) => {
    expect(getAgentName({ currentMessage: { _id: 'i', type: 'tag', agent: { _id: 'u2', name, lastname } } })).toBe(shown);
  });

  it('cuts only texts longer than 15 characters, to 17 in all', () => {
    expect(maxName('123456789012345')).toBe('123456789012345');
    expect(maxName('1234567890123456')).toHaveLength(17);
  });
});

describe('contact taken', () => {
  it.each<[string, unknown, string | null]>([
    ['another agent', other, 'Realizado por Maximiliano Al...'],
    ['an agent given as an id', 'u2', null],
    ['the signed-in agent', { _id: 'u1', name: 'Ana', lastname: 'Paz' }, null],
  ])('done by %s', async (_, agent, line) => {
    const store = await storeWith();
    const item = { _id: 'i1', type: 'contactTaken', createdAt: at, agent } as Interaction;
    await renderBubble(store, <Assigned message={{ currentMessage: item }} userId="u1" />);
    expect(screen.getByText('Contacto tomado')).toBeTruthy();
    expect(screen.getByText('09:07')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Realizado por/)).toBeNull();
  });
});

describe('archiving', () => {
  it.each([
    ['a listed reason', 'venta', 'Archivado como Venta cerrada', '#6B7280'],
    ['an unarchiving', '', 'Desarchivado', '#bdbdbd'],
    ['a code the group does not list', 'otro', 'Archivado', '#6B7280'],
  ])('%s', async (_, to, sentence, color) => {
    const store = await storeWith();
    const item = { _id: 'i1', type: 'archiving', createdAt: at, agent: other, content: { from: '', to } } as Interaction;
    await renderBubble(
      store,
      <ArchiveBubble message={{ currentMessage: item }} auth={auth} userId="u1" currentContact={openContact} />,
    );
    expect(colorOf(sentence)).toBe(color);
    expect(screen.getByText('Cierre por Maximiliano Al...')).toBeTruthy();
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
  });

  it('retries a failed archiving under its id, hides the error line meanwhile and keeps one item', async () => {
    const local = {
      _id: '0000000000000000000000aa',
      type: 'archiving',
      createdAt: at,
      localStatus: 'error',
      content: { from: '', to: 'venta' },
    } as Interaction;
    const held = heldAnswer();
    mock.onPost(/archiving/).reply(held.reply);
    const store = await storeWith();
    store.dispatch(addInteraction(local, 'device'));

    function Live() {
      const item = useAppSelector(selectContactMessages)[0];
      return <ArchiveBubble message={{ currentMessage: item }} auth={auth} userId="u1" currentContact={openContact} />;
    }
    await renderBubble(store, <Live />);
    expect(screen.getByText('No se pudo crear la interacción')).toBeTruthy();

    fireEvent.press(screen.getByText('Volver a Intentar.'));
    await act(() => settle());
    expect(timeline(store)[0].localStatus).toBe('loading');
    expect(screen.queryByText('Volver a Intentar.')).toBeNull();
    expect(sent(0)).toEqual({
      method: 'POST',
      url: `${API_PANEL}/crm/contact/c1/archiving?localId=0000000000000000000000aa`,
      body: { via: 'app', reason: 'venta' },
    });

    const copy = { _id: 'srv-a', type: 'archiving', localId: local._id, contact: 'c1', content: { to: 'venta' } };
    held.release(200, { events: [newEvent(copy)] });
    await act(() => settle());
    expect(timeline(store).map((entry) => entry._id)).toEqual(['srv-a']);
  });
});

describe('tag change', () => {
  it.each([
    ['two listed tags', 'nuevo', 'caliente', 'Cambio de etiqueta de Nuevo a Caliente'],
    ['an unlisted old tag', 'borrado', 'caliente', 'Cambio de etiqueta de  a Caliente'],
  ])('%s', async (_, from, to, sentence) => {
    const store = await storeWith();
    const item = { _id: 'i1', type: 'tag', createdAt: at, agent: other, content: { from, to } } as Interaction;
    await renderBubble(store, <TagModifiedBubble message={{ currentMessage: item }} userId="u1" />);
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByText('Realizado por Maximiliano Al...')).toBeTruthy();
  });
});

describe('day rows', () => {
  it('reads the day as DD/MM/YYYY, and nothing without a message', async () => {
    const store = await storeWith();
    await renderBubble(store, <Day message={{ currentMessage: { _id: 'd', type: 'date', createdAt: at } }} />);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(render(<Day />).toJSON()).toBeNull();
  });

  it('draws every marker of a timeline by its own bubble, day rows included', async () => {
    const items = [
      { _id: 'm4', type: 'disregarded', createdAt: new Date(2024, 2, 6, 10).toISOString() },
      { _id: 'm3', type: 'tag', createdAt: at, content: { from: 'nuevo', to: 'caliente' } },
      { _id: 'm2', type: 'archiving', createdAt: at, content: { from: '', to: 'venta' } },
      { _id: 'm1', type: 'contactTaken', createdAt: at },
    ] as Interaction[];
    const store = await storeWith(items);
    const rows = buildTimelineRows(items);
    await renderBubble(
      store,
      <>
        {rows.map((row, index) => (
          <RenderMessageItem
            key={String(row._id)}
            item={row}
            index={index}
            currentContact={openContact}
            route={{ params: {} }}
            messages={items}
            goToMessage={() => {}}
            auth={auth}
          />
        ))}
      </>,
    );
    for (const text of ['06/03/2024', '05/03/2024', 'Contacto desatendido', 'Contacto tomado', 'Archivado como Venta cerrada']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Interacción desconocida')).toBeNull();
  });
});
