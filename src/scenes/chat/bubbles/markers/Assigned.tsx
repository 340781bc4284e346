import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { getAgentName, isDoneByOtherAgent } from './getAgentName';
import { MARKER_GREY, markerStyles } from './markerStyles';

/** "Contacto tomado": an agent took the contact. */
export function Assigned({ message, userId }: Pick<BubbleProps, 'message' | 'userId'>) {
  const item = message?.currentMessage;
  return (
    <View style={markerStyles.outer}>
      <View style={[markerStyles.block, styles.block]} testID="contact-taken-marker">
        <View style={markerStyles.row}>
          <MaterialCommunityIcons name="inbox-arrow-down" size={16} color={MARKER_GREY} />
          <Text style={[markerStyles.sentence, styles.sentence]}>Contacto tomado</Text>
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
  block: { width: '70%' },
  sentence: { fontSize: 14 },
  agent: { fontSize: 12 },
});

export default Assigned;
