/*
 * Shows one boolean setting as a labelled switch with an optional note below it. It is controlled:
 * the parent owns `value`, and `onChangeValue` goes to the switch untouched, so a change shows
 * once the parent passes the new value back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomSwitch } from '@/components/CustomSwitch/CustomSwitch';
import { theme } from '@/theme/theme';

export interface SwitchButtonLabeledProps {
  title: string;
  invertSwitch?: boolean;
  onChangeValue: (value: boolean) => void;
  value: boolean;
  isDisabled?: boolean;
  /**
   * Small text under the row; an empty string counts as none and adds no line.
   */
  additionalInfo?: string;
}

/** A white row with a title and a switch; the title is grey while the switch shows off. */
export function SwitchButtonLabeled({ title, invertSwitch = false, onChangeValue, value, isDisabled = false, additionalInfo }: SwitchButtonLabeledProps) {
  // With `invertSwitch` a true `value` counts as off: true gives false here and a grey title,
  // false gives a dark one. This result colours the title; the switch gets the raw `value` plus
  // the flag.
  const shownOn = invertSwitch ? !value : value;
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, isDisabled && styles.disabled]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: shownOn ? theme.gray900 : '#6c757d' }]}>
          {title}
        </Text>
        <CustomSwitch
          testID={`switch-${title}`}
          value={value}
          onChangeValue={onChangeValue}
          isDisabled={isDisabled}
          invertSwitch={invertSwitch}
        />
      </View>
      {additionalInfo ? <Text style={styles.info}>{additionalInfo}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.7 },
  title: { flex: 1, fontSize: 16, marginRight: 8 },
  info: { fontSize: 12, color: theme.gray500, marginTop: 4, paddingHorizontal: 4 },
});

export default SwitchButtonLabeled;
