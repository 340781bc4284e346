import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { ContactListState, QuickActionsBSState } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import {
  selectContactListSelected,
  selectIsContactsQuickActionsBsOpen,
  selectSelectedContacts,
} from '@/store/features/chat/chatSelectors';
import { setIsContactsQuickActionsBsOpen as setStep, setSelectedContacts } from '@/store/features/chat/chatSlice';
import { errorJson } from '@/store/features/chat/interactions/common';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { unarchiveContactsMassively } from './unarchiveContactsMassively';
import { useRefreshContactsList } from './useRefreshContactsList';

export type QuickActionsStep = false | QuickActionsBSState;

export interface PrimaryQuickAction {
  id: 'archive' | 'reminder' | 'more';
  label: string;
  onPress: () => void;
}

const UNARCHIVE_ERROR = 'Error al desarchivar contactos';

/** The inbox's bulk actions on the selected contacts, and the step of their sheet. */
export function useQuickActions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { showToast } = useToast();
  const { notifyError } = useErrorNotifier();
  const { refreshContactsList } = useRefreshContactsList();
  const auth = useAppSelector(selectSessionAuth);
  const selectedContacts = useAppSelector(selectSelectedContacts);
  const listType = useAppSelector(selectContactListSelected) || ContactListState.ACTIVE;
  const isContactsQuickActionsBsOpen = useAppSelector(selectIsContactsQuickActionsBsOpen) as QuickActionsStep;

  const setIsContactsQuickActionsBsOpen = useCallback((step: QuickActionsStep) => dispatch(setStep(step)), [dispatch]);
  const showOptions = useCallback(
    () => setIsContactsQuickActionsBsOpen(QuickActionsBSState.OPTIONS_LIST),
    [setIsContactsQuickActionsBsOpen],
  );

  const handleOnPressArchive = useCallback(() => {
    if (listType === ContactListState.CLOSED) {
      setIsContactsQuickActionsBsOpen(QuickActionsBSState.CONFIRM_UNARCHIVE);
      return;
    }
    if ((selectedContacts ?? []).some((contact) => Boolean(contact?.archivingReason))) {
      showToast({ message: 'Estas intentando archivar contactos ya archivados.', preset: 'error' });
      return;
    }
    navigation.navigate(Routes.Archive, { comesFromContactList: true });
  }, [listType, navigation, selectedContacts, setIsContactsQuickActionsBsOpen, showToast]);

  const primaryOptions = useMemo<PrimaryQuickAction[]>(
    () => [
      {
        id: 'archive',
        label: listType === ContactListState.CLOSED ? 'Desarchivar' : 'Archivar',
        onPress: handleOnPressArchive,
      },
      {
        id: 'reminder',
        label: listType === ContactListState.REMINDER ? 'Cambiar recordatorio' : 'Recordatorio',
        onPress: () => navigation.navigate(Routes.ReminderScreen, { comesFromContactList: true }),
      },
      { id: 'more', label: 'Otros', onPress: showOptions },
    ],
    [handleOnPressArchive, listType, navigation, showOptions],
  );

  const unarchiving = useRef(false);
  const unarchiveMassively = useCallback(async () => {
    // A second confirmation that lands before the sheet closed would send the same selection again.
    if (unarchiving.current) return;
    const contacts = selectedContacts ?? [];
    dispatch(setSelectedContacts([]));
    setIsContactsQuickActionsBsOpen(false);
    if (!auth) return;
    unarchiving.current = true;
    try {
      const failures = await unarchiveContactsMassively({ selectedContacts: contacts, dispatch, auth });
      // The inbox reloads once, after the last answer, so it shows what the server holds.
      await refreshContactsList().catch(() => undefined);
      if (failures.length > 0) {
        notifyError({
          mixpanelMessage: UNARCHIVE_ERROR,
          toastMessage: UNARCHIVE_ERROR,
          properties: { err: errorJson(failures[0].error) },
        });
      }
    } catch (err) {
      notifyError({ mixpanelMessage: UNARCHIVE_ERROR, toastMessage: UNARCHIVE_ERROR, properties: { err: errorJson(err) } });
    } finally {
      unarchiving.current = false;
    }
  }, [auth, dispatch, notifyError, refreshContactsList, selectedContacts, setIsContactsQuickActionsBsOpen]);

  const handleOnPressTransfer = useCallback(() => {
    setIsContactsQuickActionsBsOpen(false);
    navigation.navigate(Routes.Transfer, { comesFromContactsList: true });
  }, [navigation, setIsContactsQuickActionsBsOpen]);

  const handleOnPressSubconversation = useCallback(() => {
    setIsContactsQuickActionsBsOpen(false);
    navigation.navigate(Routes.SubconversationScreen, { comesFromContactsList: true });
  }, [navigation, setIsContactsQuickActionsBsOpen]);

  const handleOnPressChangeStatusTag = useCallback(
    () => setIsContactsQuickActionsBsOpen(QuickActionsBSState.CHANGE_STATUS_TAG),
    [setIsContactsQuickActionsBsOpen],
  );

  return {
    primaryOptions,
    handleOnPressMore: showOptions,
    isContactsQuickActionsBsOpen,
    setIsContactsQuickActionsBsOpen,
    unarchiveMassively,
    resetInitialQuickActionsState: showOptions,
    handleOnPressTransfer,
    handleOnPressChangeStatusTag,
    handleOnPressSubconversation,
  };
}

export default useQuickActions;
