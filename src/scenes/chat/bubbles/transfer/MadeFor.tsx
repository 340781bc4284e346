import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { CustomImage } from '../CustomImage';
import { fullName, type TransferPerson } from './transferPeople';

/** Who made an inbox transfer, with their picture. */
export function MadeFor({ agent }: { agent: TransferPerson | undefined }) {
  const photo = typeof agent?.photo === 'string' ? agent.photo : '';
  return (
    <View style={styles.section}>
      <View style={styles.title}>
        <MaterialCommunityIcons name="account" size={16} color={theme.gray700} />
        <Text style={styles.titleText}>Realizado por:</Text>
      </View>
      <View style={styles.box}>
        <CustomImage source={{ uri: photo }} style={styles.photo} containerStyle={styles.photo} />
        <Text style={styles.name}>{fullName(agent)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titleText: { fontSize: 13, fontWeight: '600', color: theme.gray700 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.gray300,
    borderRadius: 8,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  photo: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  name: { fontSize: 13, color: theme.gray900 },
});

export default MadeFor;
