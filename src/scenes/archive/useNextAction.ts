import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { Routes } from '@/navigation/Routes';
import { ArchiveDiffReasons, type ReminderScreenParams } from '@/scenes/reminders/types';

import { ArchiveNextAction } from './archivingReasons';
import { useStoreBindings } from './useStoreBindings';

export interface NextActionArgs {
  onArchiveNextAction?: ArchiveNextAction | null;
  contactId: string;
  /** The chosen reason's name. */
  formattedArchivingReasons?: string;
  comesFromContactList?: boolean;
  setNextActionBottomSheetOpen: (open: boolean) => void;
}

/** Back to the inbox or to the contact's chat below the archive screens (never a second copy). */
function backToList(navigation: NavigationProp<ParamListBase>, comesFromContactList: boolean) {
  const name = comesFromContactList ? Routes.Contacts : Routes.Chat;
  // The screen below keeps its parameters (the chat its contact).
  const below = [...navigation.getState().routes].reverse().find((route) => route.name === name);
  navigation.dispatch(StackActions.popTo(name, below?.params));
}

/** Runs, from the calling screen, what the archiving reason prescribes once the server accepted the archive. */
export function useNextAction() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { hardReloadContactsListHandler } = useStoreBindings();

  const execNextActionBasedBehavior = useCallback(
    ({
      onArchiveNextAction,
      contactId,
      formattedArchivingReasons,
      comesFromContactList = false,
      setNextActionBottomSheetOpen,
    }: NextActionArgs) => {
      if (!onArchiveNextAction) {
        backToList(navigation, false);
        return;
      }
      hardReloadContactsListHandler();
      switch (onArchiveNextAction) {
        case ArchiveNextAction.NO_ACTION:
          backToList(navigation, comesFromContactList);
          break;
        case ArchiveNextAction.PERSISTENT_REMINDER: {
          const params: ReminderScreenParams = {
            contactId,
            reminderData: {
              actionToRemind: { actionCode: 'phoneCall', label: formattedArchivingReasons ?? '' },
              comment: '',
              isDifferentReason: ArchiveDiffReasons.Archiving,
            },
            comesFromContactList,
          };
          navigation.navigate(Routes.ReminderScreen, params);
          break;
        }
        case ArchiveNextAction.TRANSFER:
          navigation.navigate(Routes.Transfer, { contactId });
          break;
        case ArchiveNextAction.CHANGE_STATUS_TAG:
          setNextActionBottomSheetOpen(true);
          break;
        case ArchiveNextAction.STANDARD_REMINDER:
          navigation.navigate(Routes.ReminderScreen, { contactId, comesFromContactList });
          break;
        default:
          // A value this app does not know: the lists are fresh and the screen stays.
          break;
      }
    },
    [navigation, hardReloadContactsListHandler],
  );

  return { execNextActionBasedBehavior };
}

/** The closing step of the status-tag sheet after an archive: fresh lists, then the inbox or the chat. */
export function useArchiveClosingStep(comesFromContactList: boolean, setIsNextActionBSOpen: (open: boolean) => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { hardReloadContactsListHandler } = useStoreBindings();
  const onClose = useCallback(() => {
    hardReloadContactsListHandler();
    setIsNextActionBSOpen(false);
    backToList(navigation, comesFromContactList);
  }, [hardReloadContactsListHandler, setIsNextActionBSOpen, navigation, comesFromContactList]);
  return useMemo(() => ({ onClose }), [onClose]);
}
