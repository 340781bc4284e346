import { useMemo } from 'react';

import type { AuthSession } from '@/types/crm';

/** A closing reason of the user's group. */
export interface ArchivingReason {
  code: string;
  name?: string;
  [key: string]: unknown;
}

const isReason = (entry: unknown): entry is ArchivingReason =>
  typeof entry === 'object' && entry !== null && 'code' in entry;

/** The closing reason with `code` among those of the signed-in user's own group, or undefined. */
export function findArchiveReason(code: unknown, reasons: unknown): ArchivingReason | undefined {
  if (!Array.isArray(reasons)) return undefined;
  return reasons.find((entry): entry is ArchivingReason => isReason(entry) && entry.code === code);
}

export function useGetArchiveReason(code: unknown, auth: AuthSession | null | undefined) {
  const reasons = auth?.user?.group?.archivingReasons;
  const archive = useMemo(() => findArchiveReason(code, reasons), [code, reasons]);
  return { archive };
}

export default useGetArchiveReason;
