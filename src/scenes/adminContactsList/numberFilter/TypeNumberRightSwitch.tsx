import type { UseFormReturn } from 'react-hook-form';

import { CustomSwitch } from '@/components/CustomSwitch/CustomSwitch';

import type { NumberFilterForm } from '../filters/numberFilter';
import { useChangeFilters } from '../filters/useChangeFilters';
import type { NumberRowReset } from './types';

export interface TypeNumberRightSwitchProps {
  handleChange: (enabled: boolean) => void;
  enabled: boolean;
  numberFormContext?: UseFormReturn<NumberFilterForm>;
  keyCode: string;
  onReset: NumberRowReset;
}

/** The range switch of a number filter's row: on resets both bounds, off drops the range. */
export function TypeNumberRightSwitch({ handleChange, enabled, keyCode, onReset }: TypeNumberRightSwitchProps) {
  const { handleDeleteQuery } = useChangeFilters();
  const onValChange = (next: boolean) => {
    if (next) {
      onReset('min');
      onReset('max');
      return;
    }
    // Both keys go whatever they hold, so a value typed just before still stops filtering.
    handleDeleteQuery({ [`gt${keyCode}`]: '', [`lt${keyCode}`]: '' });
  };
  return (
    <CustomSwitch value={enabled} onChangeValue={handleChange} customOnChangeValue={onValChange} testID={`number-switch-${keyCode}`} />
  );
}

export default TypeNumberRightSwitch;
