import { useCallback, useEffect, useRef, useState } from 'react';

import { strings } from '@/scenes/addContact/strings';
import { UNIQUE_CHECK_FAILED } from '@/scenes/addContact/components/additionalData/UniqueFieldValidatorInput';
import { checkAdditionalData } from '@/scenes/addContact/components/additionalData/useAdditionalDataValidator';
import { isAdditionalFieldVisible } from '@/scenes/addContact/components/additionalData/visibility';
import { withoutDraftKeys } from '@/scenes/addContact/contactValues';
import { contactsDraftKey } from '@/scenes/contacts/hooks/useContactsDraft';
import { createOrModifyContactSingleContact } from '@/services/addressBook';
import contactController from '@/services/controllers/ContactController';
import type { AdditionalDataField, Contact, ContactDraft } from '@/types/crm';
import type { AuthSession } from '@/types/session';
import { FeatureFlag, getCompany, isFeatureEnabled } from '@/utils/companyConfig';
import { parsePhoneToE164, phoneCountryOf } from '@/utils/parsePhoneToE164';

import { removeContactFromStorage, updateDraftInStorage, withDraftPatched, withoutDraft } from '../draftsStorage';

export const CREATE_DRAFT_ERROR = 'Hubo un error al crear el contacto';
/** A unique company value held by another contact, when the server gives no reason. */
export const UNIQUE_VALUE_TAKEN = 'Valor no disponible';

export interface UseSyncDraftsArgs {
  auth: AuthSession | null | undefined;
  contactsDraft: ContactDraft[];
  setContactsDraft: (drafts: ContactDraft[]) => void;
}

/** A draft that can't be uploaded, and why. */
class DraftRefused extends Error {}

const serverError = (error: unknown): string | undefined => {
  const message = (error as { response?: { data?: { error?: unknown } } })?.response?.data?.error;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/**
 * The company values no other contact may hold, checked with the server as the form checks them
 * while typed (offline the form leaves that to the upload). A value held by the contact the draft
 * edits is its own.
 */
async function checkUniqueValues(
  fields: AdditionalDataField[],
  draft: ContactDraft,
  auth: AuthSession | null | undefined,
  values: Record<string, unknown>,
  contactId: string | undefined,
) {
  for (const field of fields) {
    if (!field.uniqueField || (field.type !== 'string' && field.type !== 'number')) continue;
    if (!isAdditionalFieldVisible(field, { auth, values: draft })) continue;
    const value = values[field.code];
    if (value === undefined || value === null || value === '') continue;
    let answer;
    try {
      answer = (await contactController.validateAdditionalDataUniqueField(field.code, value)).data;
    } catch {
      throw new DraftRefused(UNIQUE_CHECK_FAILED);
    }
    if (answer?.success || (contactId && answer?.contactId === contactId)) continue;
    const reason = typeof answer?.error === 'string' && answer.error !== '' ? answer.error : UNIQUE_VALUE_TAKEN;
    throw new DraftRefused(`${reason} (${String(value)})`);
  }
}

const textsOf = (list: unknown): string[] => (Array.isArray(list) ? list.map((entry) => (typeof entry === 'string' ? entry : String(entry ?? ''))) : []);

/**
 * Uploads the drafts one by one: a draft of a new contact creates it, a draft of an offline edit
 * updates the contact it names, as the form's own edit does. Every change to a draft is made to
 * the shown list and written to the stored one; the writes go one after another in the order of
 * the steps, so the stored list always ends equal to the shown one.
 */
export function useSyncDrafts({ auth, contactsDraft, setContactsDraft }: UseSyncDraftsArgs) {
  const [isSyncing, setIsSyncing] = useState(false);
  const storageKey = contactsDraftKey(auth?.user?._id ?? '');
  // The list as the upload has left it, ahead of the next render.
  const shown = useRef(contactsDraft);
  const isSyncingRef = useRef(false);
  useEffect(() => {
    if (!isSyncingRef.current) shown.current = contactsDraft;
  });
  const writes = useRef<Promise<unknown>>(Promise.resolve());

  /** Issues one whole-list write after the ones before it; a failed write is not reported. */
  const queueWrite = useCallback((write: () => Promise<unknown>) => {
    writes.current = writes.current.then(write).catch(() => {});
  }, []);

  const patchDraft = useCallback(
    (draftId: string, patch: Partial<ContactDraft>) => {
      const before = shown.current;
      shown.current = withDraftPatched(draftId, patch, before);
      setContactsDraft(shown.current);
      queueWrite(() => updateDraftInStorage(draftId, patch, before, storageKey));
    },
    [queueWrite, setContactsDraft, storageKey],
  );

  const dropDraft = useCallback(
    (draftId: string) => {
      const before = shown.current;
      shown.current = withoutDraft(draftId, before);
      setContactsDraft(shown.current);
      queueWrite(() => removeContactFromStorage(draftId, before, storageKey));
    },
    [queueWrite, setContactsDraft, storageKey],
  );

  const syncSingleDraft = useCallback(
    async (draft: ContactDraft) => {
      if (draft.error) return;
      const { draftId } = draft;
      const contactId = typeof draft.contactId === 'string' && draft.contactId !== '' ? draft.contactId : undefined;
      try {
        patchDraft(draftId, { sync: true, error: false });

        const typed = textsOf(draft.phones);
        const phonesOptional = Boolean(isFeatureEnabled(FeatureFlag.DISABLE_OBLIGATORY_PHONE, auth));
        const phones: string[] = [];
        if (!(phonesOptional && typed.length === 1 && typed[0] === '')) {
          const country = phoneCountryOf(auth);
          for (const phone of typed) {
            const e164 = parsePhoneToE164(phone, country);
            if (!e164) throw new DraftRefused(`${strings.invalidNumberError} (${phone})`);
            phones.push(e164);
          }
        }

        for (const phone of phones) {
          let answer;
          try {
            // An edit's own numbers are not taken: the check is told whose they are.
            answer = (await contactController.validateNumbers(phone, contactId)).data;
          } catch {
            throw new DraftRefused(`Error al validar teléfono (${phone})`);
          }
          if (!answer?.success) {
            const reason = typeof answer?.error === 'string' && answer.error !== '' ? answer.error : 'Número no disponible';
            throw new DraftRefused(`${reason} (${phone})`);
          }
        }

        const company = getCompany(auth);
        const fields = (company && Array.isArray(company.additionalDataFields) ? company.additionalDataFields : []) as AdditionalDataField[];
        const check = checkAdditionalData(fields, { auth, values: draft }, draft.additionalData);
        if (!check.valid) throw new DraftRefused(Object.values(check.errors).join(', '));
        await checkUniqueValues(fields, draft, auth, check.result, contactId);

        const emails = textsOf(draft.emails);
        const sentEmails = emails.length === 1 && emails[0] === '' ? [] : emails;

        // An edit sends the contact's company values whole (those the check reads, as read).
        const additionalData = contactId ? { ...(draft.additionalData ?? {}), ...check.result } : check.result;
        const contact = {
          ...withoutDraftKeys(draft),
          ...(contactId ? { _id: contactId } : {}),
          phones,
          emails: sentEmails,
          additionalData,
        } as Contact;
        let savedId: string | undefined = contactId;
        if (contactId) await contactController.putContact(contactId, contact);
        else savedId = (await contactController.postContact(contact)).data?._id;
        void createOrModifyContactSingleContact(
          {
            givenName: draft.firstName,
            familyName: draft.lastName,
            phoneNumbers: phones,
            emailAddresses: sentEmails,
            note: draft.detail,
            _id: savedId,
          },
          auth,
        ).catch(() => {});
        dropDraft(draftId);
      } catch (error) {
        const reason = error instanceof DraftRefused ? error.message : (serverError(error) ?? CREATE_DRAFT_ERROR);
        patchDraft(draftId, { sync: false, error: reason });
      }
    },
    [auth, dropDraft, patchDraft],
  );

  const syncAllDrafts = useCallback(async () => {
    if (isSyncingRef.current) return;
    isSyncingRef.current = true;
    setIsSyncing(true);
    try {
      for (const draft of [...shown.current]) await syncSingleDraft(draft);
      await writes.current;
    } finally {
      isSyncingRef.current = false;
      setIsSyncing(false);
    }
  }, [syncSingleDraft]);

  return { syncSingleDraft, syncAllDrafts, isSyncing };
}

export default useSyncDrafts;
