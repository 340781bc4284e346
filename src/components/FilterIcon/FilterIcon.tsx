import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

export interface FilterIconProps {
  filtersActive?: boolean;
  iconColor?: string;
}

/** The filter glyph, with a dot at its lower right while filters are active. */
export function FilterIcon({ filtersActive = false, iconColor = '#5a646a' }: FilterIconProps) {
  return (
    <View testID="filter-icon">
      <MaterialIcons name="filter-list" size={22} color={iconColor} />
      {filtersActive ? <View testID="filter-icon-dot" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: -1,
    bottom: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.primary600,
  },
});

export default FilterIcon;
