/*
 * Routes a tapped push by its data.type: it opens a link, moves to a screen or starts a call, and
 * passes contact ids and urls to the caller's handlers. Payload values are untyped, so contact
 * ids, links and phone numbers count only when they are strings. A message without data does
 * nothing, while an unknown type lands on Home.
 */
import { navigate } from '@/navigation/navigationService';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { NotificationType } from '@/services/notifications/notificationTypes';
import { openExternalUrl } from '@/services/openExternalUrl';
import { callPhoneCall } from '@/services/platform/phoneCalls';
import type { PushMessage } from '@/services/platform/push';

export interface NotificationHandlers {
  updateCurrentContactHandler: (contactId: string) => void;
  updateUrlHandler: (url: string) => void;
}

/** A number made of digits with an optional leading "+": the only thing a push may dial. */
export const DIALABLE = /^\+?\d+$/;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Acts on a tapped notification by its payload's type. */
export function handleNotificationType(message: PushMessage | null | undefined, handlers: NotificationHandlers): void {
  const data = message?.data;
  if (!data) return;
  switch (data.type) {
    case NotificationType.REDIRECT: {
      // Only web links leave the app from a push.
      const redirectURL = text(data.redirectURL);
      if (redirectURL && /^https?:\/\//i.test(redirectURL)) void openExternalUrl(redirectURL);
      return;
    }
    case NotificationType.INTERACTION: {
      const contactId = text(data.contactId) ?? '';
      handlers.updateCurrentContactHandler(contactId);
      navigate(Routes.CRM, { screen: Routes.Chat, params: { contactId } });
      return;
    }
    case NotificationType.WEB: {
      const url = text(data.url) ?? '';
      handlers.updateUrlHandler(url);
      navigate(Routes.Home, { url });
      return;
    }
    case NotificationType.CALL: {
      const phone = text(data.phone);
      // '+56912345678' passes the pattern, while '*123#' or a number with spaces fails it and the
      // tap then does nothing.
      if (phone && DIALABLE.test(phone)) callPhoneCall(phone, false);
      return;
    }
    case NotificationType.TAB: {
      const tab = data.tab;
      // AddContact is reached through the CRM navigator, so it is tested before the general
      // branch, which would navigate to it directly.
      if (tab === Routes.AddContact) {
        navigate(Routes.CRM, { screen: Routes.AddContact });
      } else if (typeof tab === 'string' && Object.prototype.hasOwnProperty.call(Routes, tab)) {
        navigate(tab);
      } else {
        MixpanelInstance.track('Invalid navigation tab:', { tab, Routes });
        navigate(Routes.Home);
      }
      return;
    }
    default:
      navigate(Routes.Home);
  }
}
