import { API, API_PANEL } from '@/config';
import { HttpService, isApiUrl } from '@/services/http/HttpService';

import { direct } from './request';

/** The company's whole contact report as a workbook (never the list's search or filters). */
export const CONTACTS_EXPORT_URL = `${API}/table/contacts?downloadExcel=true`;
export const CONTACTS_REPORT_FILE_NAME = 'contacts.xlsx';
export const ASYNC_REPORT_URL = `${API}/table/downloadAsync?dateISOparser=-180&size=50`;

/** The headers of a report request; the session token only goes to the app's own API servers. */
export function reportHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json, text/plain, */*',
  };
  if (HttpService.token && isApiUrl(url)) headers.Authorization = `JWT ${HttpService.token}`;
  return headers;
}

export type FileCheck = { error: false } | { error: true; type: string };

/**
 * Asks for the file once on the shared client (its auth hook, time-out and retry rule apply) and
 * tells whether the server would serve it. Never throws.
 */
export async function checkIfFileReturnsError(url: string): Promise<FileCheck> {
  try {
    await direct().post(url, undefined, {
      headers: reportHeaders(url),
      // No body, yet the JSON content type stays on the request (the client drops it for an absent body).
      transformRequest: [() => null],
    });
    return { error: false };
  } catch (error) {
    const type = (error as { response?: { data?: { type?: unknown } } })?.response?.data?.type;
    return { error: true, type: typeof type === 'string' && type !== '' ? type : 'error' };
  }
}

export interface AsyncReportAnswer {
  id?: string;
  success: boolean;
}

/** Asks the server to build a report in the background and mail its link; a failed request is thrown on. */
export async function downloadContactsReportAsync(source: string, title: string, emails: string[]): Promise<AsyncReportAnswer> {
  const { data } = await HttpService.post<{ id?: unknown; success?: unknown } | undefined>(ASYNC_REPORT_URL, { source, title, emails });
  if (data && data.id !== undefined && data.id !== null && data.id !== '') {
    return { id: String(data.id), success: data.success === true };
  }
  return { success: false };
}

export interface AsyncFile {
  url?: string;
  [key: string]: unknown;
}

/** The state of a report built in the background; a failed request is thrown on. */
export async function checkAsyncDownloadStatus(id: string): Promise<AsyncFile | undefined> {
  const body = await HttpService.get<{ file?: AsyncFile } | undefined>(
    `${API_PANEL}/asyncfFile/${encodeURIComponent(id)}`,
    undefined,
    undefined,
    true,
  );
  return (body as { file?: AsyncFile } | undefined)?.file;
}
