import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useImagesIconsAndSvg } from '@/components/Icons/useImagesIconsAndSvg';
import { KestroGoBackHeader } from '@/components/Layout/KestroGoBackHeader';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { InformativeFindingUserLocation, useLocationFeatureFlags } from '@/hooks/location';
import { useSinglePress, type ReleasePress } from '@/hooks/useSinglePress';
import { ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { useRefreshContactsList } from '@/scenes/contacts/hooks/useRefreshContactsList';
import { useSelectedContacts } from '@/scenes/contacts/hooks/useSelectedContacts';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { errorJson } from '@/store/features/chat/interactions/common';
import { theme } from '@/theme/theme';

import { TransferableAgentsTabList } from './components/TransferableAgentsTabList';
import { HeaderIconAndScreenTitle } from './components/HeaderIconAndScreenTitle';
import { TransferSubmitButton } from './components/TransferSubmitButton';
import { useTransferableAgents } from './hooks/useTransferableAgents';
import { leaveToList } from './leaveTo';
import { TRANSFER_FORM_DEFAULTS, type TransferForm } from './types';
import { useStoreBindings } from './useStoreBindings';

export interface TransferRouteParams {
  /** True: hand over every contact of the inbox selection. */
  comesFromContactsList?: boolean;
  /** Sent by the chat and the archive's next action; the screen works on the open contact. */
  contactId?: string;
}

export const TRANSFER_FAILED_TOAST = 'Error al transferir el contacto';
const ERROR_MODAL_TITLE = 'Error al transferir contacto';
const ERROR_MODAL_MESSAGE =
  'Lo sentimos, ha ocurrido un error al transferir el contacto. Por favor, intenta de nuevo. De lo contrario, contacta a soporte, estaremos encantados de ayudarte.';

/** Hands the open contact, or the inbox selection, to another agent. */
export function Transfer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ Transfer: TransferRouteParams | undefined }, 'Transfer'>>();
  const comesFromContactsList = params?.comesFromContactsList === true;
  const { TransferirIcon } = useImagesIconsAndSvg();

  const contextForm = useForm<TransferForm>({ defaultValues: TRANSFER_FORM_DEFAULTS });
  const { control, getValues, setValue, reset } = contextForm;
  const chosenAgent = useWatch({ control, name: 'AgentToTransferTo' });

  const { currentContact, userCurrentLocation, addNewTransferHandler } = useStoreBindings();
  const { goFindLocation, locationCollectionError } = useLocationFeatureFlags();
  const { isPending } = useTransferableAgents();
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { refreshContactsList } = useRefreshContactsList();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();
  const [startFailed, setStartFailed] = useState(false);

  const locationStatus = userCurrentLocation?.status;
  const isTransferFormInvalid = !chosenAgent || locationCollectionError || locationStatus === ProcessCommonStates.LOADING;

  const handleChangeSelectedAgent = useCallback(
    (agentId: string) => {
      setValue('AgentToTransferTo', getValues('AgentToTransferTo') === agentId ? '' : agentId);
    },
    [getValues, setValue],
  );

  // Told wherever the agent is by then: the screen has already left when the answer comes.
  const tellRefusal = useCallback(() => showToast({ message: TRANSFER_FAILED_TOAST, preset: 'error' }), [showToast]);

  // A second press that lands before the screen redraws finds the guard taken; it is given back
  // only when the requests it started have ended (the screen has usually left by then).
  const transferring = useSinglePress();
  const isLoading = transferring.pending;

  const transferOpenContact = (release: ReleasePress) => {
    let started = false;
    try {
      const contactId = currentContact?._id;
      if (!contactId) throw new Error('No open contact to transfer');
      const receiverId = getValues('AgentToTransferTo');
      addNewTransferHandler(contactId, receiverId, userCurrentLocation?.location ?? null)
        .then(() => MixpanelInstance.track('Contact transferred successfully', { contactId, receiverId }), tellRefusal)
        .finally(release);
      started = true;
      leaveToList(navigation);
    } catch {
      if (!started) release();
      setStartFailed(true);
    }
  };

  const transferSelection = (release: ReleasePress) => {
    const transfers: Promise<unknown>[] = [];
    try {
      const receiverId = getValues('AgentToTransferTo');
      const location = userCurrentLocation?.location ?? null;
      for (const contact of selectedContacts ?? []) {
        transfers.push(addNewTransferHandler(String(contact?._id ?? ''), receiverId, location));
      }
      transfers.forEach((transfer) => transfer.catch(tellRefusal));
      if (transfers.length > 0) {
        Promise.all(transfers).then(
          () =>
            MixpanelInstance.track('Massively Contact transferred successfully', {
              contactId: currentContact?._id,
              receiverId,
            }),
          () => undefined,
        );
      }
      resetSelectedContacts();
      void refreshContactsList().catch(() => undefined);
      navigation.dispatch(StackActions.popTo(Routes.Contacts));
    } catch (err) {
      notifyError({
        mixpanelMessage: TRANSFER_FAILED_TOAST,
        toastMessage: TRANSFER_FAILED_TOAST,
        properties: { err: errorJson(err), selectedContacts },
      });
    } finally {
      void Promise.allSettled(transfers).then(release);
    }
  };

  const handleSubmit = () => {
    if (isTransferFormInvalid) return;
    const release = transferring.start();
    if (!release) return;
    if (comesFromContactsList) transferSelection(release);
    else transferOpenContact(release);
  };

  const goBack = () => {
    reset(TRANSFER_FORM_DEFAULTS);
    navigation.goBack();
  };

  const locationError = locationStatus === ProcessCommonStates.ERROR;

  return (
    <KestroScreenLayout scrollable={false}>
      <View testID="transfer-screen" style={styles.screen}>
        <KestroGoBackHeader onPressGoBack={goBack} />
        <HeaderIconAndScreenTitle
          screenTitle="Transferir contacto"
          icon={<TransferirIcon width={theme.HIASTiconSize} height={theme.HIASTiconSize} />}
        />
        <TransferableAgentsTabList contextForm={contextForm} handleChangeSelectedAgent={handleChangeSelectedAgent} />
        {isPending ? null : (
          <View style={[styles.bottomRow, locationError && styles.bottomColumn]}>
            <InformativeFindingUserLocation />
            <TransferSubmitButton
              handleSubmit={handleSubmit}
              isTransferFormInvalid={isTransferFormInvalid}
              isLoading={isLoading}
              buttonAlignLeftAuto={goFindLocation}
            />
          </View>
        )}
      </View>
      <CustomErrorModal
        error={startFailed}
        onClose={() => setStartFailed(false)}
        onPress={() => setStartFailed(false)}
        title={ERROR_MODAL_TITLE}
        errorMessage={ERROR_MODAL_MESSAGE}
      />
    </KestroScreenLayout>
  );
}

export default Transfer;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  bottomColumn: { flexDirection: 'column', alignItems: 'stretch' },
});
