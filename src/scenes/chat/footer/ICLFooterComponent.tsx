import { StyleSheet, View } from 'react-native';

import type { RequestSaleToClose, TimelineItem } from '../types';
import { ArchiveAgainButton } from './ArchiveAgainButton';
import { RemindAgainButton } from './RemindAgainButton';

export interface ICLFooterComponentProps {
  interactions: TimelineItem[];
  setIsArchiveAgainErrorBsOpen: () => void;
  setRequestSalesToClose: (list: RequestSaleToClose[]) => void;
}

/** Under the newest row: remind again and archive again, each only when it applies. */
export function ICLFooterComponent({ interactions, setIsArchiveAgainErrorBsOpen, setRequestSalesToClose }: ICLFooterComponentProps) {
  return (
    <View style={styles.row} testID="timeline-footer">
      <RemindAgainButton interactions={interactions} />
      <ArchiveAgainButton
        interactions={interactions}
        setIsArchiveAgainErrorBsOpen={setIsArchiveAgainErrorBsOpen}
        setRequestSalesToClose={setRequestSalesToClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
});

export default ICLFooterComponent;
