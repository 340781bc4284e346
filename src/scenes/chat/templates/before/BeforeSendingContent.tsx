/*
 * Shows the picked template with its inputs and turns the footer's presses into an immediate send,
 * a schedule for the stored date, or a separate schedule step. Content and date come from the
 * store, while the form lives in `useTemplateVariables`. `useTemplateSend` receives the
 * placeholder lists, the validation and the state setters, and reports back through `isSending`
 * and `errorMessage`. A ref guards the send button, and it has to be released on every outcome or
 * the button stays dead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';

import { isoDate } from '../../composer/useComposerSend';
import type { ChatContextValue } from '../../context/ChatContext';
import {
  DisplaySecondScreenType,
  SNAP_KEYBOARD,
  SNAP_LIST,
  SNAP_SCHEDULE,
  type HandleBSSnap,
} from '../types';
import { useTemplateStoreBindings } from '../useStoreBindings';
import { VARIABLE_TYPE, variableFieldName } from '../variables/templateVariables';
import { TemplatePreviewContent } from '../variables/TemplatePreviewContent';
import { useTemplateVariables } from '../variables/useTemplateVariables';
import { FooterButtonsBeforeSending } from './FooterButtonsBeforeSending';
import { ScheduleMessageStep } from './ScheduleMessageStep';
import { SEND_ERROR_TEXTS } from './templateSend';
import { useTemplateSend } from './useTemplateSend';

export interface BeforeSendingProps {
  type: DisplaySecondScreenType;
  goBack: () => void;
  handleBSSnap: HandleBSSnap;
  hideModal: () => void;
  userCurrentLocation: ChatContextValue['userCurrentLocation'] | undefined;
  /** The composer's text send, for modes without a template send of their own. */
  sendComposerText?: (text: string) => void;
}

/** The picked template's preview and variables, and its send or schedule. */
export function BeforeSendingContent({
  type,
  goBack,
  handleBSSnap,
  hideModal,
  userCurrentLocation,
  sendComposerText,
}: BeforeSendingProps) {
  const { content, scheduledDate } = useTemplateStoreBindings();
  const variables = useTemplateVariables(content);
  const { form, templateVariables, headerTemplateVariables, bodyVariableValues, headerVariableValues } = variables;
  const [isFooterVisible, setIsFooterVisible] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [isSending, setIsSending] = useState(false);
  const [isScheduleStep, setIsScheduleStep] = useState(false);
  // A send that schedules for the stored date holds the footer until it has settled.
  const [isSchedulingStored, setIsSchedulingStored] = useState(false);

  const files = Array.isArray(content?.files) ? content.files : [];
  // Both conditions count: an image type without files is shown and reported as plain text.
  const withImage = type === DisplaySecondScreenType.IMAGE_AND_TEXT && files.length > 0;

  // An open keyboard raises the sheet and removes the footer; closing it restores both. The
  // cleanup matters because the listeners are global and would go on moving the sheet after this
  // screen is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      handleBSSnap(SNAP_KEYBOARD);
      setIsFooterVisible(false);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      handleBSSnap(SNAP_LIST);
      setIsFooterVisible(true);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [handleBSSnap]);

  // Keeps the same object until one of the four parts changes, so callbacks that depend on it are
  // not rebuilt on each render.
  const lists = useMemo(
    () => ({ templateVariables, headerTemplateVariables, bodyVariableValues, headerVariableValues }),
    [templateVariables, headerTemplateVariables, bodyVariableValues, headerVariableValues],
  );
  // The inputs are not mounted in the schedule step, and the form skips rules of unmounted
  // fields: every placeholder field is checked here as well.
  const validate = useCallback(async () => {
    // Runs the form's own rules first, which also puts the messages under mounted inputs.
    const valid = await form.trigger();
    const values = form.getValues();
    const names = [
      ...templateVariables.map((_placeholder, index) => variableFieldName(VARIABLE_TYPE.BODY, index)),
      ...headerTemplateVariables.map((_placeholder, index) => variableFieldName(VARIABLE_TYPE.HEADER, index)),
    ];
    // An untouched field may be undefined, hence the type check. With two body and one header
    // placeholder, three names are checked, and one empty value makes the result false. A lone
    // space passes.
    return valid && names.every((name) => typeof values[name] === 'string' && values[name] !== '');
  }, [form, headerTemplateVariables, templateVariables]);
  // Reads the values at the moment of the call, not those of the last render.
  const getValues = useCallback(() => form.getValues(), [form]);

  const { sendTemplateMessage, scheduleTemplateMessage } = useTemplateSend({
    type,
    lists,
    validate,
    getValues,
    hideModal,
    handleBSSnap,
    userCurrentLocation,
    sendComposerText,
    setIsSending,
    setErrorMessage,
  });

  // Two taps in the same moment see the same enabled footer; the ref lets only the first through.
  const sendRunning = useRef(false);
  // The stored date decides the path: with a usable one the message is scheduled, otherwise the
  // form is validated and the message sent at once.
  const onSendPress = () => {
    if (sendRunning.current) return;
    sendRunning.current = true;
    const release = () => {
      sendRunning.current = false;
    };
    const date = isoDate(scheduledDate);
    if (date) {
      setIsSchedulingStored(true);
      // The catch comes before the finally, so a failed schedule is absorbed and the footer is
      // still released.
      scheduleTemplateMessage(date)
        .catch(() => {
          // Tracked by the schedule itself; the screen stays with its values.
        })
        .finally(() => {
          release();
          setIsSchedulingStored(false);
        });
      return;
    }
    // The promise also settles when validation blocks the send, so the guard opens again and the
    // user can press after filling the missing field.
    void form.handleSubmit(sendTemplateMessage)().finally(release);
  };

  // Serves both "Volver" and the schedule step's cancel: from the step it returns to the preview,
  // from the preview it leaves the screen.
  const onGoBackPress = () => {
    handleBSSnap(SNAP_LIST);
    if (isScheduleStep) setIsScheduleStep(false);
    else goBack();
  };

  const onSchedulePress = () => {
    setIsScheduleStep(true);
    handleBSSnap(SNAP_SCHEDULE);
  };

  // Stands after all the hooks, whose order must not change between renders. The preview and its
  // inputs unmount here, but the form is held by this component. `errorMessage` has no modal in
  // this branch.
  if (isScheduleStep) return <ScheduleMessageStep onCancel={onGoBackPress} onSchedule={scheduleTemplateMessage} />;

  const texts = withImage ? SEND_ERROR_TEXTS.withImage : SEND_ERROR_TEXTS.textOnly;
  return (
    <View style={styles.frame}>
      {errorMessage ? (
        <CustomErrorModal
          error={errorMessage}
          customWidth="90%"
          title={texts.title}
          errorMessage={errorMessage}
          onPress={() => setErrorMessage('')}
          onClose={() => setErrorMessage('')}
        />
      ) : null}
      <TemplatePreviewContent
        hasImage={withImage}
        imageUrl={withImage ? files[0]?.url : undefined}
        header={content?.header}
        currentHeaderTemplateMessage={variables.currentHeaderTemplateMessage}
        headerTemplateVariables={headerTemplateVariables}
        templateVariables={templateVariables}
        currentTemplateMessage={variables.currentTemplateMessage}
        control={variables.control}
        isSending={isSending}
        onVariableChange={variables.onVariableChange}
      />
      <FooterButtonsBeforeSending
        isVisible={isFooterVisible}
        onGoBackPress={onGoBackPress}
        onSendPress={onSendPress}
        onSchedulePress={scheduledDate ? undefined : onSchedulePress}
        disabled={isSending || isSchedulingStored}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 12 },
});
