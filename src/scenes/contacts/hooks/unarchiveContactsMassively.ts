import { InteractionTypes } from '@/models/enums';
import { createInteraction } from '@/store/features/chat/interactions/createInteraction';
import type { AppDispatch } from '@/store/store';
import type { AuthSession, Contact } from '@/types/crm';

export interface UnarchiveFailure {
  contact: Contact;
  error: unknown;
}

export interface UnarchiveContactsMassivelyArgs {
  selectedContacts: Contact[];
  dispatch: AppDispatch;
  auth: AuthSession | null | undefined;
}

/**
 * Unarchives every contact, starting the requests one after another in selection
 * order without waiting for their answers. Resolves once every request has been
 * answered, refused or failed to start, with the contacts whose unarchive failed.
 */
export async function unarchiveContactsMassively({
  selectedContacts,
  dispatch,
  auth,
}: UnarchiveContactsMassivelyArgs): Promise<UnarchiveFailure[]> {
  const answers: Promise<UnarchiveFailure | null>[] = [];
  for (const contact of selectedContacts) {
    let settle: (failure: UnarchiveFailure | null) => void = () => {};
    const answered = new Promise<UnarchiveFailure | null>((resolve) => {
      settle = resolve;
    });
    answers.push(answered);
    try {
      await createInteraction({
        dispatch,
        auth,
        type: InteractionTypes.ARCHIVE,
        data: {
          from: contact.archivingReason || '',
          to: '',
          contactId: contact._id as string,
          currentContact: contact,
          onSuccess: () => settle(null),
          onError: (error: unknown) => settle({ contact, error }),
        },
      });
    } catch (error) {
      settle({ contact, error });
    }
  }
  const settled = await Promise.all(answers);
  return settled.filter((failure): failure is UnarchiveFailure => failure !== null);
}

export default unarchiveContactsMassively;
