import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequestSaleToClose, TimelineItem } from '../types';
import { ArchiveAgainButton } from './ArchiveAgainButton';
import { findLastArchiving, findLastReminder } from './footerRules';
import { RemindAgainButton } from './RemindAgainButton';

export interface ICLFooterComponentProps {
  interactions: TimelineItem[];
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/**
 * Under the newest row: remind again and archive again, each only when it applies. The buttons
 * get the items they act on, not the rows, so an older page that changes neither draws neither.
 */
export function ICLFooterComponent({ interactions, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose }: ICLFooterComponentProps) {
  const lastReminder = useMemo(() => findLastReminder(interactions), [interactions]);
  const lastArchiving = useMemo(() => findLastArchiving(interactions), [interactions]);
  const remindAgain = useMemo(() => <RemindAgainButton lastReminder={lastReminder} />, [lastReminder]);
  const archiveAgain = useMemo(
    () => (
      <ArchiveAgainButton
        lastArchiving={lastArchiving}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        setRequestSalesToClose={setRequestSalesToClose}
      />
    ),
    [lastArchiving, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose],
  );
  return (
    <View style={styles.row} testID="timeline-footer">
      {remindAgain}
      {archiveAgain}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
});

export default ICLFooterComponent;
