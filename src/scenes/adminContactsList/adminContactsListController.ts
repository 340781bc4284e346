import { API_PANEL } from '@/config';
import { getBody, withQuery } from '@/services/controllers/request';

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
