import type { Interaction } from '@/types/crm';

/** Parameters of the `Chat` route; all optional. The in-app ways in pass none. */
export interface ChatRouteParams {
  /** The contact to open when it is not the one the chat store holds (a tapped push). */
  contactId?: string;
  /** An interaction to bring into view and highlight. */
  messageId?: string;
  /** Where the chat was opened from (the inbox passes "inbox"); not read. */
  from?: string;
}

/** One e-mail address of the contact in the composer's e-mail sheet. */
export interface ChatEmailRow {
  title: string;
  checked: boolean;
}

/** The chat form shared by the screen and the composer. */
export interface ChatFormValues {
  emails: ChatEmailRow[];
  messageInputValue: string;
}

/** The route object the chat pieces read (`params` may be absent). */
export interface ChatRouteLike {
  key?: string;
  name?: string;
  params?: ChatRouteParams;
}

/** A request sale the server named as still open when it refused an archiving. */
export type RequestSaleToClose = Record<string, unknown>;

/** A day label row: `_id` is the day as "DD/MM/YYYY", `createdAt` that of the day's oldest item. */
export interface DayRow {
  _id: string;
  type: 'date';
  createdAt: Interaction['createdAt'];
}

/** A run of similar items: members newest first, `createdAt` that of the newest member. */
export interface GroupRow {
  _id: string;
  type: 'agroup';
  agroup: Interaction[];
  createdAt: Interaction['createdAt'];
}

/** One row of the timeline, newest first: an interaction as it is, a day row or a group row. */
export type TimelineItem = Interaction | DayRow | GroupRow;

export function isGroupRow(row: TimelineItem | null | undefined): row is GroupRow {
  return !!row && row.type === 'agroup' && Array.isArray((row as GroupRow).agroup);
}
