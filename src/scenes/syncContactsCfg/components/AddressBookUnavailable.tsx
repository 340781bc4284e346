import { StyleSheet, Text, View } from 'react-native';

import { ADDRESS_BOOK_UNAVAILABLE_MESSAGE } from '@/services/platform/addressBookShared';
import { theme } from '@/theme/theme';

/** Shown where the address book would be, on a build that has none (the browser). */
export function AddressBookUnavailable() {
  return (
    <View style={styles.box} testID="address-book-unavailable-notice">
      <Text style={styles.text}>{ADDRESS_BOOK_UNAVAILABLE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: theme.gray100, borderRadius: 8, padding: 14, marginTop: 20 },
  text: { color: theme.gray800, fontSize: 14 },
});
