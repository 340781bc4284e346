/*
 * Types the ids and rows a sheet content reads and the callbacks it acts through; the rows
 * `deleteLocalContacts` returns have the type `restoreDeleted` accepts.
 */
import type { Contact } from '@/types/crm';

import type { AdminActionSheetKey } from '../AdminCLContext';

/** What the list hands every content of its action sheet. */
export interface SheetContentProps {
  setIsBottomSheetOpen: (key: AdminActionSheetKey | false) => void;
  restoreDeleted: (rows?: Contact[]) => void;
  checkedIds: string[];
  deleteLocalContacts: (ids: string[]) => Contact[];
  fullReportIds: string[];
  contactsList: Contact[];
  toggleAll: (ids: string[]) => void;
  clearFilters: () => void;
  handleCloseBottomSheet: () => void;
}
