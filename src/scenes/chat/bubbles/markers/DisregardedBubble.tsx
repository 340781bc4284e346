import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { BubbleProps } from '../../card/bubbleTypes';
import { timeOfDay } from '../../card/cardLayout';
import { MARKER_GREY, markerStyles } from './markerStyles';

/** "Contacto desatendido": the contact was flagged as not attended. Sized by the window height. */
export function DisregardedBubble({ message }: Pick<BubbleProps, 'message'>) {
  const { height } = useWindowDimensions();
  const item = message?.currentMessage;
  const textSize = 0.017 * height;
  return (
    <View style={[markerStyles.outer, { marginVertical: 0.026 * height }]}>
      <View style={[markerStyles.block, styles.block]} testID="disregarded-marker">
        <View style={markerStyles.row}>
          <MaterialCommunityIcons name="alarm-off" size={0.022 * height} color={MARKER_GREY} />
          <Text style={[markerStyles.sentence, { fontSize: textSize }]}>Contacto desatendido</Text>
          <Text style={[markerStyles.time, { fontSize: textSize }]}>{timeOfDay(item?.createdAt)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center' },
});

export default DisregardedBubble;
