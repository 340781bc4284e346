import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

/** Fills its parent with a centred small spinner. */
export function LoadView() {
  return (
    <View style={styles.container} testID="load-view">
      <ActivityIndicator size="small" color={theme.gray500} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadView;
