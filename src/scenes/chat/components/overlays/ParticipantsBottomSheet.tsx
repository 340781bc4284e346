/*
 * Shows a bottom sheet whose open state and content are one context value: an array means open,
 * and its entries become the rows. Closing writes false into that value, which takes the sheet out
 * of the tree on the next render. Entries are treated as unchecked data, so names and keys are
 * tested before use.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { theme } from '@/theme/theme';

import { useChatContext, type VisitParticipant } from '../../context/ChatContext';

/** A participant's name and last name, or "Sin nombre" without either. */
export function participantName(participant: VisitParticipant): string {
  // Anything but a string counts as empty, so a missing last name never prints as "undefined".
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // The trim removes the joining space when one part is empty: ' Luis ' without a last name gives
  // "Luis", and two empty parts leave '', which falls through to "Sin nombre".
  return `${text(participant.name)} ${text(participant.lastname)}`.trim() || 'Sin nombre';
}

/** The sheet's title and its "Cerrar". */
export function PBSHeader({ closeBs }: { closeBs: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>Participantes de la visita</Text>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={closeBs}>
        <Text style={styles.close}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/** One row per participant of the visit. */
export function PBSList({ isOpenParticipantsBs }: { isOpenParticipantsBs: unknown }) {
  // A value that is not an array gives an empty list here, so this component can be rendered on
  // its own with any value.
  const participants = Array.isArray(isOpenParticipantsBs) ? (isOpenParticipantsBs as unknown[]) : [];
  return (
    <View testID="participants-list">
      {participants.map((participant, index) => {
        // Null or primitive entries draw no row, but they still use up an index.
        if (!participant || typeof participant !== 'object') return null;
        const person = participant as VisitParticipant;
        // Ids are used as keys only when they are non-empty strings. For [{ _id: 'a' }, null, {
        // name: 'Luis' }] the keys are "a" and "participant-2".
        const key = typeof person._id === 'string' && person._id !== '' ? person._id : `participant-${index}`;
        return (
          <View key={key} testID="participant-row" style={styles.row}>
            <Ionicons name="person-outline" size={18} color={theme.gray500} />
            <Text style={styles.name}>{participantName(person)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** Who took part in a visit; open while the chat holds a participants list. */
export function ParticipantsBottomSheet() {
  const { isOpenParticipantsBs, setIsOpenParticipantsBs } = useChatContext();
  // An empty array still opens the sheet, with its header and no rows, while true or false keeps
  // it closed.
  const isOpen = Array.isArray(isOpenParticipantsBs);
  const closeBs = useCallback(() => setIsOpenParticipantsBs?.(false), [setIsOpenParticipantsBs]);

  // This return must stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (!isOpen) return null;
  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={(open) => (open ? undefined : closeBs())}
      enableDynamicSizing
      showDragIndicator
      useBackgroundBlur
      enableCloseBottomSheet={false}
    >
      <View style={styles.content}>
        <PBSHeader closeBs={closeBs} />
        <PBSList isOpenParticipantsBs={isOpenParticipantsBs} />
      </View>
    </CustomBottomSheet>
  );
}

export default ParticipantsBottomSheet;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: theme.gray900 },
  close: { fontSize: 14, fontWeight: '600', color: theme.primary500 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.gray200,
  },
  name: { fontSize: 15, color: theme.gray800 },
});
