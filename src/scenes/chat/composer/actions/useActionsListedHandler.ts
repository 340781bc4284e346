import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useToast } from '@/providers/ToastProvider';
import { Routes } from '@/navigation/Routes';
import { selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  handleOnPressEmail,
  handleSetSendMessageActionType,
  onPressCustomShortcut,
  openWhatsappChat,
  type NavigatorLike,
} from '../../channels/chatActionHandlers';
import { useChatContext } from '../../context/ChatContext';
import { GROUP_CUSTOM_SHORTCUT, type ActionListItem } from './useGetActionsList';

export const NO_PHONES_MESSAGE = 'El contacto no tiene ningún número de teléfono para usar.';

export type ActionHandler = (item: ActionListItem) => void;

/** What each entry of the action strip does, by its action value. */
export function useActionsListedHandler(): { actionsHandler: Record<string, ActionHandler> } {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigatorLike>();
  const contact = useAppSelector(selectCurrentContact);
  const { showToast } = useToast();
  const { setIsOpenAdditionalActionsBottomSheet, setWhatsappList } = useChatContext();

  const actionsHandler = useMemo<Record<string, ActionHandler>>(() => {
    const openSheet = () => setIsOpenAdditionalActionsBottomSheet?.(true);
    return {
      note: () => handleSetSendMessageActionType('note', dispatch),
      feedback: () => handleSetSendMessageActionType('feedback', dispatch),
      requestsale: () => navigation.navigate(Routes.RequestSale, { contactId: contact?._id }),
      visit: () => navigation.navigate(Routes.Visit, { currentContact: contact }),
      transfer: () => navigation.navigate(Routes.Transfer, { contactId: contact?._id }),
      subconversation: () => navigation.navigate(Routes.SubconversationScreen),
      'whatsapp-note': () => {
        const phones = Array.isArray(contact?.phones) ? contact.phones : [];
        if (phones.length === 0) {
          showToast({ message: NO_PHONES_MESSAGE, preset: 'error' });
          return;
        }
        if (phones.length > 1) {
          setWhatsappList?.(phones);
          return;
        }
        const phone = typeof phones[0] === 'string' ? phones[0] : '';
        void openWhatsappChat(phone, contact);
        handleSetSendMessageActionType('whatsapp-note', dispatch);
      },
      email: () => {
        if (contact) handleOnPressEmail(contact, openSheet, navigation);
      },
      meeting: openSheet,
      shortcuts: openSheet,
      [GROUP_CUSTOM_SHORTCUT]: (item) => {
        void onPressCustomShortcut({ redirectionType: item.redirectionType, url: item.url }, showToast);
      },
    };
  }, [contact, dispatch, navigation, setIsOpenAdditionalActionsBottomSheet, setWhatsappList, showToast]);

  return { actionsHandler };
}
