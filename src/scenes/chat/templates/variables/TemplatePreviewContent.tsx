/*
 * Lays out a picked template from values its caller has already computed; it does no substitution
 * itself. The body placeholders decide whether the message appears as a form input or as read-only
 * text. Header and body placeholders then go to two separate input groups, which share one form
 * control and report back through the same callback.
 */
import type { Control } from 'react-hook-form';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { theme } from '@/theme/theme';

import { CustomImage } from '../../bubbles/CustomImage';
import { VARIABLE_TYPE } from './templateVariables';
import type { OnVariableChange, TemplateFormValues } from './useTemplateVariables';
import { VariableInput } from './VariableInput';

export interface TemplatePreviewContentProps {
  hasImage: boolean;
  /**
   * The picture needs both `hasImage` and a non-empty address; either one alone shows nothing.
   */
  imageUrl?: string | null;
  /** The raw header; the filled one shows only when this is not empty. */
  header?: string | null;
  currentHeaderTemplateMessage: string;
  /**
   * An empty list leaves the header group without a title or inputs.
   */
  headerTemplateVariables: readonly string[];
  /**
   * Any entry here switches the message to the `messageInputValue` input; an empty list shows
   * `currentTemplateMessage` as plain text.
   */
  templateVariables: readonly string[];
  /**
   * Rendered only while there are no body placeholders. For "Hola {{1}}" the input shows the
   * form's message value instead, so the filled body is not visible here.
   */
  currentTemplateMessage: string;
  /**
   * Has to come from the form that owns both `messageInputValue` and the variable fields, since
   * all the inputs bind to it.
   */
  control: Control<TemplateFormValues>;
  /**
   * Locks the message input and both variable groups together, so no value can be edited during a
   * send.
   */
  isSending: boolean;
  /**
   * Receives reports from both groups; its type argument tells the header's {{1}} from the body's
   * {{1}}.
   */
  onVariableChange: OnVariableChange;
}

/** The picked template as it will go: picture, header, text and the inputs of its placeholders. */
export function TemplatePreviewContent({
  hasImage,
  imageUrl,
  header,
  currentHeaderTemplateMessage,
  headerTemplateVariables,
  templateVariables,
  currentTemplateMessage,
  control,
  isSending,
  onVariableChange,
}: TemplatePreviewContentProps) {
  return (
    <View style={styles.container}>
      {hasImage && imageUrl ? (
        <CustomImage
          testID="template-preview-image"
          source={{ uri: imageUrl }}
          style={styles.image}
          containerStyle={styles.imageBox}
          contentFit="cover"
        />
      ) : null}
      {header ? <Text style={styles.header}>{currentHeaderTemplateMessage}</Text> : null}
      {templateVariables.length > 0 ? (
        <CustomFormInput<TemplateFormValues>
          control={control}
          name="messageInputValue"
          testID="template-message-input"
          multiline
          numberOfLines={10}
          verticalAlignTextTop
          placeholder="Escribe tu mensaje"
          onSubmitEditing={() => Keyboard.dismiss()}
          editable={!isSending}
        />
      ) : (
        <View style={styles.readOnly} testID="template-preview-text">
          <Text style={styles.message}>{currentTemplateMessage}</Text>
        </View>
      )}
      <VariableInput
        control={control}
        variables={headerTemplateVariables}
        title="Variables del encabezado de mensaje"
        variableType={VARIABLE_TYPE.HEADER}
        onChange={onVariableChange}
        disabled={isSending}
      />
      <VariableInput
        control={control}
        variables={templateVariables}
        title="Variables del cuerpo de mensaje"
        variableType={VARIABLE_TYPE.BODY}
        onChange={onVariableChange}
        disabled={isSending}
      />
    </View>
  );
}

/**
 * The image box clips its content, which is what gives the picture rounded corners.
 */
const styles = StyleSheet.create({
  container: { gap: 10 },
  imageBox: { height: 200, width: '100%', borderRadius: 8, overflow: 'hidden' },
  image: { height: 200, width: '100%' },
  header: { fontWeight: '600', color: theme.gray700, fontSize: 15 },
  readOnly: {
    borderWidth: 1,
    borderColor: theme.input.borderColor,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.gray100,
  },
  message: { color: theme.gray700, fontSize: 15 },
});
