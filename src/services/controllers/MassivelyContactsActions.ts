import { API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';
import { segment } from '@/services/http/endpoints';

import { direct, withQuery } from './request';

export interface MassiveReminderContent {
  reminderDate: string;
  action: string;
  comment: string;
  isPermanent: boolean;
}

/** Requests that act on many contacts at once. */
export class MassivelyContactsActions {
  /** One reminder for every contact given, in the order given. */
  unarchiveMassively(contacts: string[], data: MassiveReminderContent) {
    return HttpService.post(`${API_PANEL}/crm/massiveaction/reminder`, { contacts, data, via: 'app' });
  }

  /** Marks a note's suggested reminder as taken. */
  suggestionDone(contactId: string, interactionId: string | number, index: number) {
    return direct().put(
      withQuery(`${API_PANEL}/crm/contact/${segment(contactId)}/suggestion/done`, [
        ['interaction', interactionId],
        ['index', index],
      ]),
    );
  }
}

export const massivelyContactsActions = new MassivelyContactsActions();
