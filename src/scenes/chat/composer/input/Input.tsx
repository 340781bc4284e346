/*
 * Draws the composer's text box and adapts its look to the current send mode. The text lives in
 * the chat form and the height in the owner's state, so the box only reports changes to both. The
 * send mode, session user, active channel and meta alert decide the tint, the placeholder, the
 * channel dot and the two right-end buttons. Feedback comes from a prop and takes precedence over
 * the mode read from the store.
 */
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { Controller, type Control, type UseFormWatch } from 'react-hook-form';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData } from 'react-native';

import { selectSendMessageActionType } from '@/store/features/chat/chatSelectors';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';

import { useChatContext } from '../../context/ChatContext';
import type { ChatFormValues } from '../../types';
import { WRITE_MSG_INPUT_HEIGHT, WRITE_MSG_INPUT_MAX_HEIGHT } from '../constants';
import { MessageTemplateButton, useActiveChannelLook } from './InputPieces';
import { MetaWarnButtonPopup } from './MetaWarn';

export interface InputProps {
  control: Control<ChatFormValues>;
  /**
   * Owned by the parent. A content size change sends a clamped value up through setInputHeight,
   * and it returns here as the box's height.
   */
  inputHeight: number;
  setInputHeight: Dispatch<SetStateAction<number>>;
  onPressTemplateBtn?: () => void;
  /**
   * Must follow the form's messageInputValue, because the dot, the template button and the font
   * weight all depend on it.
   */
  isInputValueEmpty: boolean;
  watch: UseFormWatch<ChatFormValues>;
  isFeedback?: boolean;
}

/**
 * Keeps the height between 40 and 120: a content height of 25 gives 40, 90 stays 90, and 300 gives
 * 120.
 */
export const clampInputHeight = (height: number) =>
  Math.min(WRITE_MSG_INPUT_MAX_HEIGHT, Math.max(WRITE_MSG_INPUT_HEIGHT, height));

/** The multi-line text box of the input row, with its right-end buttons. */
export function Input({ control, inputHeight, setInputHeight, onPressTemplateBtn, isInputValueEmpty, isFeedback = false }: InputProps) {
  const sendType = useAppSelector(selectSendMessageActionType) as string | null | undefined;
  const auth = useAppSelector(selectSessionAuth);
  const { metaAlert } = useChatContext();
  const { channel, dotColor } = useActiveChannelLook();
  // Covers the plain note mode alone; whatsapp-note is styled like a message and keeps its
  // template button.
  const isNote = sendType === 'note';
  // One handler for the box's life: in the browser a new one makes the box measure itself
  // again (a forced layout of the whole page) on every draw of the composer.
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
      setInputHeight(clampInputHeight(event.nativeEvent.contentSize.height)),
    [setInputHeight],
  );

  const tint = isFeedback
    ? { backgroundColor: theme.purple50, borderColor: theme.gray200 }
    : isNote
      ? { backgroundColor: '#FEF3C7', borderColor: '#FDE68A' }
      : { backgroundColor: theme.gray50, borderColor: theme.gray200 };

  // Feedback wins over note, and note over the channel. A channel without a name falls back to the
  // general text, which then stays in the medium weight; only a real channel name is bold.
  let placeholder = 'Escribe un mensaje...';
  let placeholderColor: string = theme.gray500;
  let boldPlaceholder = false;
  if (isFeedback) {
    placeholder = 'Escribe un feedback...';
    placeholderColor = theme.purple500;
  } else if (isNote) {
    placeholder = 'Escribe una nota...';
    placeholderColor = theme.yellow800;
  } else if (channel) {
    placeholder = channel.name || 'Escribe un mensaje...';
    boldPlaceholder = Boolean(channel.name);
  }
  // Marks the channel named in the placeholder, so it goes as soon as there is text.
  const showDot = !isFeedback && !isNote && Boolean(channel) && Boolean(dotColor) && isInputValueEmpty;

  // The alert must concern the network being written to: an fb alert shows the button in fb mode
  // but not in ig mode.
  const showWarn =
    !isFeedback &&
    metaAlert?.warnType === 'human_agent' &&
    (sendType === 'fb' || sendType === 'ig') &&
    metaAlert.socialType === sendType;
  // The cast only informs the type checker; the Array.isArray test below is what guards against a
  // user whose templates are absent or of another shape.
  const templates = (auth?.user as { templates?: unknown[] } | undefined)?.templates;
  const showTemplate = !isFeedback && !isNote && Array.isArray(templates) && templates.length > 0 && isInputValueEmpty;

  // The placeholder and the typed text share one text style, so the weight switches on whether the
  // box is empty. The empty-string fallback keeps the input controlled while the form has no
  // value.
  return (
    <View style={[styles.box, tint]}>
      {showDot ? <View testID="channel-dot" style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
      <Controller
        control={control}
        name="messageInputValue"
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            multiline
            testID="message-input"
            value={value ?? ''}
            onChangeText={onChange}
            onBlur={onBlur}
            placeholder={placeholder}
            placeholderTextColor={placeholderColor}
            onContentSizeChange={onContentSizeChange}
            style={[
              styles.text,
              { height: inputHeight },
              isInputValueEmpty ? { fontWeight: boldPlaceholder ? 'bold' : '500' } : { fontWeight: '400' },
            ]}
          />
        )}
      />
      <View style={styles.right}>
        {showWarn ? <MetaWarnButtonPopup /> : null}
        {showTemplate ? <MessageTemplateButton onPress={onPressTemplateBtn} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  text: { flex: 1, fontSize: 14, color: 'black', maxHeight: WRITE_MSG_INPUT_MAX_HEIGHT, paddingVertical: 8 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
