import type { AuthSession, Contact } from '@/types/crm';

/**
 * Background copy of the listed contacts into the device's address book, for agents with
 * automatic contact sync who are not of the Tarvo tier. The address-book sync is not built
 * yet: until it is, this writes nothing. Callers hand it the shown contacts on every draw.
 */
export function useContactsSync(
  _contacts: readonly Contact[],
  _session: AuthSession | null | undefined,
  _isTarvo: boolean,
): void {}

export default useContactsSync;
