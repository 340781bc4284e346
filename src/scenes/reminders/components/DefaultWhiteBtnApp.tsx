/*
 * Draws a pressable choice whose colours follow `isActive`; it keeps no selection of its own, so
 * the parent must pass the state back after a press.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { ButtonDefaultShadow } from '@/theme/theme';

export interface DefaultWhiteBtnAppProps {
  title: string;
  icon?: ReactNode;
  /**
   * The default width of 49% lets two buttons share a row with a small gap.
   */
  isFullWidthBtn?: boolean;
  onPress: () => void;
  isActive?: boolean;
  /**
   * Undefined and 0 both add no flex.
   */
  flexValue?: number;
}

/** The white choice button of both reminder steps; blue while active. */
export const DefaultWhiteBtnApp = forwardRef<View, DefaultWhiteBtnAppProps>(function DefaultWhiteBtnApp(
  { title, icon, isFullWidthBtn = false, onPress, isActive = false, flexValue },
  ref,
) {
  // Padding and text scale with the window height: at 800 points both come to 15.2. The hook
  // redraws the button when the window changes, for example on rotation.
  const { height: H } = useWindowDimensions();
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      style={[
        styles.button,
        ButtonDefaultShadow,
        { width: isFullWidthBtn ? '100%' : '49%', paddingVertical: 0.019 * H },
        flexValue ? { flex: flexValue } : null,
        isActive && styles.active,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={[styles.title, { fontSize: 0.019 * H }, isActive && styles.activeTitle]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
});

export default DefaultWhiteBtnApp;

const styles = StyleSheet.create({
  button: { backgroundColor: '#fff', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: '#1877F2' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: '#4B5563', fontWeight: '500' },
  activeTitle: { color: '#fff' },
});
