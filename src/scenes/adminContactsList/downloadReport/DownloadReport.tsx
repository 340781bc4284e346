/*
 * Shows a sheet with one download option and a close button, and replaces the whole sheet with
 * ContentTooLargeView once a download's check has failed. Pressing the option hands the export URL
 * and file name to useDownloadPostFile, whose isLoading disables and dims both buttons until that
 * run ends. Closing means passing false to setIsBottomSheetOpen, which the replacement view
 * receives as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CONTACTS_EXPORT_URL, CONTACTS_REPORT_FILE_NAME } from '@/services/controllers/reportRequests';
import { theme } from '@/theme/theme';

import type { AdminActionSheetKey } from '../AdminCLContext';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import { ContentTooLargeView } from './ContentTooLargeView';
import { useDownloadPostFile } from './useDownloadPostFile';

/** The contact report: downloaded at once, or built in the background when the server can't serve it so. */
export function DownloadReport({ setIsBottomSheetOpen }: { setIsBottomSheetOpen: (key: AdminActionSheetKey | false) => void }) {
  const { handleDownloadPost, isError, isLoading } = useDownloadPostFile();
  // isError is either false or a non-empty failure type, and every type leads here, whatever its
  // cause. The hook resets it only after a later check passes, and the button that starts a check
  // is gone from this branch, so the replacement stays until the component is mounted afresh.
  if (isError) return <ContentTooLargeView setIsBottomSheetOpen={setIsBottomSheetOpen} />;
  return (
    <View style={styles.sheet}>
      <DescAndTitle title="Descargar reporte" description="Elige la vista que deseas descargar" />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
        disabled={isLoading}
        onPress={() => void handleDownloadPost(CONTACTS_EXPORT_URL, undefined, CONTACTS_REPORT_FILE_NAME)}
        style={({ pressed }) => [styles.option, isLoading ? styles.dimmed : null, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="calendar-view-week" size={18} color={theme.primary600} />
        <Text style={styles.optionText}>Descargar todo</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isLoading }}
        disabled={isLoading}
        onPress={() => setIsBottomSheetOpen(false)}
        style={({ pressed }) => [styles.close, isLoading ? styles.dimmed : null, pressed ? styles.pressed : null]}
      >
        <Text style={styles.closeText}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: theme.gray200,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  optionText: { fontSize: 15, color: theme.gray800, fontWeight: '500' },
  close: { alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  closeText: { color: theme.primary600, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
});
