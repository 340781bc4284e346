import ColorPicker, { HueSlider, Panel1, Swatches, type ColorFormatsObject } from 'reanimated-color-picker';
import { StyleSheet } from 'react-native';

/** The colour the picker shows while an option has none. */
export const NO_COLOR_SHOWN = '#FF0000';

export const SWATCH_COLORS = ['#EF4444', '#F97316', '#EAB308', '#22C55E', '#14B8A6', '#3B82F6', '#8B5CF6', '#EC4899', '#6B7280'];

export interface OptionColorPickerProps {
  value: string;
  /** The picked colour as "#RRGGBB" when a gesture on the picker ends. */
  onPicked: (hex: string) => void;
}

/** A saturation and brightness panel, a hue slider and preset swatches. */
export function OptionColorPicker({ value, onPicked }: OptionColorPickerProps) {
  return (
    <ColorPicker
      style={styles.picker}
      value={value || NO_COLOR_SHOWN}
      onCompleteJS={(colors: ColorFormatsObject) => onPicked(colors.hex.slice(0, 7).toUpperCase())}
    >
      <Panel1 style={styles.panel} />
      <HueSlider style={styles.slider} />
      <Swatches colors={SWATCH_COLORS} />
    </ColorPicker>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', gap: 14 },
  panel: { height: 150, borderRadius: 10 },
  slider: { borderRadius: 10 },
});

export default OptionColorPicker;
