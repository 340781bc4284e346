import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

/** The avatar shown when there is nobody to show: a robot on the brand blue. */
export function BotAvatar({ avatarSize = 55 }: { avatarSize?: number }) {
  return (
    <View
      testID="bot-avatar"
      style={[styles.circle, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]}
    >
      <MaterialCommunityIcons name="robot-happy-outline" size={20} color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: theme.primary500, alignItems: 'center', justifyContent: 'center' },
});

export default BotAvatar;
