import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { kestroIcons } from '@/theme/icons';
import type { Interaction } from '@/types/crm';

import { useChatContext, type VisitParticipant } from '../../context/ChatContext';
import { AdditionalDetail } from '../reminder/AdditionalDetail';
import { CollapsedAdditionalField } from './CollapsedAdditionalField';
import { activeVisitFields } from './visitFields';
import { VISIT_COLLAPSED_TEXT_COLOR } from './visitLook';

const participantsOf = (shared: unknown): VisitParticipant[] =>
  Array.isArray(shared) ? (shared as unknown[]).filter((entry): entry is VisitParticipant => !!entry && typeof entry === 'object') : [];

/** The comment, the filled-in visit fields and the participants button. */
export function CollapsedVisitContent({ content }: { content: Interaction['content'] }) {
  const auth = useAppSelector(selectSessionAuth);
  const { setIsOpenParticipantsBs } = useChatContext();
  const comment = typeof content?.comment === 'string' ? content.comment : '';
  return (
    <View style={styles.details}>
      {comment !== '' ? (
        <AdditionalDetail title="Comentario:" titleStyle={styles.title} icon="chat" iconColor={VISIT_COLLAPSED_TEXT_COLOR}>
          <Text style={styles.value}>{comment}</Text>
        </AdditionalDetail>
      ) : null}
      <CollapsedAdditionalField additionalFields={activeVisitFields(auth)} content={content} />
      <Pressable
        accessibilityRole="button"
        style={styles.participants}
        onPress={() => setIsOpenParticipantsBs?.(participantsOf(content?.shared))}
      >
        {kestroIcons('users', 15, VISIT_COLLAPSED_TEXT_COLOR)}
        <Text style={styles.value}>Participantes</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: 6, paddingTop: 8 },
  title: { fontSize: 13, fontWeight: 'bold', color: VISIT_COLLAPSED_TEXT_COLOR },
  value: { fontSize: 13, color: VISIT_COLLAPSED_TEXT_COLOR, flexShrink: 1 },
  participants: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', paddingVertical: 4 },
});

export default CollapsedVisitContent;
