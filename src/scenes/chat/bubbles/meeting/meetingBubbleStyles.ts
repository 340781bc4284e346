import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';

export const meetingBubbleStyles = StyleSheet.create({
  meetingContentView: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  meetingContentText: { color: theme.gray500, fontSize: 15, fontWeight: '500' },
});

export default meetingBubbleStyles;
