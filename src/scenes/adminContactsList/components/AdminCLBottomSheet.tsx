/*
 * Mounts the two bottom sheets of the list and feeds both from the shared context. The filters
 * sheet is reached through bottomSheetRef, while the action sheet follows isBottomSheetOpen, which
 * holds either an action key or false. That key picks the content component, and the content gets
 * setIsBottomSheetOpen back, so it can close the sheet or switch to another action by itself.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { SnapBottomSheet } from '@/components/BottomSheet/SnapBottomSheet/SnapBottomSheet';
import { theme } from '@/theme/theme';

import { useAdminCLContext, type AdminActionSheetKey } from '../AdminCLContext';
import { ChangeListFilters } from '../filtersSheet/ChangeListFilters';
import { CreateSubconversation } from '../bulkActions/CreateSubconversation';
import { DeleteConfirm } from '../bulkActions/DeleteConfirm';
import { RegularTransfer } from '../bulkActions/RegularTransfer';
import { TransferToInbox } from '../bulkActions/TransferToInbox';
import { DownloadReport } from '../downloadReport/DownloadReport';
import { SelectedAllContacts } from '../downloadReport/SelectedAllContacts';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';

/**
 * Typing this as a Record over AdminActionSheetKey makes the compiler demand a component for each
 * key, so a new action can't be added to the type without its content.
 */
const CONTENTS: Record<AdminActionSheetKey, ComponentType<SheetContentProps>> = {
  'delete-confirm': DeleteConfirm,
  'create-subconversation': CreateSubconversation,
  transfer: RegularTransfer,
  'transfer-to-inbox': TransferToInbox,
  'download-report': DownloadReport,
  'select-all-contact-modal': SelectedAllContacts,
};

/** The filters sheet and the action sheet of the supervisors' list. */
export function AdminCLBottomSheet() {
  const {
    bottomSheetRef,
    isBottomSheetOpen,
    setIsBottomSheetOpen,
    restoreDeleted,
    checkedIds,
    deleteLocalContacts,
    fullReportIds,
    contactsList,
    toggleAll,
    clearFilters,
    handleCloseBottomSheet,
    isFetchingContacts,
  } = useAdminCLContext();
  // One props object serves all contents, which is what lets them be swapped through a single
  // Content variable. A new shared prop has to be added to SheetContentProps and here.
  const shared: SheetContentProps = {
    setIsBottomSheetOpen,
    restoreDeleted,
    checkedIds,
    deleteLocalContacts,
    fullReportIds,
    contactsList,
    toggleAll,
    clearFilters,
    handleCloseBottomSheet,
  };
  // While the key is false this is null and the sheet has no body, so a content component unmounts
  // on closing and loses its local state, such as the step reached in a report.
  const Content = isBottomSheetOpen ? CONTENTS[isBottomSheetOpen] : null;

  // The report content is placed directly in the sheet, and the other contents get a ScrollView
  // around them. The busy cover comes after the content so that it is drawn above it.
  return (
    <>
      <SnapBottomSheet ref={bottomSheetRef} snapTo="80%" backgroundColor={theme.gray150} backDropColor="rgba(0, 0, 0, 0.5)">
        <ChangeListFilters clearFilters={clearFilters} handleCloseBottomSheet={handleCloseBottomSheet} />
      </SnapBottomSheet>
      <CustomBottomSheet
        isOpen={Boolean(isBottomSheetOpen)}
        onOpenChange={(open) => {
          // Only closing is handled, because opening needs an action key that this callback
          // doesn't have.
          if (!open) setIsBottomSheetOpen(false);
        }}
        bgColor="#FFF"
        enableDynamicSizing
        enableCloseBottomSheet={false}
        useBackgroundBlur
        dismissBgBlur={() => setIsBottomSheetOpen(false)}
      >
        {Content ? (
          isBottomSheetOpen === 'download-report' ? (
            <Content {...shared} />
          ) : (
            <ScrollView showsVerticalScrollIndicator={false}>
              <Content {...shared} />
            </ScrollView>
          )
        ) : null}
        {isFetchingContacts ? (
          <View style={styles.cover} testID="admin-sheet-busy">
            <ActivityIndicator size="large" color={theme.primary600} />
          </View>
        ) : null}
      </CustomBottomSheet>
    </>
  );
}

/**
 * Pinned to all four edges, with a partly transparent white that leaves the content visible under
 * the spinner.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
