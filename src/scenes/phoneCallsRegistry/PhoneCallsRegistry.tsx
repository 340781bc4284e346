/*
 * Chooses between two screens with the same title: a list of calls with an upload button, or a
 * notice where no call log can be read. The list keeps no state of its own. Calls, counts and busy
 * flags come from the registry hook, pulls and presses call back into it, and its new values
 * redraw the screen. On the way to the list, the calls become one flat array of header and call
 * rows, which renderItem tells apart with isHeaderRow.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useCallLogsRegistry } from '@/providers/CallLogsRegistryProvider';
import { isCallLogAvailable } from '@/services/platform/callLog';
import { CALL_LOG_UNAVAILABLE_MESSAGE } from '@/services/platform/callLogShared';
import { theme } from '@/theme/theme';

import { CallDateHeader } from './CallDateHeader';
import { CallItem } from './CallItem';
import { groupCallsByDate, isHeaderRow, rowKey, type CallListRow } from './groupCallsByDate';

/**
 * The phone's calls still waiting for upload, by day, with the manual upload. A
 * build without a call log (the browser) says the registry needs the phone.
 */
export function PhoneCallsRegistry() {
  // The branch sits between two components, so the registry hook and the first read run only when
  // CallsToUpload is mounted.
  return isCallLogAvailable ? <CallsToUpload /> : <CallLogUnavailable />;
}

function CallLogUnavailable() {
  return (
    <KestroScreenLayout displayHeader screenTitle="Registro de llamadas" scrollable={false}>
      <View style={styles.unavailable} testID="call-log-unavailable">
        <Text style={styles.empty}>{CALL_LOG_UNAVAILABLE_MESSAGE}</Text>
      </View>
    </KestroScreenLayout>
  );
}

function CallsToUpload() {
  const { callsToUpload, pendingCallsCount, isFetchingCalls, isUploadingCalls, refreshCalls, uploadCalls } =
    useCallLogsRegistry();

  useEffect(() => {
    refreshCalls();
    // Once per visit; later reads come from the pull.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Regroups only when the callsToUpload array itself is replaced; a change of a busy flag reuses
  // the same rows.
  const rows = useMemo(() => groupCallsByDate(callsToUpload), [callsToUpload]);
  // The footer's visibility follows pendingCallsCount, but this follows the list: with a count of
  // 3 and an empty list the button is drawn yet cannot be pressed.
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
              // onPress drops the promise, so without this catch a failed upload would surface as
              // an unhandled rejection.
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
  unavailable: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  empty: { textAlign: 'center', color: theme.gray500, fontSize: 15 },
  footer: { padding: 16 },
  button: { backgroundColor: theme.primary500, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonBusy: { backgroundColor: theme.gray300 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});

export default PhoneCallsRegistry;
