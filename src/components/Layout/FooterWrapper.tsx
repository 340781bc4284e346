import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme/theme';

/** The white bar under a screen's body. */
export function FooterWrapper({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.footer} testID="footer-wrapper">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: theme.gray300,
    paddingHorizontal: theme.spacing.ph,
    paddingVertical: 10,
  },
});

export default FooterWrapper;
