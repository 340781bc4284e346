/*
 * Turns the state code of a visit into its display name by searching the visit results of the
 * user's group, as a plain function and as a memoised hook around it.
 */
import { useMemo } from 'react';

import type { AuthSession } from '@/types/crm';

/** The name of the visit result of the user's group whose code is `state`; "" when none matches. */
export function findVisitResultName(content: unknown, auth: AuthSession | null | undefined): string {
  const raw = typeof content === 'object' && content !== null ? (content as { state?: unknown }).state : undefined;
  // A missing state is compared as "", so it can match only an entry whose code is "".
  const state = raw ?? '';
  const results = auth?.user?.group?.visitResults;
  if (!Array.isArray(results)) return '';
  // The first entry with a strictly equal code wins; entries that are not objects are skipped, and
  // a number never matches its text form.
  const result = results.find(
    (entry): entry is { code: unknown; name?: unknown } =>
      typeof entry === 'object' && entry !== null && (entry as { code?: unknown }).code === state,
  );
  return typeof result?.name === 'string' ? result.name : '';
}

export function useFindVisitFormattedReason(content: unknown, auth: AuthSession | null | undefined): string {
  // Searches again only when `content` or `auth` is a different object.
  return useMemo(() => findVisitResultName(content, auth), [content, auth]);
}

export default useFindVisitFormattedReason;
