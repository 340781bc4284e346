import type { RequestSaleSharedEntry } from '@/store/features/requestsale/requestsaleTypes';

import type { RequestSaleShare } from '../types';

export interface ShareRequestSaleBSProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  /** The form's share list: nothing while there is no invitee. */
  setSharingSellers: (shared: RequestSaleShare[] | undefined) => void;
  requestSaleShared: RequestSaleSharedEntry[];
}

/** The sheet that shares the request with other sellers. Nothing shows for now. */
export function ShareRequestSaleBS(_props: ShareRequestSaleBSProps) {
  return null;
}

export default ShareRequestSaleBS;
