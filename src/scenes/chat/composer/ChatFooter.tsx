/*
 * Draws the bottom of the chat and connects its input, recorder and sheets to the sending hook,
 * the store and the chat context. Typed text goes through the form's submit, a recording goes as a
 * file path and a template sheet's text goes straight in, and all three end in `useComposerSend`.
 * What is shown depends on three sources: store state for the mode and contact, context flags for
 * the sheets shared with the rest of the chat, and local state for recording and templates. The
 * alert handlers close their sheet first and then start their work without waiting for its result.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import {
  useWatch,
  type Control,
  type UseFormGetValues,
  type UseFormHandleSubmit,
  type UseFormSetValue,
  type UseFormWatch,
} from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';
import { SelectPhoneToCallBottomSheet, usePhoneCall } from '@/hooks/phoneCall';
import { InteractionTypes } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { handleSendEmail } from '@/scenes/chat/channels/chatActionHandlers';
import { useChatContext } from '@/scenes/chat/context/ChatContext';
import type { ChatFormValues, RequestSaleToClose } from '@/scenes/chat/types';
import { useStoreActions } from '@/scenes/chat/useStoreBindings';
import {
  selectChatCurrentAction,
  selectCurrentContact,
  selectInitialChatAction,
  selectScheduledMessageDate,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { setChatShortcutsBSCurrentAction, setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ActionList } from './actions/ActionList';
import { AdditionalChatFooterBS } from './additionalSheet/AdditionalChatFooterBS';
import { isInputRowAction, OFFICIAL_MODES } from './constants';
import { MetaAlert } from './MetaAlert';
import { PhoneCallBS } from './PhoneCallBS';
import { AudioRecorder } from './recorder/AudioRecorder';
import { composerSendMode } from './sendRules';
import { MessageTemplateBS } from './standIns';
import { useComposerSend } from './useComposerSend';
import { useGradualAnimation } from './useGradualAnimation';
import { useTemplateOnly } from './useTemplateOnly';
import { WriteMessageInput } from './WriteMessageInput';

/**
 * The form handles must come from the same form: the text is read through `control` and
 * `handleSubmit` and changed through `setValue`, so mixing two forms would send one and clear the
 * other.
 */
export interface ChatFooterProps {
  control: Control<ChatFormValues>;
  getValues: UseFormGetValues<ChatFormValues>;
  setValue: UseFormSetValue<ChatFormValues>;
  watch: UseFormWatch<ChatFormValues>;
  handleSubmit: UseFormHandleSubmit<ChatFormValues>;
  fbChannelId: string | undefined;
  igChannelId: string | undefined;
  /** Given by the chat screen; the composer does not use it. */
  wppChannelId: string | undefined;
  /**
   * This sheet's open flag belongs to the parent and arrives as props with its setter, unlike the
   * other two alerts, whose flags live in the chat context.
   */
  isArchiveAgainErrorBsOpen: boolean;
  setIsArchiveAgainErrorBsOpen: Dispatch<SetStateAction<boolean>>;
  requestSalesToClose: RequestSaleToClose[];
  phone: string;
}

export const UNARCHIVE_TEXTS = {
  title: 'Desarchivar contacto',
  description: '¿Estás seguro de que deseas desarchivar este contacto?',
  main: 'Desarchivar',
  second: 'Cancelar',
} as const;

/**
 * `many` is used for two or more requests and `one` otherwise, an empty list included.
 */
export const ACTIVE_REQUESTS_TEXTS = {
  one: 'Existe una solicitud activa',
  many: 'Existe más de una solicitud activa',
  description: 'Por favor, cierre o cancele las solicitudes activas para poder realizar esta acción.',
  main: 'Ir a solicitudes',
  second: 'Ahora no',
} as const;

export const CANCEL_REMINDER_TEXTS = {
  title: 'Recordatorio',
  description: '¿Seguro que deseas cancelar este recordatorio?',
  main: 'Cancelar Recordatorio',
  second: 'Ahora no',
} as const;

/**
 * The composer at the bottom of the chat: the after-call row, or the input row
 * (or the voice recorder) above the action list, the composer's sheets and the
 * chat's three alert sheets. It rises and falls with the keyboard.
 */
export function ChatFooter({
  control,
  setValue,
  watch,
  handleSubmit,
  fbChannelId,
  igChannelId,
  isArchiveAgainErrorBsOpen,
  setIsArchiveAgainErrorBsOpen,
  requestSalesToClose,
  phone,
}: ChatFooterProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const currentContact = useAppSelector(selectCurrentContact);
  const currentAction = useAppSelector(selectChatCurrentAction);
  const initialChatAction = useAppSelector(selectInitialChatAction);
  const sendType = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  const scheduledDate = useAppSelector(selectScheduledMessageDate);
  const auth = useAppSelector(selectSessionAuth);
  const { removeReminderHandler } = useStoreActions();
  const { startPhoneCall } = usePhoneCall();
  const {
    isClosePhoneCallBSOpen,
    isOpenMetaAlertBs,
    isOpenAdditionalActionsBottomSheet,
    setIsOpenAdditionalActionsBottomSheet,
    isSelectPhoneNumberToCallBSOpen,
    setIsSelectPhoneNumberToCallBSOpen,
    phoneCallList,
    setPhoneCallList,
    isUnarchiveBSOpen,
    setIsUnarchiveBSOpen,
    isCancelReminderBSOpen,
    setIsCancelReminderBSOpen,
  } = useChatContext();
  // `height` is a shared value that changes with the keyboard animation without a React render,
  // while `isKeyboardVisible` is read during render to choose insets and hide the action list.
  const { height, PADDING_BOTTOM, isKeyboardVisible } = useGradualAnimation();
  const { resetMessageInputValue, onSend, onSendAudioRecorded } = useComposerSend({ setValue, fbChannelId, igChannelId });

  // While true, the recorder replaces the text input and the action list is hidden. It is seen
  // only when the input row itself is visible.
  const [isRecording, setIsRecording] = useState(false);
  const [isTemplateOpen, setIsTemplateOpen] = useState(false);
  // Subscribed to, not read through `watch`: a memoised render would keep the first list.
  const emails = useWatch({ control, name: 'emails' });

  const showTemplateButtonOnly = useTemplateOnly();

  // A send mode the agent holds keeps the row, whatever the current action became since
  // (the status-tag pill, a note's "Ver más" and the action list's screens set it too).
  const isInputRowVisible =
    isInputRowAction(currentAction) ||
    (typeof currentAction === 'string' && OFFICIAL_MODES.includes(currentAction)) ||
    initialChatAction != null ||
    composerSendMode(currentAction, sendType) != null;

  // Fills the space the keyboard covers. `height` may carry either sign, hence the `Math.abs`: 300
  // gives a spacer of 300 with no margin, -300 gives 300 plus `PADDING_BOTTOM`, and 0 leaves just
  // the padding.
  const spacerStyle = useAnimatedStyle(() => ({
    height: Math.abs(height.value),
    marginBottom: height.value > 0 ? 0 : PADDING_BOTTOM,
  }));

  const submit = useCallback(() => {
    // `handleSubmit(onSend)` only builds a handler, and the second pair of parentheses runs it.
    // The form validates first, so `onSend` is not reached with values it rejects.
    void handleSubmit(onSend)();
  }, [handleSubmit, onSend]);

  const stopRecording = useCallback(() => setIsRecording(false), []);
  const sendRecording = useCallback(
    (path: string) => {
      // `stopRecording` is handed over as the completion callback, not called here, so the
      // recorder stays on screen until the hook has finished with the file.
      void onSendAudioRecorded(path, stopRecording);
    },
    [onSendAudioRecorded, stopRecording],
  );

  // The open flag and the sheet's chosen action live in different places, context and store. Both
  // are reset, or the next opening could start from the action left behind.
  const closeAdditional = useCallback(() => {
    setIsOpenAdditionalActionsBottomSheet?.(false);
    dispatch(setChatShortcutsBSCurrentAction(null));
  }, [dispatch, setIsOpenAdditionalActionsBottomSheet]);

  const onPressEmail = useCallback(() => {
    void handleSubmit((values) => {
      // `closeAdditional` is passed on, so the email handler decides when the sheet closes. Going
      // through `handleSubmit` means the addresses are the validated form values.
      handleSendEmail(values.emails, closeAdditional);
    })();
  }, [closeAdditional, handleSubmit]);

  // Unarchiving is recorded as an archive interaction whose new reason is empty: for a contact
  // archived as `spam`, `from` is `spam` and `to` is an empty string. A contact without a stored
  // reason gives an empty `from` as well.
  const unarchive = () => {
    setIsUnarchiveBSOpen?.(false);
    // Without a contact id there is nothing to record, so the press just closes the sheet.
    if (!currentContact?._id) return;
    void createInteraction({
      dispatch,
      auth,
      type: InteractionTypes.ARCHIVE,
      data: {
        from: (currentContact.archivingReason as string | undefined) ?? '',
        to: '',
        contactId: currentContact._id,
        currentContact,
      },
    });
  };

  const goToRequests = () => {
    // Closed before leaving, because the flag is the parent's and would still be set when the
    // agent comes back to the chat.
    setIsArchiveAgainErrorBsOpen(false);
    navigation.navigate(Routes.RequestSale, { contactId: currentContact?._id ?? '' });
  };

  const cancelReminder = () => {
    setIsCancelReminderBSOpen?.(false);
    // Needs both a contact id and a signed-in user. If either is missing the sheet closes and the
    // reminder stays.
    if (currentContact?._id && auth?.user) removeReminderHandler(currentContact._id, currentContact, auth);
  };

  // With the keyboard up the bottom inset is left out, since the keyboard covers that area and the
  // inset would add a gap above it.
  const edges = isKeyboardVisible ? (['left', 'right'] as const) : (['left', 'right', 'bottom'] as const);

  // The call row replaces the input and the action list together, but the spacer and the sheets
  // sit outside that choice and can appear with either. Each sheet is mounted only while its flag
  // is set, so its inner state starts afresh at every opening.
  return (
    <SafeAreaView edges={edges} style={styles.frame} testID="chat-footer">
      {isClosePhoneCallBSOpen ? (
        <PhoneCallBS phone={phone} />
      ) : (
        <>
          {isInputRowVisible ? (
            isRecording ? (
              <AudioRecorder startOnLoad onClose={stopRecording} sendRecording={sendRecording} />
            ) : (
              <WriteMessageInput
                resetMessageInputValue={resetMessageInputValue}
                control={control}
                watch={watch}
                onSend={submit}
                onPressSendAudio={() => setIsRecording(true)}
                onPressTemplateBtn={() => setIsTemplateOpen(true)}
              />
            )
          ) : null}
          {!isRecording && !isKeyboardVisible ? (
            <View style={styles.actions}>
              <ActionList />
            </View>
          ) : null}
        </>
      )}
      <Animated.View style={spacerStyle} />

      {isOpenMetaAlertBs ? <MetaAlert currentContact={currentContact} /> : null}
      {isOpenAdditionalActionsBottomSheet ? (
        <AdditionalChatFooterBS
          isAdditionalActionsBSOpen={isOpenAdditionalActionsBottomSheet}
          contactId={currentContact?._id}
          handleContentDisplay={currentAction}
          emailsListData={emails ?? []}
          control={control}
          onPressEmail={onPressEmail}
          onChangeOpenAdditionalBS={(open) => setIsOpenAdditionalActionsBottomSheet?.(open)}
          onClose={closeAdditional}
        />
      ) : null}
      {isTemplateOpen ? (
        <MessageTemplateBS
          isOpenBS={isTemplateOpen}
          showTemplateButtonOnly={showTemplateButtonOnly}
          hideMessageTemplatesBS={() => setIsTemplateOpen(false)}
          sendComposerText={(text) => onSend({ messageInputValue: text })}
          onOpenChange={(open) => {
            // Dismissing the template sheet gives up the scheduling it was opened for; a date left
            // in the store would apply to the next message. `hideMessageTemplatesBS` just closes
            // the sheet and does not touch the date itself.
            if (!open && scheduledDate) dispatch(setScheduledMessageDate(null));
            setIsTemplateOpen(open);
          }}
        />
      ) : null}
      {isSelectPhoneNumberToCallBSOpen ? (
        <SelectPhoneToCallBottomSheet
          currentContact={currentContact}
          phones={Array.isArray(phoneCallList) ? phoneCallList : []}
          isBsOpen={isSelectPhoneNumberToCallBSOpen}
          setIsBsOpen={(open) => setIsSelectPhoneNumberToCallBSOpen?.(open)}
          handleCall={(number) => {
            startPhoneCall(number);
            // The list is reset to `false`, not to an empty array, which is why `phones` above
            // goes through `Array.isArray`.
            setPhoneCallList?.(false);
          }}
        />
      ) : null}

      {isUnarchiveBSOpen && currentContact ? (
        <AlertBottomSheet
          isOpen
          setIsOpen={(open) => setIsUnarchiveBSOpen?.(open)}
          enableCloseBS={false}
          title={UNARCHIVE_TEXTS.title}
          description={UNARCHIVE_TEXTS.description}
          mainButtonLabel={UNARCHIVE_TEXTS.main}
          cancelButtonLabel={UNARCHIVE_TEXTS.second}
          onPressMainButton={unarchive}
          onPressSecondaryButton={() => setIsUnarchiveBSOpen?.(false)}
        />
      ) : null}
      {isArchiveAgainErrorBsOpen ? (
        <AlertBottomSheet
          isOpen
          setIsOpen={setIsArchiveAgainErrorBsOpen}
          enableCloseBS={false}
          title={requestSalesToClose.length > 1 ? ACTIVE_REQUESTS_TEXTS.many : ACTIVE_REQUESTS_TEXTS.one}
          description={ACTIVE_REQUESTS_TEXTS.description}
          mainButtonLabel={ACTIVE_REQUESTS_TEXTS.main}
          cancelButtonLabel={ACTIVE_REQUESTS_TEXTS.second}
          onPressMainButton={goToRequests}
          onPressSecondaryButton={() => setIsArchiveAgainErrorBsOpen(false)}
        />
      ) : null}
      {isCancelReminderBSOpen ? (
        <AlertBottomSheet
          isOpen
          setIsOpen={(open) => setIsCancelReminderBSOpen?.(open)}
          enableCloseBS={false}
          title={CANCEL_REMINDER_TEXTS.title}
          description={CANCEL_REMINDER_TEXTS.description}
          mainButtonLabel={CANCEL_REMINDER_TEXTS.main}
          cancelButtonLabel={CANCEL_REMINDER_TEXTS.second}
          onPressMainButton={cancelReminder}
          onPressSecondaryButton={() => setIsCancelReminderBSOpen?.(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF' },
  actions: { overflow: 'hidden' },
});

export default ChatFooter;
