/*
 * Lays out the composer row from the writing mode held in the store. The raw mode decides the
 * header, the left-hand button and the look of the send button, while a second mode, derived from
 * it and the current action, decides voice and attachments. The form belongs to the parent: this
 * component watches its text and reports presses through callbacks. Its own state is limited to
 * which sheets are open and how tall the text box is.
 */
import { useState } from 'react';
import { useWatch, type Control, type UseFormWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  selectChatCurrentAction,
  selectInitialChatAction,
  selectSendMessageActionType,
} from '@/store/features/chat/chatSelectors';
import { setScheduledMessageDate } from '@/store/features/chat/chatSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useChatContext } from '../context/ChatContext';
import type { ChatFormValues } from '../types';
import { BORDER_COLOR, topShadowStyle, WRITE_MSG_INPUT_HEIGHT } from './constants';
import { Input } from './input/Input';
import {
  CloseRegularAction,
  InputActionHeader,
  ReplyingMessage,
  SelectChannelBottomSheet,
  SendAudioButton,
  SendMessageButton,
} from './input/InputPieces';
import { AddMultimediaButton, ChannelsButton, moreActionEntries, SendMessageMoreActionsBs } from './input/RowButtons';
import { useMultimediaHelpers } from './media/useMultimediaHelpers';
import { ScheduleMessageBS } from './schedule/ScheduleMessageBS';
import { composerSendMode, sendAbilities } from './sendRules';
import { useTemplateOnly } from './useTemplateOnly';
import { MessageTemplateBS } from './standIns';

/**
 * Feedback gets a header but is not a note mode, so a quoted reply stays visible above the row in
 * feedback and is hidden in both kinds of note.
 */
const HEADER_MODES = ['note', 'whatsapp-note', 'feedback'] as const;
const NOTE_MODES = ['note', 'whatsapp-note'];

/**
 * The control and watch function must come from the same form, because the text read here and the
 * text box both depend on it.
 */
export interface WriteMessageInputProps {
  /**
   * Not called in this component; it is passed on to the attachment helper.
   */
  resetMessageInputValue: () => void;
  control: Control<ChatFormValues>;
  watch: UseFormWatch<ChatFormValues>;
  onSend: () => void;
  onPressTemplateBtn: () => void;
  onPressSendAudio: () => void;
}

/** The row the agent types in, with the buttons and sheets around the text box. */
export function WriteMessageInput({
  resetMessageInputValue,
  control,
  watch,
  onSend,
  onPressTemplateBtn,
  onPressSendAudio,
}: WriteMessageInputProps) {
  const dispatch = useAppDispatch();
  const mode = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  // How the next message goes; the voice button and the attachment entries follow it, as the sends do.
  const sendMode = composerSendMode(useAppSelector(selectChatCurrentAction), mode);
  // Given to the back button as the action to return to when a note or feedback is left.
  const initialChatAction = useAppSelector(selectInitialChatAction) as string | null | undefined;
  const { replyMessage } = useChatContext();
  const { launchAttachments } = useMultimediaHelpers({ resetMessageInputValue });

  // The more-actions, template and channel sheets are mounted only while their flag is true. The
  // schedule sheet stays mounted and receives its flag as a prop.
  const [isMoreActionsOpen, setIsMoreActionsOpen] = useState(false);
  const [isScheduleOpen, setIsScheduleOpen] = useState(false);
  // Raised only from the schedule sheet. The template button in the row calls the parent instead,
  // so the two routes open different sheets.
  const [isTemplateOpen, setIsTemplateOpen] = useState(false);
  const [isChannelsOpen, setIsChannelsOpen] = useState(false);
  const [inputHeight, setInputHeight] = useState(WRITE_MSG_INPUT_HEIGHT);

  // Subscribed to, not read through `watch`: a memoised render would keep the first text.
  const text = useWatch({ control, name: 'messageInputValue' });
  // An undefined value and an empty string both count as empty; a single space counts as text and
  // brings up the send button.
  const isInputValueEmpty = !text;
  const isNoteMode = typeof mode === 'string' && NOTE_MODES.includes(mode);
  const isFeedback = mode === 'feedback';
  // When true, the plus button, text box, microphone and send button all give way to one template
  // button; the button on the left remains.
  const templateOnly = useTemplateOnly();
  const isVoiceMode = sendAbilities(sendMode).voice;
  // A mode with no entries to offer hides the button, so it cannot open an empty sheet. With
  // personal WhatsApp as the raw mode but a WhatsApp note as the current action, the derived mode
  // removes both this button and the microphone.
  const showPlus = !isFeedback && !templateOnly && moreActionEntries(sendMode).length > 0;

  // Sends before shrinking the box back to its initial height, which matters after a message of
  // several lines. The comparison skips the state update when the height never changed.
  const handleOnSend = () => {
    onSend();
    if (inputHeight !== WRITE_MSG_INPUT_HEIGHT) setInputHeight(WRITE_MSG_INPUT_HEIGHT);
  };

  return (
    <View>
      <InputActionHeader type={mode} displayFor={HEADER_MODES} />
      <View style={[styles.box, topShadowStyle]}>
        {replyMessage && !isNoteMode ? <ReplyingMessage /> : null}
        <View style={styles.row}>
          {isNoteMode || isFeedback ? (
            <CloseRegularAction prevAction={initialChatAction} />
          ) : (
            <ChannelsButton actionType={mode} openBs={() => setIsChannelsOpen(true)} />
          )}
          {showPlus ? <AddMultimediaButton setOpenMoreActions={() => setIsMoreActionsOpen(true)} /> : null}
          {templateOnly ? (
            <Pressable accessibilityRole="button" onPress={onPressTemplateBtn} style={styles.templateOnly}>
              <Text style={styles.templateOnlyLabel}>Seleccionar Plantilla</Text>
            </Pressable>
          ) : (
            <Input
              control={control}
              watch={watch}
              inputHeight={inputHeight}
              setInputHeight={setInputHeight}
              onPressTemplateBtn={onPressTemplateBtn}
              isInputValueEmpty={isInputValueEmpty}
              isFeedback={isFeedback}
            />
          )}
          {templateOnly ? null : isInputValueEmpty && isVoiceMode ? (
            <SendAudioButton onPress={onPressSendAudio} />
          ) : (
            <SendMessageButton type={mode} onSend={handleOnSend} />
          )}
        </View>
      </View>
      {isMoreActionsOpen ? (
        <SendMessageMoreActionsBs
          isOpenBs={isMoreActionsOpen}
          setOpenBS={setIsMoreActionsOpen}
          closeBs={() => setIsMoreActionsOpen(false)}
          currentAction={sendMode}
          onPressLaunchAttachment={(type) =>
            // A gallery failure the helper does not handle is already tracked there.
            launchAttachments(type).catch(() => {})
          }
          onPressScheduleMessage={() => setIsScheduleOpen(true)}
        />
      ) : null}
      <ScheduleMessageBS
        isScheduleMessageBottomSheetOpen={isScheduleOpen}
        setIsScheduleMessageBottomSheetOpen={setIsScheduleOpen}
        onOpenOfficialWhatsappTemplate={() => {
          // The schedule sheet is closed as the template sheet opens, so the two are not shown
          // together.
          setIsScheduleOpen(false);
          setIsTemplateOpen(true);
        }}
      />
      {isTemplateOpen ? (
        <MessageTemplateBS
          isOpenBS={isTemplateOpen}
          showTemplateButtonOnly
          hideMessageTemplatesBS={() => setIsTemplateOpen(false)}
          onOpenChange={(open) => {
            // Dismissing the template sheet drops the scheduled date, so the date does not linger
            // in the store after the agent backs out. The separate hide callback closes the sheet
            // without touching the date, and a report that the sheet has opened is ignored.
            if (!open) {
              setIsTemplateOpen(false);
              dispatch(setScheduledMessageDate(null));
            }
          }}
        />
      ) : null}
      {isChannelsOpen ? <SelectChannelBottomSheet isOpen={isChannelsOpen} setIsOpen={setIsChannelsOpen} /> : null}
    </View>
  );
}

/**
 * Aligning the row to its bottom edge keeps the buttons beside the last line as the text box
 * grows. The template button takes flex 1 to fill the space the text box leaves.
 */
const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderTopColor: BORDER_COLOR, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8, paddingVertical: 6 },
  templateOnly: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 20, backgroundColor: theme.primary600 },
  templateOnlyLabel: { color: '#FFFFFF', fontWeight: '600' },
});
