import { StyleSheet, Text, View } from 'react-native';

import { KestroButton } from '@/components/Buttons/KestroButton';
import { MapMarkerIcon } from '@/components/Icons';
import { theme } from '@/theme/theme';

/** What the address line reads while the point under the pin is being named. */
export const LOADING_ADDRESS_TEXT = 'Cargando...';

export interface ChooseLocationContentProps {
  inputValue: string;
  onPressFnc: () => void;
}

/** The picker's sheet: the address under the pin and the confirmation. */
export function ChooseLocationContent({ inputValue, onPressFnc }: ChooseLocationContentProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>¿Esta es la ubicación?</Text>
      <View style={styles.row}>
        <MapMarkerIcon width={20} height={24} />
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail" testID="chosen-address">
          {inputValue}
        </Text>
      </View>
      <KestroButton label="Confirmar ubicación" onPress={onPressFnc} disabled={inputValue === LOADING_ADDRESS_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 20, paddingTop: 4, gap: 14 },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.gray900 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { flex: 1, fontSize: 15, color: theme.gray900 },
});

export default ChooseLocationContent;
