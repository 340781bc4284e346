import { HttpService } from '@/services/http/HttpService';
import { API_PANEL, segment } from '@/services/http/endpoints';

import { formatSearchParams } from './formatSearchParams';

export interface FeatureNotification {
  _id: string;
  viewed?: boolean;
  setting?: {
    type?: string;
    metadata?: { title?: string; description?: string; thumbnailURL?: string; multimediaType?: string };
    action?: { redirectURL?: string };
  };
}

export type NotificationAction = 'viewed' | 'closed';

export interface GetNotificationArgs {
  unopened?: number;
  fields?: string[];
  limit?: number;
  page?: number;
}

/** Requests of the in-app announcements. */
class KestroNotificationsControllerClass {
  getNotification({ unopened = 0, fields = ['countDocuments', 'notifications'], limit = 50, page = 1 }: GetNotificationArgs = {}) {
    const query = formatSearchParams({ platform: 'app', unopened, fields, limit, page });
    return HttpService.get(`${API_PANEL}/notification/user?${query}`);
  }

  trackNotificationActions(notificationId: string, actions: NotificationAction[]) {
    // The actions are fixed words, sent joined with a comma as the server reads them.
    const action = actions.join(',');
    return HttpService.put(`${API_PANEL}/notification/user/${segment(notificationId)}/track?action=${action}`);
  }
}

const KestroNotificationsController = new KestroNotificationsControllerClass();
export default KestroNotificationsController;
