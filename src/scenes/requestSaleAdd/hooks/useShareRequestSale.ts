import type { RequestSaleRecord } from '@/store/features/requestsale/requestsaleTypes';

/** Whether the signed-in user may share the request. Nobody may, for now. */
export function useShareRequestSale(_requestsale?: RequestSaleRecord | null): { hasPermissionsToShare: boolean } {
  return { hasPermissionsToShare: false };
}

export default useShareRequestSale;
