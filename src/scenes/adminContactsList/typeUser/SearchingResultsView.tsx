import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme/theme';

import { AdditionalFieldView } from './AdditionalFieldView';
import { TreeCxList } from './GroupCxTree';
import { SellersCheckbox, useToggleId } from './SellerRows';
import { isGrouping, isMember, type TypeUserSearchResult } from './userData';

/** The search's results in order: sellers, user-field groupings and groups under a business. */
export function SearchingResultsView({ inputValue, result, keyCode }: { inputValue: string; result: TypeUserSearchResult[]; keyCode: string }) {
  const { isHeld } = useToggleId(keyCode);
  if (inputValue !== '' && result.length === 0) return <Text style={styles.empty}>No se han encontrado resultados</Text>;
  return (
    <View style={styles.list}>
      {result.map((entry, index) => {
        // A seller may be listed more than once, so the position is part of the key.
        if (isMember(entry)) return <SellersCheckbox key={`u-${entry._id}-${index}`} item={entry} isActive={isHeld(entry._id)} keyCode={keyCode} />;
        if (isGrouping(entry)) return <AdditionalFieldView key={`f-${entry.key}`} data={entry} keyCode={keyCode} />;
        return <TreeCxList key={`g-${entry._id}`} data={entry} keyCode={keyCode} />;
      })}
    </View>
  );
}

export default SearchingResultsView;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', fontSize: 14, color: theme.gray500, paddingVertical: 16 },
});
