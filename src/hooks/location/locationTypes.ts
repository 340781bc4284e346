import type { ProcessCommonStates } from '@/models/enums';
import type { CapturedLocation } from '@/types/crm';

/** The chat store's `userCurrentLocationCollected`: a position (or null) and how its fetch went. */
export interface LocationCollectionState {
  status: ProcessCommonStates;
  location: CapturedLocation | null;
}
