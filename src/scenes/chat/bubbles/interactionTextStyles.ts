import { StyleSheet } from 'react-native';

/** Size of the icon in an interaction card's header row. */
export const ICARD_HEADER_ICON_SIZE = 16;

/** Text styles shared by the interaction cards. */
export const interactionTextStyles = StyleSheet.create({
  regular_text: { fontSize: 14, fontWeight: '400', color: '#000' },
  card_header_text: { fontSize: 12, fontWeight: '600', color: '#000', paddingLeft: 4 },
});
