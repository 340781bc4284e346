import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { channelColorOf, PERSONAL_WHATSAPP_COLOR } from './channelColors';
import type { UnofficialWhatsappContent } from './types';

/** The channel tag of a personal WhatsApp message: the company number's name and glyph in its colour, or the glyph alone. */
export function IconChannelComponent({ content }: { content?: UnofficialWhatsappContent | null }) {
  const name = typeof content?.channelName === 'string' ? content.channelName : '';
  if (name === '') {
    return (
      <MaterialCommunityIcons testID="channel-glyph" name="whatsapp" size={10} color={PERSONAL_WHATSAPP_COLOR} />
    );
  }
  const color = channelColorOf(content?.channelColor);
  return (
    <View style={styles.row}>
      <Text testID="channel-name" style={[styles.name, { color }]} numberOfLines={1}>
        {name}
      </Text>
      <MaterialCommunityIcons testID="channel-glyph" name="whatsapp" size={10} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  name: { fontSize: 12 },
});

export default IconChannelComponent;
