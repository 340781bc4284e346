import { StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { theme } from '@/theme/theme';

import { joinedName, type FeedbackPerson } from './feedbackPeople';

/** The feedback's addressee as a chip; nothing without a named addressee. */
export function ToUserBubble({ toUser }: { toUser: FeedbackPerson | undefined }) {
  const name = joinedName(toUser);
  if (!toUser || name === '') return null;
  return (
    <View style={styles.chip} testID="feedback-to-user">
      <ContactUserAvatar contact={{ firstName: toUser.name, lastName: toUser.lastname, photo: toUser.photo }} avatarSize={20} />
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderColor: theme.gray300,
    borderRadius: 14,
    paddingVertical: 2,
    paddingLeft: 2,
    paddingRight: 8,
  },
  name: { fontSize: 12, fontWeight: '600', color: theme.gray900 },
});

export default ToUserBubble;
