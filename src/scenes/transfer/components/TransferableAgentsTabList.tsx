import { useMemo, useState } from 'react';
import { useWatch, type Path, type UseFormReturn } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { filterAgentOptions, showsTeamTabs } from '../agentOptions';
import { useTransferableAgents } from '../hooks/useTransferableAgents';
import { TabComponent } from '../TabComponent';
import { AgentsTab, type AgentPickerForm, type TransferableAgent } from '../types';
import { OtherTeamsList, ThisTeamList } from './AgentLists';

/** Height of the box that holds the search field and the list in the sub-conversation layout. */
export const SUBCONVERSATION_PICKER_HEIGHT = 300;

export interface TransferableAgentsTabListProps<T extends AgentPickerForm> {
  /** The screen's form: the picker reads and writes `AgentToTransferTo` and `searchInputValue`. */
  contextForm: UseFormReturn<T>;
  /** Called with the pressed agent's `_id`. */
  handleChangeSelectedAgent: (agentId: string) => void;
  /** Gets the answer's agents, own team first, on each new answer. */
  setAgents?: (agents: TransferableAgent[]) => void;
  /**
   * "subconversation": the search field shows once the agents are loaded and sits with the
   * list in one box of fixed height. By default, the sub-conversation layout goes with `setAgents`.
   */
  variant?: 'transfer' | 'subconversation';
  searchPlaceholder?: string;
}

/** The agent picker: the team tabs when the company offers other teams, the search field and the list. */
export function TransferableAgentsTabList<T extends AgentPickerForm>({
  contextForm,
  handleChangeSelectedAgent,
  setAgents,
  variant = setAgents ? 'subconversation' : 'transfer',
  searchPlaceholder = 'Busca un agente para transferir',
}: TransferableAgentsTabListProps<T>) {
  const session = useAppSelector(selectSessionAuth);
  const { isPending, originalThisTeamAgentsList, originalOtherTeamsAgentsList } = useTransferableAgents(setAgents);
  const { control } = contextForm;
  const searchInputValue = useWatch({ control, name: 'searchInputValue' as Path<T> }) as string | undefined;
  const agentSelected = (useWatch({ control, name: 'AgentToTransferTo' as Path<T> }) as string | undefined) ?? '';
  const [tab, setTab] = useState<AgentsTab>(AgentsTab.THIS_TEAM);

  const thisTeam = useMemo(
    () => filterAgentOptions(originalThisTeamAgentsList, searchInputValue),
    [originalThisTeamAgentsList, searchInputValue],
  );
  const otherTeams = useMemo(
    () => filterAgentOptions(originalOtherTeamsAgentsList, searchInputValue),
    [originalOtherTeamsAgentsList, searchInputValue],
  );
  const withTabs = showsTeamTabs(session, originalOtherTeamsAgentsList);
  const showingOtherTeams = withTabs && tab === AgentsTab.OTHER_TEAMS;
  const isSubconversation = variant === 'subconversation';

  const search = (
    <CustomFormInput
      control={control}
      name={'searchInputValue' as Path<T>}
      placeholder={searchPlaceholder}
      accessibilityLabel="Buscar agente"
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
  const listProps = { agentSelected, changeSelectedAgent: handleChangeSelectedAgent };
  const list = isPending ? (
    <ActivityIndicator size="small" color={theme.primary500} style={styles.spinner} testID="transferable-agents-loading" />
  ) : (
    <ScrollView
      testID="transferable-agents-list"
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
      {showingOtherTeams ? (
        <OtherTeamsList agentsList={otherTeams} {...listProps} />
      ) : (
        <ThisTeamList agentsList={thisTeam} {...listProps} />
      )}
    </ScrollView>
  );

  return (
    <View style={isSubconversation ? styles.subconversation : styles.transfer}>
      {withTabs ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabComponent title="Este equipo" focused={!showingOtherTeams} onPress={() => setTab(AgentsTab.THIS_TEAM)} />
          <TabComponent title="Otros equipos" focused={showingOtherTeams} onPress={() => setTab(AgentsTab.OTHER_TEAMS)} />
        </View>
      ) : null}
      {isSubconversation ? (
        <View style={styles.box}>
          {isPending ? null : search}
          {list}
        </View>
      ) : (
        <>
          {search}
          {list}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  transfer: { flex: 1, gap: 10 },
  subconversation: { gap: 10 },
  tabs: { flexDirection: 'row', width: '100%' },
  box: { height: SUBCONVERSATION_PICKER_HEIGHT, gap: 6 },
  list: { flex: 1 },
  spinner: { marginTop: 20 },
});

export default TransferableAgentsTabList;
