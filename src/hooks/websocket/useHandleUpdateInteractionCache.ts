import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ContactListState } from '@/models/enums';
import type { RealtimeEvent } from '@/services/websocket/webSocketService';
import { asServerCopies, asServerCopy, indexById, mergeCopies, upsertInteraction } from '@/store/features/chat/interactionIdentity';
import type { Contact, Interaction } from '@/types/crm';
import type { AuthSession } from '@/types/session';

export const CONTACTS_LIST_QUERY_KEY = 'contacts-list-query-infinite';

interface InboxPage {
  contacts?: { documents?: Contact[]; total?: number };
  interactions?: { documents?: unknown[] };
}

interface InfiniteData {
  pages: unknown[];
  pageParams: unknown[];
}

interface CrmEventPayload {
  in?: string;
  type?: string;
  contact?: string;
  content?: unknown;
}

/** The list types that a contact created just now belongs to: the open list and the list of all. */
const LISTS_TAKING_NEW_CONTACTS: ReadonlySet<unknown> = new Set<unknown>([ContactListState.ACTIVE, ContactListState.ALL]);

const isInboxPage = (page: unknown): page is InboxPage =>
  Boolean(page) && typeof page === 'object' && !Array.isArray(page) && 'contacts' in (page as object);

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === false || value === 0 || value === '' ||
  (Array.isArray(value) && value.length === 0);

/** Filters absent, or whose every value is empty. */
function hasNoFilters(filters: unknown): boolean {
  if (filters === undefined || filters === null) return true;
  if (typeof filters !== 'object') return false;
  return Object.values(filters as Record<string, unknown>).every(isEmptyValue);
}

const isoText = (value: unknown) =>
  value instanceof Date ? value.toISOString() : value === undefined || value === null ? undefined : String(value);

const later = (a: string | undefined, b: string | undefined) => (!a ? b : !b ? a : a > b ? a : b);

function patchContacts(data: InfiniteData, patch: (contacts: Contact[], pageIndex: number) => Contact[]): InfiniteData {
  return {
    ...data,
    pages: data.pages.map((page, index) => {
      if (!isInboxPage(page) || !page.contacts?.documents) return page;
      return { ...page, contacts: { ...page.contacts, documents: patch(page.contacts.documents, index) } };
    }),
  };
}

/** Applies one real-time event to every cached inbox page. Never throws. */
export function patchInboxCache(queryClient: QueryClient, event: RealtimeEvent, ownerId: string | undefined): void {
  try {
    const payload = event?.payload as CrmEventPayload | undefined;
    if (!payload) return;
    const entries = queryClient.getQueriesData<InfiniteData>({ queryKey: [CONTACTS_LIST_QUERY_KEY] });
    for (const [key, data] of entries) {
      if (!data?.pages?.length || !data.pages.some(isInboxPage)) continue;
      const next = patchEntry(key as unknown[], data, payload, ownerId);
      if (next !== data) queryClient.setQueryData(key, next);
    }
  } catch {
    // A malformed event never breaks the inbox.
  }
}

function patchEntry(key: unknown[], data: InfiniteData, payload: CrmEventPayload, ownerId: string | undefined): InfiniteData {
  const content = payload.content as (Contact & { _id?: string; createdAt?: string }) | string | undefined;
  switch (`${payload.in}:${payload.type}`) {
    case 'interaction:new': {
      if (!content || typeof content !== 'object') return data;
      // The inbox holds the server's copies only: no send state a copy carries is kept.
      const item = asServerCopy(content as unknown as Interaction);
      return patchContacts(data, (contacts) =>
        contacts.map((c) => {
          if (c._id !== payload.contact) return c;
          // The same item twice (a write's answer and its echo) is held once, in its newest state.
          const held = asServerCopies(c.interactions ?? []);
          const known = indexById(held, item._id) >= 0;
          const laid = upsertInteraction(held, item, { kind: 'new', openContactId: c._id });
          if (known) return laid ? { ...c, interactions: laid.list } : c;
          return {
            ...c,
            lastMessageId: item._id === undefined ? undefined : String(item._id),
            interactions: laid ? laid.list : [item, ...held],
            lastInteraction: later(c.lastInteraction, isoText(item.createdAt)),
          };
        }),
      );
    }
    case 'interaction:mod': {
      if (!content || typeof content !== 'object') return data;
      const item = asServerCopy(content as unknown as Interaction);
      return patchContacts(data, (contacts) =>
        contacts.map((c) => {
          if (c._id !== payload.contact || !c.interactions) return c;
          const held = asServerCopies(c.interactions);
          const index = indexById(held, item._id);
          if (index < 0) return c;
          const kept = mergeCopies(held[index], item, 'mod');
          if (kept === held[index]) return c;
          const interactions = [...held];
          interactions[index] = kept;
          return { ...c, interactions };
        }),
      );
    }
    case 'contact:new': {
      // Only the signed-in user's own unfiltered, unsearched open or all-contacts lists take a new
      // contact: it is neither closed nor scheduled, so the other lists get it at their next fetch.
      if (key.length < 4 || !LISTS_TAKING_NEW_CONTACTS.has(key[1])) return data;
      if (!hasNoFilters(key[2]) || !isEmptyValue(key[3])) return data;
      if (key.length >= 6 && key[5] !== ownerId) return data;
      const added = content as Contact;
      if (!added || typeof added !== 'object' || Array.isArray(added) || typeof added._id !== 'string' || !added._id) return data;
      // A contact is held once: a repeated notice moves it to the top instead of adding it again.
      return patchContacts(data, (contacts, index) => {
        const rest = contacts.filter((c) => c._id !== added._id);
        return index === 0 ? [added, ...rest] : rest.length === contacts.length ? contacts : rest;
      });
    }
    case 'contact:mod': {
      const changed = content as Contact;
      if (!changed || typeof changed !== 'object' || typeof changed._id !== 'string' || !changed._id) return data;
      return patchContacts(data, (contacts) => contacts.map((c) => (c._id === changed?._id ? { ...c, ...changed } : c)));
    }
    case 'contact:remove':
      return patchContacts(data, (contacts) => contacts.filter((c) => c._id !== content));
    default:
      return data;
  }
}

/** The cache patcher of the real-time events. */
export function useHandleUpdateInteractionCache(session: AuthSession | null | undefined) {
  const queryClient = useQueryClient();
  const ownerId = session?.user?._id;
  const handleMessage = useCallback(
    (event: RealtimeEvent) => patchInboxCache(queryClient, event, ownerId),
    [queryClient, ownerId],
  );
  return { handleMessage };
}
