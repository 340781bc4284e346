import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';
import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { CollectLocationErrorModal, InformativeFindingUserLocation, useLocationFeatureFlags } from '@/hooks/location';
import { useSinglePress } from '@/hooks/useSinglePress';
import { InteractionTypes, ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { useSelectedContacts } from '@/scenes/contacts/hooks/useSelectedContacts';
import { TransferableAgentsTabList } from '@/scenes/transfer/components/TransferableAgentsTabList';
import type { TransferableAgent } from '@/scenes/transfer/types';
import { createInteraction } from '@/store/features/chat/interactions';
import { errorJson } from '@/store/features/chat/interactions/common';
import { theme } from '@/theme/theme';

import {
  SUBCONVERSATION_FORM_DEFAULTS,
  type SubconversationBody,
  type SubconversationForm,
  type SubconversationRouteParams,
} from './types';
import { useStoreBindings } from './useStoreBindings';

export const SUBCONVERSATION_ERROR_TOAST =
  'Ha ocurrido un error al crear la subconversación, comunícate con soporte por favor.';
const AGENTS_ERROR_EVENT = 'Error con los agentes al intentar crear subconversación.';
const NOTE_PLACEHOLDER =
  'Aquí podrás dejar una nota para que la persona que reciba el contacto tenga más contexto acerca del mismo.';

/** A creation that threw comes back from the store as a rejected action. */
function throwIfRejected(result: unknown) {
  const action = result as { error?: unknown; meta?: { requestStatus?: string } } | undefined;
  if (action?.meta?.requestStatus === 'rejected') throw action.error ?? new Error('createInteraction rejected');
}

/** Opens a copy of the open contact, or of each selected contact, for another agent, with a note. */
export function SubconversationScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ SubconversationScreen: SubconversationRouteParams | undefined }, 'SubconversationScreen'>>();
  const comesFromContactsList = params?.comesFromContactsList === true;

  const contextForm = useForm<SubconversationForm>({ defaultValues: SUBCONVERSATION_FORM_DEFAULTS });
  const { control, getValues, setValue, reset } = contextForm;
  const chosenAgent = useWatch({ control, name: 'AgentToTransferTo' });

  const { dispatch, session, currentContact, companyCollectLocationError, userCurrentLocation, setCompanyCollectLocationErrorHandler } =
    useStoreBindings();
  const { locationCollectionError } = useLocationFeatureFlags();
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { notifyError } = useErrorNotifier();

  const [agents, setAgents] = useState<TransferableAgent[]>([]);
  const [pendingBody, setPendingBody] = useState<Pick<SubconversationBody, 'agent' | 'description'>>({
    agent: '',
    description: '',
  });
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // A second press that comes before the first one has re-rendered the sheet finds this taken.
  // Once the creations are on their way the screen is leaving, and it takes no further press.
  const confirming = useSinglePress();
  const isConfirming = confirming.pending;

  const isCreateDisabled = !chosenAgent || userCurrentLocation?.status === ProcessCommonStates.LOADING;

  const handleChangeSelectedAgent = useCallback(
    (agentId: string) => setValue('AgentToTransferTo', getValues('AgentToTransferTo') === agentId ? '' : agentId),
    [getValues, setValue],
  );

  const cancelCreateSubconversation = () => {
    navigation.goBack();
    reset(SUBCONVERSATION_FORM_DEFAULTS);
  };

  const handleCreateSubconversation = ({ AgentToTransferTo, note }: SubconversationForm) => {
    setPendingBody({ agent: AgentToTransferTo, description: note ?? '' });
    setIsSheetOpen(true);
  };

  const createFor = async (contactId: string, body: SubconversationBody, toAgent: TransferableAgent) => {
    throwIfRejected(
      await createInteraction({
        dispatch,
        auth: session,
        type: InteractionTypes.SUBCONVERSATION_CREATED,
        data: { contactId, body, toAgent, fromAgent: session?.user?._id },
      }),
    );
  };

  const massivelyCreateSubconversation = async (toAgent: TransferableAgent, body: SubconversationBody) => {
    // One after the other: each waits only for the previous one's local item, not for its answer.
    for (const contact of selectedContacts ?? []) {
      await createFor(String(contact?._id ?? ''), body, toAgent);
    }
    // Back one screen, which is the inbox the selection was made in.
    reset(SUBCONVERSATION_FORM_DEFAULTS);
    resetSelectedContacts();
    navigation.dispatch(StackActions.popTo(Routes.Contacts));
  };

  const onPressConfirmCreateSubconversation = async () => {
    if (confirming.isHeld()) return;
    if (agents.length === 0) {
      notifyError({
        mixpanelMessage: AGENTS_ERROR_EVENT,
        toastMessage: SUBCONVERSATION_ERROR_TOAST,
        properties: { agentsList: agents, hint: 'No agents were loaded when confirming' },
      });
      return;
    }
    if (locationCollectionError) {
      setIsSheetOpen(false);
      setCompanyCollectLocationErrorHandler('La ubicación es requerida');
      return;
    }
    const release = confirming.start();
    if (!release) return;
    let leaving = false;
    try {
      const toAgent = agents.find((agent) => agent?._id === pendingBody.agent);
      if (!toAgent) return;
      const location = userCurrentLocation?.location;
      const body: SubconversationBody = { ...pendingBody, ...(location ? { createdCoords: location } : {}) };
      if (!comesFromContactsList) {
        try {
          await createFor(String(currentContact?._id ?? ''), body, toAgent);
          leaving = true;
          navigation.goBack();
          reset(SUBCONVERSATION_FORM_DEFAULTS);
        } catch (err) {
          notifyError({
            mixpanelMessage: AGENTS_ERROR_EVENT,
            toastMessage: SUBCONVERSATION_ERROR_TOAST,
            properties: { err: errorJson(err), agentsList: agents, hint: 'Creating the sub-conversation of the open contact' },
          });
        }
        return;
      }
      try {
        await massivelyCreateSubconversation(toAgent, body);
        leaving = true;
      } catch (err) {
        notifyError({
          mixpanelMessage: `${AGENTS_ERROR_EVENT} (masivamente)`,
          toastMessage: SUBCONVERSATION_ERROR_TOAST,
          properties: { err: errorJson(err), agentsList: agents, selectedContacts },
        });
      }
    } finally {
      if (!leaving) release();
    }
  };

  return (
    <KestroScreenLayout displayHeader screenTitle="Crear una subconversación">
      {companyCollectLocationError ? (
        <CustomErrorModal customWidth="90%" customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
      <View testID="subconversation-screen" style={styles.content}>
        <TransferableAgentsTabList
          contextForm={contextForm}
          handleChangeSelectedAgent={handleChangeSelectedAgent}
          setAgents={setAgents}
        />
        <CustomFormInput
          control={control}
          name="note"
          title="Nota"
          multiline
          numberOfLines={6}
          verticalAlignTextTop
          placeholder={NOTE_PLACEHOLDER}
          accessibilityLabel="Nota"
          inputStyles={styles.note}
        />
        <InformativeFindingUserLocation />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={cancelCreateSubconversation} style={styles.cancel}>
            <Text style={styles.cancelLabel}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Crear"
            accessibilityState={{ disabled: isCreateDisabled }}
            onPress={() => {
              if (!isCreateDisabled) contextForm.handleSubmit(handleCreateSubconversation)();
            }}
            style={[styles.create, isCreateDisabled ? styles.createDisabled : styles.createEnabled]}
          >
            <Text style={[styles.createLabel, isCreateDisabled && styles.createLabelDisabled]}>Crear</Text>
          </Pressable>
        </View>
      </View>
      <AlertBottomSheet
        isOpen={isSheetOpen}
        setIsOpen={setIsSheetOpen}
        title="Está creando una Sub Conversación"
        description="Tenga en cuenta que al crearla, se le hará una copia del contacto a quién se le haya transferido."
        mainButtonLabel="Confirmar"
        cancelButtonLabel="Cancelar"
        onPressMainButton={() => void onPressConfirmCreateSubconversation()}
        disableConfirmBtn={isConfirming}
      />
    </KestroScreenLayout>
  );
}

export default SubconversationScreen;

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 24 },
  note: { ...theme.input.inputStyles, minHeight: 120, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelLabel: { color: theme.primary500, fontSize: 15, fontWeight: '600' },
  create: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  createEnabled: { backgroundColor: theme.primary500 },
  createDisabled: { backgroundColor: theme.gray200 },
  createLabel: { color: '#fff', fontSize: 15, fontWeight: '600' },
  createLabelDisabled: { color: theme.gray500 },
});
