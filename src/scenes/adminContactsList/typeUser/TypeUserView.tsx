import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { theme } from '@/theme/theme';

import { INITIAL_OPTION, type AdminListFilter, type UserFilterOption } from '../filters/aclFilters';
import { useChangeFilters } from '../filters/useChangeFilters';
import { AdditionalFieldView } from './AdditionalFieldView';
import { GroupCxTree } from './GroupCxTree';
import { SearchingResultsView } from './SearchingResultsView';
import { ConditionalListHeaders, SellersCheckbox, useToggleId } from './SellerRows';
import { useTypeUserGetUserData } from './useTypeUserGetUserData';

export function SelectorButton({ label, isActive, onPress }: { label: string; isActive: boolean; onPress: () => void }) {
  return (
    <ButtonPressable
      onPress={onPress}
      containerStyle={[styles.selector, isActive && styles.selectorActive]}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      accessibilityLabel={label}
    >
      <Text style={[styles.selectorText, isActive && styles.selectorTextActive]} numberOfLines={2}>
        {label}
      </Text>
    </ButtonPressable>
  );
}

/** The left column: the seller lists, the groups and each select-type user field. */
export function SelectorScrollable({
  selectedOption,
  setSelectedOption,
}: {
  selectedOption: UserFilterOption;
  setSelectedOption: (option: UserFilterOption) => void;
}) {
  const { selectableUserOptions } = useTypeUserGetUserData();
  return (
    <View style={styles.left}>
      {selectableUserOptions.map((option) => (
        <SelectorButton
          key={option.value}
          label={option.label}
          isActive={option.value === selectedOption.value}
          onPress={() => setSelectedOption(option)}
        />
      ))}
    </View>
  );
}

/** The right column: what the chosen left option offers. */
export function ActiveOptionScrollable({ activeOption, keyCode }: { activeOption: UserFilterOption; keyCode: string }) {
  const { isLoading, activeSellers, inactiveSellers, treeGroup, additionalFieldsData } = useTypeUserGetUserData();
  const { handleAddQuery } = useChangeFilters();
  const { isHeld } = useToggleId(keyCode);

  const content = () => {
    switch (activeOption.value) {
      case 'groups':
        return <GroupCxTree data={treeGroup} keyCode={keyCode} />;
      case 'active-sellers':
      case 'inactive-sellers': {
        const sellers = activeOption.value === 'active-sellers' ? activeSellers : inactiveSellers;
        return (
          <View>
            <ConditionalListHeaders
              listType={activeOption.value}
              keyCode={keyCode}
              handleSelectAll={() => handleAddQuery({ [keyCode]: sellers.map((seller) => seller._id) })}
            />
            {sellers.map((seller) => (
              <SellersCheckbox key={seller._id} item={seller} isActive={isHeld(seller._id)} keyCode={keyCode} />
            ))}
          </View>
        );
      }
      default:
        return <AdditionalFieldView data={additionalFieldsData.find((grouping) => grouping.key === activeOption.value)} keyCode={keyCode} />;
    }
  };

  return (
    <View style={styles.right}>
      <Text style={styles.heading}>{activeOption.label}</Text>
      {isLoading ? <ActivityIndicator size="small" color={theme.primary500} /> : content()}
    </View>
  );
}

/** The sellers' page of the "Vendedor" filters: two columns, or the search's results. */
export function TypeUserView({ data, keyCode, searchInputValue }: { data: AdminListFilter; keyCode: string; searchInputValue: string }) {
  const [selectedOption, setSelectedOption] = useState<UserFilterOption>(data.initialValue ?? INITIAL_OPTION);
  const { findTypeUserDataByInput } = useTypeUserGetUserData({ reportFailure: true });
  const result = useMemo(
    () => (searchInputValue !== '' ? findTypeUserDataByInput(searchInputValue) : []),
    [findTypeUserDataByInput, searchInputValue],
  );
  if (searchInputValue !== '') return <SearchingResultsView inputValue={searchInputValue} result={result} keyCode={keyCode} />;
  return (
    <View style={styles.columns}>
      <SelectorScrollable selectedOption={selectedOption} setSelectedOption={setSelectedOption} />
      <ActiveOptionScrollable activeOption={selectedOption} keyCode={keyCode} />
    </View>
  );
}

export default TypeUserView;

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingRight: 16 },
  left: { width: 110, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: theme.gray200 },
  selector: { paddingVertical: 12, paddingHorizontal: 10, borderLeftWidth: 3, borderLeftColor: 'transparent' },
  selectorActive: { borderLeftColor: theme.primary500 },
  selectorText: { fontSize: 14, color: theme.gray700 },
  selectorTextActive: { fontWeight: '700', color: theme.gray900 },
  right: { flex: 1, paddingLeft: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: theme.gray900, paddingVertical: 10 },
});
