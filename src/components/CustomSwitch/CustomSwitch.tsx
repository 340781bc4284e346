import { Switch } from 'react-native';

import { theme } from '@/theme/theme';

export interface CustomSwitchProps {
  value: boolean;
  onChangeValue: (value: boolean) => void;
  isDisabled?: boolean;
  /** Shows and reports the negation of the value. */
  invertSwitch?: boolean;
  customOnChangeValue?: (value: boolean) => void;
  testID?: string;
}

const TRACK = { false: '#767577', true: '#81b0ff' };
const THUMB_OFF = '#f4f3f4';

/** The platform's on/off switch in the app's colours. */
export function CustomSwitch({
  value,
  onChangeValue,
  isDisabled = false,
  invertSwitch = false,
  customOnChangeValue,
  testID,
}: CustomSwitchProps) {
  const shown = invertSwitch ? !value : value;
  const onValueChange = (next: boolean) => {
    if (isDisabled) return;
    const reported = invertSwitch ? !next : next;
    onChangeValue(reported);
    customOnChangeValue?.(reported);
  };
  return (
    <Switch
      testID={testID}
      value={shown}
      onValueChange={onValueChange}
      disabled={isDisabled}
      trackColor={TRACK}
      thumbColor={shown ? theme.primary500 : THUMB_OFF}
      ios_backgroundColor={TRACK.false}
    />
  );
}

export default CustomSwitch;
