import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { getAgentName, isDoneByOtherAgent } from './getAgentName';
import { MARKER_GREY, markerStyles } from './markerStyles';

/** "Cambio de etiqueta de <old> a <new>": the contact's status tag changed. */
export function TagModifiedBubble({ message, userId }: Pick<BubbleProps, 'message' | 'userId'>) {
  const auth = useAppSelector(selectSessionAuth);
  const item = message?.currentMessage;
  const from = item?.content?.from;
  const to = item?.content?.to;
  const fromName = useMemo(() => getActiveStatusTagName(from, auth), [from, auth]);
  const toName = useMemo(() => getActiveStatusTagName(to, auth), [to, auth]);
  return (
    <View style={markerStyles.outer}>
      <View style={[markerStyles.block, styles.block]} testID="tag-marker">
        <View style={markerStyles.row}>
          <MaterialCommunityIcons name="tag-multiple" size={18} color={MARKER_GREY} />
          <Text style={[markerStyles.sentence, styles.sentence]}>
            {'Cambio de etiqueta de '}
            <Text style={styles.oldTag}>{fromName}</Text>
            {' a '}
            <Text style={styles.newTag}>{toName}</Text>
          </Text>
          <Text style={markerStyles.time}>{timeOfDay(item?.createdAt)}</Text>
        </View>
        {isDoneByOtherAgent(item, userId) ? (
          <Text style={[markerStyles.agent, styles.agent]}>{`Realizado por ${getAgentName(message)}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '90%' },
  sentence: { fontSize: 12, textAlign: 'center', maxWidth: '80%' },
  oldTag: { color: '#0F172A' },
  newTag: { color: '#334155' },
  agent: { fontSize: 12 },
});

export default TagModifiedBubble;
