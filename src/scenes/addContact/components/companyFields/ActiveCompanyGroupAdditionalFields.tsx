/*
 * Renders the part of an entry that depends on its chosen company group: an optional sector
 * select, the role field and the group's summary. It keeps no form state of its own: picked
 * sectors and typed text go up through the two callbacks, and the current values come back as
 * props. A feature flag read from the session decides both whether the select is drawn and whether
 * the sector hook is given a group.
 */
import { StyleSheet, View } from 'react-native';

import { InputTextUnbound } from '@/components/Inputs/InputTextUnbound';
import { InputTitle } from '@/components/Inputs/InputTitle';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { FeatureFlag, isFeatureEnabled } from '@/utils/companyConfig';

import type { CompanyGroup, CompanySector } from './companyTypes';
import { SearchableSelectInput } from './SearchableSelectInput';
import { SelectedCompanySalesModelInfo } from './SelectedCompanySalesModelInfo';
import { useSectorFromCompanyGroup } from './useSectorFromCompanyGroup';

export interface ActiveCompanyGroupAdditionalFieldsProps {
  activeCompanyGroup: CompanyGroup;
  /**
   * An empty object stands for "no sector", the value left by clearing the select or by changing
   * the group.
   */
  sectorValue?: CompanySector | Record<string, never>;
  roleValue?: string;
  onChangeRoleText: (text: string) => void;
  onChangeSector: (sector: CompanySector | Record<string, never>) => void;
}

/** What an entry shows once its company group is chosen: the sector, the contact's role and the group's summary. */
export function ActiveCompanyGroupAdditionalFields({
  activeCompanyGroup,
  sectorValue,
  roleValue,
  onChangeRoleText,
  onChangeSector,
}: ActiveCompanyGroupAdditionalFieldsProps) {
  const auth = useAppSelector(selectSessionAuth);
  const sectorsOn = Boolean(isFeatureEnabled(FeatureFlag.ENABLE_COMPANY_GROUP_SECTORS, auth));
  // A hook must run on every render, so the switch acts through its argument: with sectors off it
  // gets undefined instead of a group id.
  const sectors = useSectorFromCompanyGroup(sectorsOn ? activeCompanyGroup._id : undefined);
  // Near the end of the list the scroll handler can call this repeatedly; the two checks stop it
  // from asking past the last page or again while a page is on its way.
  const fetchNextPage = () => {
    if (sectors.hasNextPage && !sectors.isFetchingNextPage) void sectors.fetchNextPage();
  };

  return (
    <View style={styles.block}>
      {sectorsOn ? (
        <View>
          <InputTitle title="Sector" />
          <SearchableSelectInput
            type="sector"
            data={sectors.sectorsData}
            value={sectorValue}
            onChange={(record) => onChangeSector(record as CompanySector)}
            isDataLoading={sectors.isLoading || sectors.isFetchingNextPage}
            fetchNextPage={fetchNextPage}
            searchInputValue={sectors.searchInputValue}
            setSearchInputValue={sectors.setSearchInputValue}
            companyGroupId={activeCompanyGroup._id}
          />
        </View>
      ) : null}
      <InputTextUnbound
        title="Rol"
        placeholder="Rol en la empresa"
        value={roleValue ?? ''}
        onChangeText={onChangeRoleText}
        testID="company-role-input"
      />
      <SelectedCompanySalesModelInfo companyActive={activeCompanyGroup} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
});

export default ActiveCompanyGroupAdditionalFields;
