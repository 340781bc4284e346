import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalStatus } from '@/models/enums';
import type { AuthSession } from '@/types/crm';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { useGetArchiveReason } from '../useGetArchiveReason';
import { getAgentName, isDoneByOtherAgent } from './getAgentName';
import { MARKER_GREY, markerStyles } from './markerStyles';
import { useArchiveRetry } from './useArchiveRetry';

const UNARCHIVED_GREY = '#bdbdbd';
const ERROR_RED = '#DC2626';

export type ArchiveBubbleProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> & {
  auth: AuthSession | null | undefined;
};

/** The sentence and colour of an archiving: a listed reason, an unarchiving, or a code the group does not list. */
export function archiveLook(to: unknown, reasonName: string | undefined): { sentence: string; color: string } {
  if (reasonName !== undefined) return { sentence: `Archivado como ${reasonName}`, color: MARKER_GREY };
  if (typeof to === 'string' && to !== '') return { sentence: 'Archivado', color: MARKER_GREY };
  return { sentence: 'Desarchivado', color: UNARCHIVED_GREY };
}

/** The contact was archived or unarchived; a failed local archiving offers its retry. */
export function ArchiveBubble({ message, auth, userId, currentContact }: ArchiveBubbleProps) {
  const item = message?.currentMessage;
  const to = item?.content?.to;
  const { archive } = useGetArchiveReason(to, auth);
  const reasonName = archive ? (typeof archive.name === 'string' ? archive.name : '') : undefined;
  const { sentence, color } = archiveLook(to, reasonName);
  const retry = useArchiveRetry(item, currentContact);

  return (
    <View style={markerStyles.outer}>
      <View style={[markerStyles.block, styles.block, { borderTopColor: color }]} testID="archive-marker">
        <View style={markerStyles.row}>
          <MaterialIcons name="inventory" size={16} color={color} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[markerStyles.sentence, styles.sentence, { color }]}>
            {sentence}
          </Text>
          <Text style={[markerStyles.time, { color }]}>{timeOfDay(item?.createdAt)}</Text>
        </View>
        {isDoneByOtherAgent(item, userId) ? (
          <Text style={[markerStyles.agent, styles.agent]}>{`Cierre por ${getAgentName(message)}`}</Text>
        ) : null}
        {item?.localStatus === LocalStatus.ERROR ? (
          <View style={styles.error}>
            <View style={markerStyles.row}>
              <Feather name="alert-triangle" size={14} color={ERROR_RED} />
              <Text style={styles.errorText}>No se pudo crear la interacción</Text>
            </View>
            <Pressable accessibilityRole="button" onPress={retry} hitSlop={6}>
              <Text style={[styles.errorText, styles.retry]}>Volver a Intentar.</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '70%' },
  sentence: { fontSize: 12, flexShrink: 1 },
  agent: { fontSize: 10, textAlign: 'center' },
  error: { alignItems: 'center', gap: 2, marginTop: 4 },
  errorText: { color: ERROR_RED, fontSize: 14 },
  retry: { fontWeight: 'bold' },
});

export default ArchiveBubble;
