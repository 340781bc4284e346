import { useEffect, useState } from 'react';

import { useGetContactById } from '@/scenes/addContact/hooks/useGetContactById';
import type { Contact } from '@/types/crm';

import { ChatScreen } from './ChatScreen';
import { LoaderCurrentContact } from './components/LoaderCurrentContact';
import { ChatContextProvider } from './context/ChatContext';
import type { ChatRouteLike } from './types';
import { useRouteStoreBindings } from './useRouteStoreBindings';

export interface ChatProps {
  route: ChatRouteLike;
  navigation?: unknown;
}

function isContactRecord(value: unknown): value is Contact {
  return !!value && typeof value === 'object' && typeof (value as Contact)._id === 'string' && !('error' in value);
}

/**
 * The chat route. It shows the chat store's current contact; a route `contactId`
 * that is not the current contact (a tapped push) is looked up first, under a
 * loader, and becomes the current contact, or leaves none when it is not found.
 */
export function Chat({ route, navigation }: ChatProps) {
  const { currentContact, setCurrentContactHandler } = useRouteStoreBindings();
  const { findExistingContactById } = useGetContactById();
  const contactId = route?.params?.contactId;
  const currentId = currentContact?._id;

  // Each route contact id is looked up once; later changes of the current contact
  // (opening another chat from here) are not undone by it.
  const [lookup, setLookup] = useState<{ id: string; done: boolean } | undefined>(undefined);
  if (contactId && contactId !== currentId && lookup?.id !== contactId) {
    setLookup({ id: contactId, done: false });
  }
  const pendingId = lookup && !lookup.done ? lookup.id : undefined;

  useEffect(() => {
    if (!pendingId) return;
    // Only the answer for the id still asked for counts.
    let active = true;
    findExistingContactById(pendingId)
      .then((found) => {
        if (active) setCurrentContactHandler(isContactRecord(found) ? found : undefined);
      })
      .catch(() => {
        // Not found or not reachable: the chat shows without a contact rather than another one.
        if (active) setCurrentContactHandler(undefined);
      })
      .finally(() => {
        if (active) setLookup((held) => (held?.id === pendingId ? { id: pendingId, done: true } : held));
      });
    return () => {
      active = false;
    };
  }, [pendingId, findExistingContactById, setCurrentContactHandler]);

  if (pendingId) return <LoaderCurrentContact />;
  return (
    <ChatContextProvider>
      <ChatScreen route={route} navigation={navigation} />
    </ChatContextProvider>
  );
}

export default Chat;
