/*
 * Transfers the selected contacts either to several picked agents or by one distribution rule. The
 * sheet owns the form and loads both option lists, and the selects component shows the list that
 * fits the current distribution type. Both selects write to the same field, so the type sent along
 * tells the service how to read the keys. On a valid submit the values go through the confirm
 * function from useBulkAction, which updates the list first and then sends the request.
 */
import { useState } from 'react';
import { useForm, useWatch, type Control, type UseFormSetValue, type UseFormWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCheckbox } from '@/components/Checkbox/CustomCheckbox';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { CustomSelectSearchableInput } from '@/components/Selects/SearchableSelect';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import { isRolEnabled } from '@/utils/companyConfig';

import { advancedTransferAdmin, type DistributionType, type SelectEntry } from '@/services/controllers/adminContactsListController';
import { BSsFooterButtons } from '../sheetPieces/BSsFooterButtons';
import { DescAndTitle } from '../sheetPieces/DescAndTitle';
import type { SheetContentProps } from '../sheetPieces/sheetContentProps';
import { useGetAgentsArray, useGetRoundRobinArr } from './listHooks';
import { NoteInput } from './NoteInput';
import { useBulkAction } from './useBulkAction';

export interface RegularTransferForm {
  /**
   * Holds agents or a single rule depending on distributionType: a picked rule with key 'r1'
   * travels here as [{ key: 'r1', label: '...' }], despite the field's name.
   */
  agentsIds: SelectEntry[];
  distributionType: DistributionType;
  note: string;
  files: unknown[];
}

/**
 * The values are the ones the service call accepts and the ones the select rendering compares
 * against, so a changed value has to change in those places too; the labels are only shown.
 */
export const DISTRIBUTION_TYPES: { label: string; value: DistributionType }[] = [
  { label: 'Asignación por agentes seleccionados', value: 'distributedAgent' },
  { label: 'Asignación por regla de distribución', value: 'distributionRule' },
];

/**
 * react-hook-form takes true as valid and a string as the error to show. An empty list, or a value
 * that isn't a list, therefore yields the message and blocks the submit.
 */
const required = (value: unknown) => (Array.isArray(value) && value.length > 0) || 'Es necesario seleccionar al menos uno';

interface SelectsProps {
  control: Control<RegularTransferForm>;
  watch: UseFormWatch<RegularTransferForm>;
  setValue: UseFormSetValue<RegularTransferForm>;
  agents: SelectEntry[];
  roundRobin: SelectEntry[];
}

/** The receptor select (agents or one rule) and, for commercial leads, the distribution type. */
export function RegularTransferSelects({ control, watch, setValue, agents, roundRobin }: SelectsProps) {
  const auth = useAppSelector(selectSessionAuth);
  // Subscribed to, not read through `watch`: a memoised render would keep the first choice.
  const byRule = useWatch({ control, name: 'distributionType' }) === 'distributionRule';
  // Without one of these roles the type select isn't rendered, so the field keeps its default of
  // 'distributedAgent' and the agents select is shown. The submit handler repeats this check with
  // the same roles; change both together.
  const choosesType = isRolEnabled(auth, ['comercial', 'project_manager']);
  return (
    <View style={styles.selects}>
      {choosesType ? (
        <CustomSelectInput
          control={control}
          name="distributionType"
          title="Tipo de distribución"
          data={DISTRIBUTION_TYPES}
          useBadge={false}
          cannotBeEmpty
          customOnChangeValue={(option) => setValue('distributionType', option.value as DistributionType)}
        />
      ) : null}
      {byRule ? (
        <CustomSelectSearchableInput
          key="rule"
          control={control}
          name="agentsIds"
          title="Regla de distribución"
          placeHolder="Seleccionar regla..."
          data={roundRobin}
          closeOnSelect
          rules={{ validate: required }}
        />
      ) : (
        <CustomSelectSearchableInput
          key="agents"
          control={control}
          name="agentsIds"
          title="Agentes"
          placeHolder="Buscar agente..."
          data={agents}
          multiselect
          rules={{ validate: required }}
        />
      )}
    </View>
  );
}

/** Transfers the selected contacts to picked agents or by a distribution rule. */
export function RegularTransfer(props: SheetContentProps) {
  const auth = useAppSelector(selectSessionAuth);
  // Kept outside the form, so validation doesn't touch it; the submit handler reads the value of
  // the latest render.
  const [keepContactStatus, setKeepContactStatus] = useState(false);
  const { control, handleSubmit, watch, setValue } = useForm<RegularTransferForm>({
    defaultValues: { agentsIds: [], distributionType: 'distributedAgent', note: '', files: [] },
  });
  // Both lists load when the sheet mounts, whichever type is chosen. A failing rules query
  // therefore shows its toast even to a user who only ever sees the agents select.
  const { agents } = useGetAgentsArray();
  const { roundRobin } = useGetRoundRobinArr();
  const confirm = useBulkAction(props, { success: 'Contactos transferidos con éxito', error: 'Error al transferir contactos' });

  const onValid = ({ agentsIds, distributionType, note, files }: RegularTransferForm) => {
    // Only commercial leads choose the type; everyone else transfers to the picked agents.
    const type = isRolEnabled(auth, ['comercial', 'project_manager']) ? distributionType : 'distributedAgent';
    // ids is the copy of the selection that confirm takes when it runs, not a fresh read of
    // checkedIds. Entries are cut down to key and label, so anything else the select attached to
    // them stays out of the request.
    confirm((ids) =>
      advancedTransferAdmin({
        agentsIds: agentsIds.map(({ key, label }) => ({ key, label })),
        contactsIds: ids,
        distributionType: type,
        comment: note,
        files,
        keepContactStatus,
      }),
    );
  };

  return (
    <View style={styles.sheet}>
      <DescAndTitle title="Transferir contactos" />
      <RegularTransferSelects control={control} watch={watch} setValue={setValue} agents={agents} roundRobin={roundRobin} />
      <NoteInput control={control} name="note" />
      <View style={styles.keep}>
        <CustomCheckbox isChecked={keepContactStatus} onPress={() => setKeepContactStatus((kept) => !kept)}>
          <Text style={styles.keepLabel}>Mantener estado del contacto</Text>
        </CustomCheckbox>
      </View>
      <BSsFooterButtons
        primaryLabel="Transferir"
        secondaryLabel="Cancelar"
        onPressPrimary={() => void handleSubmit(onValid)()}
        onPressSecondary={() => props.setIsBottomSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  selects: { gap: 16 },
  keep: { marginTop: 16 },
  keepLabel: { fontSize: 15, color: theme.gray800 },
});
