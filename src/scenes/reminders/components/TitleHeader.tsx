/*
 * Tells the agent why the reminder is being made, through a red band for special reasons and a
 * heading with the optional comment. Both parts branch on the same `isDifferentReason`, so the
 * band and the heading stay consistent with each other. Nothing here is stored or sent.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ArchiveDiffReasons } from '../types';

export function ReminderReasonTag({ isDifferentReason, reasonLabel }: { isDifferentReason: string; reasonLabel: string }) {
  // A falsy reason means an ordinary reminder, which gets no band.
  if (!isDifferentReason) return null;
  // Every other reason that reaches this point takes the archive icon and shows the label it was
  // given, whereas a missed call has a fixed text and ignores `reasonLabel`.
  const unanswered = isDifferentReason === ArchiveDiffReasons.UnansweredCall;
  return (
    <View style={styles.band} testID="reminder-reason-tag">
      <Feather name={unanswered ? 'phone-off' : 'archive'} size={16} color="#EF4444" />
      <Text style={styles.bandText}>{unanswered ? 'Llamada no contestada' : reasonLabel}</Text>
    </View>
  );
}

export interface TitleHeaderProps {
  comment: string;
  isDifferentReason: string;
  title: string;
}

/** Step two's title: what the reminder is about, and the agent's comment. */
export function TitleHeader({ comment, isDifferentReason, title }: TitleHeaderProps) {
  // The special reasons are tested before the title, so archiving keeps its fixed heading even
  // when a title is present. With the ordinary reason and the title "Llamar", the result is
  // "Agenda el recordatorio: Llamar", with the title in bold.
  let heading;
  if (isDifferentReason === ArchiveDiffReasons.UnansweredCall) {
    heading = (
      <>
        Agendar reintento de <Text style={styles.bold}>{title}</Text>
      </>
    );
  } else if (isDifferentReason === ArchiveDiffReasons.Archiving) {
    heading = 'Agendar llamada de recontacto';
  } else if (title) {
    heading = (
      <>
        Agenda el recordatorio: <Text style={styles.bold}>{title}</Text>
      </>
    );
  } else {
    // Covers a reminder without an action label, where the version above would end in a bare
    // colon.
    heading = 'Agenda tu recordatorio';
  }
  // The comment can be selected for copying, and an empty one leaves out the whole line, including
  // its "Comentario:" prefix.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Ionicons name="calendar-outline" size={22} color="#111827" />
        <Text style={styles.title} testID="reminder-step-two-title">
          {heading}
        </Text>
      </View>
      {comment ? (
        <Text selectable style={styles.comment}>
          <Text style={styles.bold}>Comentario:</Text> {comment}
        </Text>
      ) : null}
    </View>
  );
}

export default TitleHeader;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF2F2',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    marginBottom: 12,
  },
  bandText: { color: '#EF4444', fontWeight: '700' },
  header: { gap: 6, marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, color: '#111827' },
  bold: { fontWeight: '700' },
  comment: { fontSize: 14, color: '#374151' },
});
