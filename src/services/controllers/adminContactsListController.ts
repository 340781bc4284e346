import { API_BASE_URL, API_PANEL } from '@/config';
import { HttpService } from '@/services/http/HttpService';

import { getBody, withQuery } from './request';

/** How many contact ids the full-report selection fetches. */
export const REPORT_ID_LIMIT = 1000;

/**
 * The ids of the contacts the list offers under `filterQuery` (a query text made
 * by `formatSearchParams`), at most `REPORT_ID_LIMIT`.
 */
export async function getFullReportIds(filterQuery = ''): Promise<string[]> {
  const body = await getBody<{ result?: unknown } | undefined>(
    withQuery(`${API_PANEL}/table`, [['limit', REPORT_ID_LIMIT], filterQuery ? { raw: filterQuery } : null]),
  );
  const ids = body?.result;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/** A pick of a select: the id of the picked thing and the text shown for it. */
export interface SelectEntry {
  key: string;
  label: string;
}

export interface RoundRobinRule {
  _id: string;
  name?: string;
  [key: string]: unknown;
}

/** Deletes the contacts; the body is the bare list of ids. */
export function deleteAdminContacts(ids: string[]) {
  return HttpService.post(`${API_BASE_URL}/crm/deleteContacts`, ids);
}

/** Clones the contacts into sub-conversations assigned to one user. */
export function createSubconversationAdmin(contacts: string[], assignedAgent: string, comment: string) {
  return HttpService.post(`${API_PANEL}/contacts/actions/advancedClone`, { contacts, assignedAgent, comment });
}

/** Sends the contacts to the inboxes of the picked groups ("group") or users ("agent"). */
export function transferToInboxAdmin(assignedGroups: SelectEntry[], contacts: string[], assignedType: 'group' | 'agent') {
  return HttpService.post(`${API_PANEL}/crm/transferInbox`, { assignedGroups, assignedType, contacts });
}

export interface AdvancedTransfer {
  agentsIds: SelectEntry[];
  contactsIds: string[];
  distributionType: DistributionType;
  comment: string;
  files: unknown[];
  keepContactStatus: boolean;
}

export type DistributionType = 'distributedAgent' | 'distributionRule';

/** Transfers the contacts to the picked agents, or by the picked distribution rule. */
export function advancedTransferAdmin({ agentsIds, contactsIds, distributionType, comment, files, keepContactStatus }: AdvancedTransfer) {
  return HttpService.post(`${API_PANEL}/contacts/actions/advancedTransfer`, {
    agents: agentsIds,
    comment,
    contacts: contactsIds,
    distributionType,
    files,
    keepContactStatus,
  });
}

/** The company's distribution rules (none when the answer holds none); a failure is passed on. */
export async function getRoundRobin(): Promise<RoundRobinRule[]> {
  const body = await getBody<{ roundRobins?: unknown } | undefined>(`${API_PANEL}/roundRobin`);
  return Array.isArray(body?.roundRobins) ? (body.roundRobins as RoundRobinRule[]) : [];
}
