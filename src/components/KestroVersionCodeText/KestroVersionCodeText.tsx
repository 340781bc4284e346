import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '@/services/updates/appVersion';

/** The installed version, centred. */
export function KestroVersionCodeText() {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{APP_VERSION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '500', color: '#9CA3AF', textAlign: 'center' },
});

export default KestroVersionCodeText;
