import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useToast } from '@/providers/ToastProvider';
import { API_PANEL } from '@/config';
import { formatSearchParams } from '@/services/controllers/formatSearchParams';
import { segment } from '@/services/http/endpoints';
import { canOpenUrl, openUrl } from '@/services/platform/urlOpener';
import type { RootState } from '@/store/store';

/** What the panel needs to open a contact's conversation on a social network. */
export interface SocialChannelProfile {
  username?: string;
  pageId?: string;
  PSID?: string;
  type?: string;
}

/** The panel page that opens the contact's profile on a social network, signed in with `token`. */
export function socialNetworkUrl(profile: SocialChannelProfile | null | undefined, contactId: string, token: string | null | undefined) {
  const query = formatSearchParams({
    socialNetworkId: profile?.pageId ?? null,
    socialNetworkContactId: profile?.PSID ?? null,
    channelType: profile?.type ?? null,
    accessToken: token ?? null,
    username: profile?.username ?? null,
    openChat: 'true',
  });
  return `${API_PANEL}/crm/contact/${segment(contactId)}/socialNetwork?${query}`;
}

/**
 * Opens the contact's conversation on Facebook or Instagram through the panel.
 * The address carries the session token, so it is never logged or tracked.
 */
export function useSocialMedia() {
  const store = useStore<RootState>();
  const { showToast } = useToast();
  const navigateToSocialMediaProfile = useCallback(
    async (profile: SocialChannelProfile | null | undefined, contactId: string) => {
      try {
        const url = socialNetworkUrl(profile, contactId ?? '', store.getState().session.auth?.token);
        if (await canOpenUrl(url)) await openUrl(url);
        else showToast({ message: 'No se puede abrir la URL', preset: 'error' });
      } catch {
        showToast({ message: 'Error al abrir la red social', preset: 'error' });
      }
    },
    [showToast, store],
  );
  return { navigateToSocialMediaProfile };
}
