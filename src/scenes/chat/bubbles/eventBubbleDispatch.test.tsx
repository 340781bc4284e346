import { screen } from '@testing-library/react-native';

import { auth, openContact, signedInStore } from '@/store/features/chat/interactions/test/fixtures';
import type { Interaction } from '@/types/crm';

import { RenderMessageItem } from '../card/RenderMessageItem';
import { ChatBSContext } from '../context/ChatContext';
import { renderWithCache } from './test/renderWithCache';

jest.mock('@/services/platform/webView', () => ({ PanelWebView: () => null }));

const at = new Date(2026, 3, 2, 10, 15).toISOString();

it.each<[string, Partial<Interaction>, string]>([
  ['saleupdate', { content: { type: 'created', requestsaleid: 'r1' } }, 'Se creó una nueva solicitud'],
  ['sale', { content: { type: 'created', sale: { _id: 'v1', ticket_id: 44 } } }, 'Venta registrada: ID 44'],
  ['scheduled-message', { content: { date: at, messageContent: { message: 'Hola' } } }, 'Cancelar envío'],
  ['transfer', { content: { toUser: { name: 'Tomás', lastname: 'Morales' } } }, 'Transferido a Tomás Morales'],
  ['feedback', { content: { body: 'Revisar', toUser: { _id: 'u1', name: 'Ana' } } }, 'Marcar como leído'],
])('a %p item is drawn by its own bubble', async (type, fields, text) => {
  const store = await signedInStore();
  const item = { _id: 'i1', type, contact: 'c1', createdAt: at, ...fields } as Interaction;
  await renderWithCache(
    store,
    <ChatBSContext.Provider value={{ setIsOpenAdditionalActionsBottomSheet: jest.fn() }}>
      <RenderMessageItem
        item={item}
        index={0}
        currentContact={openContact}
        route={{ params: {} }}
        messages={[item]}
        goToMessage={jest.fn()}
        auth={auth}
      />
    </ChatBSContext.Provider>,
  );
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Interacción desconocida')).toBeNull();
});
