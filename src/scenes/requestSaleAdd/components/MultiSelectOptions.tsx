import { StyleSheet, Text, View } from 'react-native';

import type { RequestSaleFieldOption } from '@/store/features/requestsale/requestsaleTypes';

import type { SetRequestSaleValue } from '../types';

export interface MultiSelectOptionsProps {
  data: RequestSaleFieldOption[];
  placeholder?: string;
  isRequired?: boolean;
  setValues: SetRequestSaleValue;
  name: string;
  value?: unknown;
  isEnable?: boolean;
}

/** The options of a "multiselectarray" field. For now it shows the field's title only. */
export function MultiSelectOptions({ placeholder, isRequired }: MultiSelectOptionsProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{`${placeholder ?? 'Selecciona items'} ${isRequired ? '*' : ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  title: { color: 'gray', fontSize: 14 },
});

export default MultiSelectOptions;
