/*
 * Collects the first half of a reminder in a form and hands it to the next step as route params;
 * nothing is saved here. The route may bring a prefill, which seeds the chosen action and the
 * reason. Tapping an action writes its code and label to the form and also updates a local copy of
 * the code, which the useActionsToRemind hook takes to supply the buttons. Submitting navigates on
 * with the form's data and the untouched comesFromContactList flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomFormInput } from '@/components/Inputs/CustomFormInput';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { Routes } from '@/navigation/Routes';

import { DefaultWhiteBtnApp } from './components/DefaultWhiteBtnApp';
import { NumberedSection } from './components/NumberedSection';
import { ArchiveDiffReasons, type ReminderPrefill, type ReminderScreenParams } from './types';
import { useActionsToRemind } from './useActionsToRemind';

/**
 * The extra reminderData level gives the fields their dotted paths, such as
 * "reminderData.comment", which the inputs, the watch and setValue must spell the same way.
 */
interface StepOneForm {
  reminderData: ReminderPrefill;
}

/** Step one of a reminder: the action to remind and a comment. */
export function ReminderScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The default covers a route opened without params; prefill and comesFromContactList are then
  // simply undefined.
  const { params = {} } = useRoute<RouteProp<{ ReminderScreen: ReminderScreenParams | undefined }, 'ReminderScreen'>>();
  const { reminderData: prefill, comesFromContactList } = params;
  // Default values are taken when the form is first created, so a later change of the route params
  // does not refill it. The comment starts blank whatever the prefill holds, and isDifferentReason
  // has no input here but still travels with the submitted data.
  const { control, handleSubmit, setValue } = useForm<StepOneForm>({
    defaultValues: {
      reminderData: {
        actionToRemind: {
          actionCode: prefill?.actionToRemind?.actionCode ?? '',
          label: prefill?.actionToRemind?.label ?? '',
        },
        comment: '',
        isDifferentReason: prefill?.isDifferentReason ?? ArchiveDiffReasons.None,
      },
    },
  });
  // Starts from the same prefilled code as the form, so the hook and the highlighted button agree
  // from the first render.
  const [selectedCode, setSelectedCode] = useState(prefill?.actionToRemind?.actionCode ?? '');
  const { actionsToRemind } = useActionsToRemind(selectedCode);
  // Subscribes to the one field, so a tap redraws the buttons and the active one follows the
  // form's value.
  const activeCode = useWatch({ control, name: 'reminderData.actionToRemind.actionCode' });

  const submit = handleSubmit(({ reminderData }) => {
    navigation.navigate(Routes.ReminderStepTwo, { reminderData, comesFromContactList });
  });

  return (
    <KestroScreenLayout
      displayHeader
      screenTitle="Programar recordatorio"
      titleIcon={<Ionicons name="alarm-outline" size={24} color="#111827" />}
    >
      <NumberedSection sectionLabel="¿Qué acción querés recordar?" childrenContainerStyle={styles.actions}>
        {actionsToRemind.map((action) => (
          <DefaultWhiteBtnApp
            key={action.actionCode}
            title={action.label}
            icon={action.icon}
            isFullWidthBtn={action.actionCode === 'other'}
            isActive={activeCode === action.actionCode}
            onPress={() => {
              // Code and label are set together as one object, so the next step never receives the
              // code of one action with the label of another.
              setValue('reminderData.actionToRemind', { actionCode: action.actionCode, label: action.label });
              // Must accompany setValue: the form drives the highlight, this state drives the
              // hook, and updating only one would let them drift apart.
              setSelectedCode(action.actionCode);
            }}
          />
        ))}
      </NumberedSection>
      <NumberedSection sectionLabel="Escribe un comentario o aclaración sobre el recordatorio" sectionNumber={2}>
        <CustomFormInput
          control={control}
          name="reminderData.comment"
          multiline
          numberOfLines={6}
          placeholder="Escribe aquí..."
          verticalAlignTextTop
          inputStyles={styles.comment}
          accessibilityLabel="Comentario"
        />
      </NumberedSection>
      <ButtonPressable onPress={submit} containerStyle={styles.submit}>
        <View style={styles.submitRow}>
          <Ionicons name="calendar-outline" size={20} color="#1877F2" />
          <Text style={styles.submitText}>Agendar recordatorio</Text>
        </View>
      </ButtonPressable>
    </KestroScreenLayout>
  );
}

export default ReminderScreen;

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  comment: { backgroundColor: '#F5F5F5', minHeight: 120, textAlignVertical: 'top' },
  submit: { alignSelf: 'center', paddingVertical: 12 },
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submitText: { color: '#1877F2', fontSize: 16, fontWeight: '700' },
});
