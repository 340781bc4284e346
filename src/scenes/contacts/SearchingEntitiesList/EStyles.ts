import { StyleSheet } from 'react-native';

import { theme } from '@/theme/theme';

/** The shared text styles of the search result rows. */
export const EStyles = StyleSheet.create({
  message: { fontSize: 15, color: theme.gray900 },
  highlight: { fontWeight: 'bold' },
  contactName: { fontSize: 18, fontWeight: '500', color: theme.gray900, flexShrink: 1 },
  date: { fontSize: 14, color: theme.gray500 },
  typeTag: { fontSize: 14, color: theme.gray500 },
});

export default EStyles;
