import { StyleSheet, Text, View } from 'react-native';

import type { RequestSaleFileEntry, SetRequestSaleValue } from '../types';

export interface MultipleFileFieldProps {
  title?: string;
  isRequired?: boolean;
  setValues: SetRequestSaleValue;
  name: string;
  value?: RequestSaleFileEntry[] | unknown;
  isEnable?: boolean;
}

/** The files of a "multiplefile" field. For now it shows the field's title only. */
export function MultipleFileField({ title = 'Archivos', isRequired }: MultipleFileFieldProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{`${title}${isRequired ? ' *' : ''}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  title: { color: 'gray', fontSize: 14 },
});

export default MultipleFileField;
