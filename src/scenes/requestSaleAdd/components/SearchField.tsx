import { StyleSheet, Text, View } from 'react-native';

import type { SetRequestSaleValue } from '../types';

export interface SearchFieldProps {
  urlToSearch?: string;
  placeholder?: string;
  title?: string;
  isRequired?: boolean;
  setValues: SetRequestSaleValue;
  name: string;
  value?: unknown;
  isEnable?: boolean;
}

/** A "search" field. For now it shows the field's title and held value only. */
export function SearchField({ placeholder, title, isRequired, value }: SearchFieldProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{`${placeholder ?? title ?? ''}${isRequired ? ' *' : ''}`}</Text>
      {typeof value === 'string' && value !== '' ? <Text>{value}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 6 },
  title: { color: 'gray', fontSize: 14 },
});

export default SearchField;
