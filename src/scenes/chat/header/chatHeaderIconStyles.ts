import { StyleSheet } from 'react-native';

/** Shared by the header's icon buttons, the selection actions and the call button. */
export const chatHeaderIconStyles = StyleSheet.create({
  pressablePadding: { padding: 10 },
  container: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

export default chatHeaderIconStyles;
