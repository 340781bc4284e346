import type { Interaction } from '@/types/crm';

import { isGroupRow, type TimelineItem } from '../../types';

/** The row that holds an interaction: its own row, or the group row that has it as a member. */
export function findRowIndex(rows: readonly TimelineItem[], interactionId: Interaction['_id']): number {
  const wanted = String(interactionId);
  const own = rows.findIndex((row) => String(row?._id) === wanted);
  if (own >= 0) return own;
  return rows.findIndex((row) => isGroupRow(row) && row.agroup.some((member) => String(member?._id) === wanted));
}
