import { StyleSheet, Text } from 'react-native';

import { fullName, TRANSFER_TEXT_MAIN_COLOR } from './transferPeople';

/** "Transferido a" and the receiving user, on one line. */
export function RegularTransferToText({ name, lastname }: { name?: unknown; lastname?: unknown }) {
  return (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
      {`Transferido a ${fullName({ name, lastname })}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1, fontSize: 13, fontWeight: '600', color: TRANSFER_TEXT_MAIN_COLOR },
});

export default RegularTransferToText;
