import { useMemo } from 'react';

import type { RequestSaleRecord } from '@/types/requestSale';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import type { AuthSession } from '@/types/session';
import { isRolEnabled } from '@/utils/companyConfig';

import type { RequestSaleShare } from '../types';

export type { RequestSaleShare } from '../types';
export type SharePermission = RequestSaleShare['permissions'];

/** The permissions in the order the editor offers them; all but "read" let the invitee share further. */
export const SHARE_PERMISSIONS: { value: SharePermission; label: string }[] = [
  { value: 'read', label: 'Lectura' },
  { value: 'write', label: 'Escribir' },
  { value: 'all', label: 'Ambos' },
];

export const permissionLabel = (permission: SharePermission) =>
  SHARE_PERMISSIONS.find((entry) => entry.value === permission)?.label ?? 'Lectura';

/** Whether the signed-in user may share the request (a new one, when there is none). */
export function canShareRequestSale(request: RequestSaleRecord | null | undefined, auth: AuthSession | null | undefined) {
  if (!request) return true;
  const userId = auth?.user?._id;
  if (userId && request.creator?._id === userId) return true;
  if (isRolEnabled(auth, ['super', 'comercial'])) return true;
  const shared = Array.isArray(request.shared) ? request.shared : [];
  return Boolean(
    userId &&
      shared.some((entry) => entry?.userId?._id === userId && (entry.permissions === 'all' || entry.permissions === 'write')),
  );
}

/** Who may share the held request. */
export function useShareRequestSale(request: RequestSaleRecord | null | undefined) {
  const auth = useAppSelector(selectSessionAuth);
  const hasPermissionsToShare = useMemo(() => canShareRequestSale(request, auth), [request, auth]);
  return { hasPermissionsToShare };
}

export default useShareRequestSale;
