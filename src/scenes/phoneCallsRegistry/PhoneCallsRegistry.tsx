import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useCallLogsRegistry } from '@/services/callLogs/CallLogsRegistryProvider';
import { theme } from '@/theme/theme';

import { CallDateHeader } from './CallDateHeader';
import { CallItem } from './CallItem';
import { groupCallsByDate, isHeaderRow, rowKey, type CallListRow } from './groupCallsByDate';

/** The phone's calls still waiting for upload, by day, with the manual upload. */
export function PhoneCallsRegistry() {
  const { callsToUpload, pendingCallsCount, isFetchingCalls, isUploadingCalls, refreshCalls, uploadCalls } =
    useCallLogsRegistry();

  useEffect(() => {
    refreshCalls();
    // Once per visit; later reads come from the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo(() => groupCallsByDate(callsToUpload), [callsToUpload]);
  const disabled = isUploadingCalls || callsToUpload.length === 0;

  return (
    <KestroScreenLayout displayHeader screenTitle="Registro de llamadas" scrollable={false}>
      <FlatList<CallListRow>
        testID="phone-calls-list"
        style={styles.list}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : undefined}
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => (isHeaderRow(item) ? <CallDateHeader date={item.date} /> : <CallItem call={item} />)}
        refreshControl={<RefreshControl refreshing={isFetchingCalls} onRefresh={refreshCalls} />}
        ListEmptyComponent={<Text style={styles.empty}>No hay llamadas</Text>}
      />
      {pendingCallsCount > 0 ? (
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: isUploadingCalls }}
            disabled={disabled}
            onPress={() => {
              uploadCalls().catch(() => undefined);
            }}
            style={[styles.button, isUploadingCalls ? styles.buttonBusy : null]}
          >
            <Text style={styles.buttonText}>{isUploadingCalls ? 'Subiendo...' : 'Subir llamadas'}</Text>
          </Pressable>
        </View>
      ) : null}
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { textAlign: 'center', color: theme.gray500, fontSize: 15 },
  footer: { padding: 16 },
  button: { backgroundColor: theme.primary500, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonBusy: { backgroundColor: theme.gray300 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});

export default PhoneCallsRegistry;
