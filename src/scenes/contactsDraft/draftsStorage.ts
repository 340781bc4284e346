import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ContactDraft } from '@/types/crm';

/**
 * The contacts kept on the device while offline: a JSON list under the user's drafts key, oldest
 * first. Every write puts the whole list back.
 */

/** The stored drafts; none when the key is missing, unreadable or the read fails. */
export async function fetchContactsDraft(storageKey: string): Promise<ContactDraft[]> {
  try {
    const text = await AsyncStorage.getItem(storageKey);
    if (!text) return [];
    const drafts: unknown = JSON.parse(text);
    return Array.isArray(drafts) ? (drafts as ContactDraft[]) : [];
  } catch {
    return [];
  }
}

/**
 * The stored drafts for a change that writes the list back: a missing key is no drafts, but a read
 * that fails or a value that can't be read rejects, so that the drafts still stored are not
 * written over with an empty list.
 */
export async function fetchContactsDraftToChange(storageKey: string): Promise<ContactDraft[]> {
  const text = await AsyncStorage.getItem(storageKey);
  if (!text) return [];
  const drafts: unknown = JSON.parse(text);
  if (!Array.isArray(drafts)) throw new Error('The stored drafts are not a list');
  return drafts as ContactDraft[];
}

/** Writes the list whole; a failed write rejects. */
export async function saveContactsDraft(list: ContactDraft[], storageKey: string): Promise<void> {
  await AsyncStorage.setItem(storageKey, JSON.stringify(list));
}

/** The list without the draft of that id. */
export const withoutDraft = (draftId: string, list: ContactDraft[]) => list.filter((draft) => draft.draftId !== draftId);

/** The list in which the draft of that id has the patch laid over it. */
export const withDraftPatched = (draftId: string, patch: Partial<ContactDraft>, list: ContactDraft[]) =>
  list.map((draft) => (draft.draftId === draftId ? { ...draft, ...patch } : draft));

/** Writes and gives the list without the draft of that id. */
export async function removeContactFromStorage(draftId: string, list: ContactDraft[], storageKey: string): Promise<ContactDraft[]> {
  const next = withoutDraft(draftId, list);
  await saveContactsDraft(next, storageKey);
  return next;
}

/** Writes and gives the list in which the draft of that id has the patch laid over it. */
export async function updateDraftInStorage(
  draftId: string,
  patch: Partial<ContactDraft>,
  list: ContactDraft[],
  storageKey: string,
): Promise<ContactDraft[]> {
  const next = withDraftPatched(draftId, patch, list);
  await saveContactsDraft(next, storageKey);
  return next;
}
