import { MAPS_WEB_URL } from '@/config';
import { shareMessage } from '@/services/platform/share';
import type { Contact } from '@/types/crm';

/** The web maps search for an address. */
export function mapsSearchUrl(address: string): string {
  return `${MAPS_WEB_URL}/maps/search/?q=${encodeURIComponent(address)}`;
}

/** Hands a contact's address and its web maps search to the share sheet; how the sheet ends is not shown. */
export async function shareContactAddress(contact: Contact | null | undefined): Promise<void> {
  if (!contact) return;
  const address = contact.contactLocation?.formatted_address;
  const message = typeof address === 'string' ? address : '';
  try {
    await shareMessage({ message, url: mapsSearchUrl(message) });
  } catch {
    // A cancelled or failed share leaves the sheet as it was.
  }
}
