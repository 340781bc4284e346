/*
 * Shows the two stacked buttons of the filters screen and passes their presses on; what clearing
 * and applying mean is left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

export interface FooterProps {
  /**
   * The filters screen clears the stored selection right here, with no need to apply afterwards.
   */
  onPressClearFilters: () => void;
  /**
   * The one way by which pending choices reach the store.
   */
  onPressApplyFilters: () => void;
}

/** The filters screen's two buttons, clearing above applying. */
export function Footer({ onPressClearFilters, onPressApplyFilters }: FooterProps) {
  return (
    <View style={styles.footer}>
      <ButtonPressable
        onPress={onPressClearFilters}
        label="Limpiar filtros"
        containerStyle={[styles.button, styles.outlined]}
        textStyle={[styles.label, styles.outlinedLabel]}
      />
      <ButtonPressable
        onPress={onPressApplyFilters}
        label="Aplicar"
        containerStyle={[styles.button, styles.filled]}
        textStyle={[styles.label, styles.filledLabel]}
      />
    </View>
  );
}

/**
 * `button` and `label` hold what both buttons share; the outlined and filled variants add just
 * border and colours.
 */
const styles = StyleSheet.create({
  footer: { gap: 10 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: theme.primary600, backgroundColor: '#FFF' },
  filled: { backgroundColor: theme.primary600 },
  label: { fontSize: 15, fontWeight: '600' },
  outlinedLabel: { color: theme.primary600 },
  filledLabel: { color: '#FFF' },
});

export default Footer;
