import { StyleSheet } from 'react-native';

export const MARKER_GREY = '#6B7280';
export const MARKER_TIME_GREY = 'rgba(107, 114, 128, 0.8)';

/** The look the system-event markers share: a centred block under a thin line. */
export const markerStyles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', marginBottom: 16 },
  block: {
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MARKER_GREY,
    paddingTop: 6,
    gap: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  sentence: { fontWeight: 'bold', color: MARKER_GREY },
  time: { fontSize: 11, color: MARKER_TIME_GREY },
  agent: { color: MARKER_GREY },
});
