/*
 * Collects the date and the permanent flag of a reminder and sends them, for one contact or for a
 * whole selection. Taps on the ready-made dates and picks in the sheet both end in
 * `content.reminderDate`, and the footer and the sheet share `handleConfirm` as their submit. A
 * confirmation takes the single-press hold, turns the date into an ISO string and then splits:
 * coming from the contact list it goes to `handleCreateReminderMassively`, otherwise to
 * `createInteraction`, whose callbacks finish the work. Failures give the hold back so the agent
 * can try again; success keeps it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { CollectLocationErrorModal, useLocationFeatureFlags } from '@/hooks/location';
import { useSinglePress, type ReleasePress } from '@/hooks/useSinglePress';
import { InteractionTypes, ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { useReCreateNavigationBranch } from '@/navigation/useReCreateNavigationBranch';
import { useLoadingAndError } from '@/scenes/chat/bubbles/meeting/useLoadingAndError';
import { readDate } from '@/scenes/chat/bubbles/reminder/dates';
import { useSelectedContacts } from '@/scenes/contacts/hooks/useSelectedContacts';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { massivelyContactsActions } from '@/services/controllers/MassivelyContactsActions';
import type { DateTimeDialogMode } from '@/services/platform/dateTimeDialog';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { hardReloadContactsList } from '@/store/features/chat/hardReloadContactsList';
import { createInteraction } from '@/store/features/chat/interactions';
import type { Contact, Interaction } from '@/types/crm';
import { FeatureFlag, getFeatureCompany } from '@/utils/companyConfig';

import { DefaultDatesTable, type EditDate } from './components/DefaultDatesTable';
import { DefaultWhiteBtnApp } from './components/DefaultWhiteBtnApp';
import { NumberedSection } from './components/NumberedSection';
import { RSTExtraConfigs } from './components/RSTExtraConfigs';
import { RSTFooterContainer } from './components/RSTFooterContainer';
import { StepTwoBottomSheet, type SheetMode } from './components/StepTwoBottomSheet';
import { ReminderReasonTag, TitleHeader } from './components/TitleHeader';
import { archivingContactDateOptions, copyDateOptions, defaultDateOptions } from './dateOptions';
import {
  ArchiveDiffReasons,
  DateSelectionMode,
  type ReminderContent,
  type ReminderForm,
  type ReminderStepTwoParams,
} from './types';
import { useStepTwoStoreBindings } from './useStepTwoStoreBindings';

/**
 * Before a choice, `reminderDate` holds empty strings in both `date` and `type`; afterwards it
 * holds a Date and its selection mode. `setReminderDate` writes the two together so that they
 * never disagree.
 */
type Content = ReminderForm['reminder']['content'];

/** A date pick takes the day, a time pick the hours and minutes; the rest stays. */
export function mergePick(base: Date | null, picked: Date, type: DateTimeDialogMode): Date {
  // Works on a copy because `base` can be a Date held in React state, which must not be mutated.
  // Without a base the current moment supplies the part that was not picked.
  const next = new Date((base ?? new Date()).getTime());
  // Year, month and day go in one call: moving 31/01/2025 to 28/02 by setting the month first
  // would overflow to 3 March.
  if (type === 'date') next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else next.setHours(picked.getHours(), picked.getMinutes());
  // Seconds are not touched: 12/03 10:20:30 with a time pick of 16:05 gives 12/03 16:05:30.
  return next;
}

/**
 * Pulls the response body and status out of a failed request for analytics. An error without a
 * `response`, or a null one, yields undefined in both fields instead of throwing.
 */
const failureOf = (error: unknown) => {
  const response = (error as { response?: { data?: unknown; status?: unknown } } | null)?.response;
  return { reponseError: response?.data, errorStatus: response?.status };
};
/**
 * Accepts whatever was thrown: an Error or an object with a text `message` gives that message, and
 * the rest goes through `String`, so a plain 'x' stays 'x' and null becomes 'null'.
 */
const messageOf = (error: unknown) => {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
};

/** Step two of a reminder: when it falls, whether it is permanent, and the confirmation. */
export function ReminderStepTwo() {
  const navigation = useNavigation();
  // The screen can be opened without params; the empty default lets the destructuring below work
  // and leaves its fields undefined. `routeKey` identifies this one instance of the screen, which
  // `onSuccess` relies on.
  const { key: routeKey, params = {} } = useRoute<RouteProp<{ ReminderStepTwo: ReminderStepTwoParams | undefined }, 'ReminderStepTwo'>>();
  const { contactId, reminderData, comesFromContactList = false, suggestionDateReminder } = params;
  const { dispatch, session, currentContact, companyCollectLocationError, userCurrentLocation } = useStepTwoStoreBindings();
  const { locationCollectionError } = useLocationFeatureFlags();
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { recreateNavigationBranch } = useReCreateNavigationBranch();
  const { notifyError } = useErrorNotifier();
  const { isError, setError } = useLoadingAndError();
  // Taken by the first confirmation (a second press before the redraw finds it taken) and given
  // back only when the reminder's answer or failure comes.
  const confirming = useSinglePress();
  // Drives the spinners and disabled buttons. The guard against double presses is `isHeld` and
  // `start` in `handleConfirm`, since this value changes only with a redraw.
  const isLoading = confirming.pending;

  const isDifferentReason = reminderData?.isDifferentReason ?? ArchiveDiffReasons.None;
  const label = reminderData?.actionToRemind?.label ?? '';
  // A suggestion whose date cannot be read is dropped as a whole: it neither fills in the form nor
  // gets marked as done after the creation.
  const suggestion = suggestionDateReminder && readDate(suggestionDateReminder.suggestedDate) ? suggestionDateReminder : null;

  // Built once, on the first render, so later changes to the params or the session do not
  // overwrite what the agent has entered. A usable suggestion starts the form with a date of type
  // MANUAL, which already allows confirming from the footer.
  const [content, setContent] = useState<Content>(() => ({
    reminderDate: suggestion
      ? { date: readDate(suggestion.suggestedDate) as Date, type: DateSelectionMode.MANUAL }
      : { date: '', type: '' },
    action: reminderData?.actionToRemind?.actionCode ?? '',
    comment: reminderData?.comment ?? '',
    isPermanent: Boolean(getFeatureCompany(FeatureFlag.REMINDER_PERMANENT_FEATURE, session, false)),
  }));
  // The table is state because a pick in the sheet can move one of its dates. It starts from a
  // copy, as the constant tables are shared with later visits to the screen.
  const [dateOptions, setDateOptions] = useState(() =>
    copyDateOptions(isDifferentReason === ArchiveDiffReasons.Archiving ? archivingContactDateOptions : defaultDateOptions),
  );
  // Decides where a pick in the sheet goes: to `manualValue` or to the table entry named by
  // `editDate`.
  const [sheetMode, setSheetMode] = useState<SheetMode>(null);
  // Stays null until the first pick made in manual mode, and is kept apart from the ready-made
  // date being edited, so switching modes does not mix the two.
  const [manualValue, setManualValue] = useState<Date | null>(null);
  // Holds the date being edited and its group and option positions in `dateOptions`; empty until a
  // ready-made date is tapped.
  const [editDate, setEditDate] = useState<EditDate>([]);
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  const dateChosen = content.reminderDate.date !== '' && content.reminderDate.type !== '';
  const locationLoading = userCurrentLocation?.status === ProcessCommonStates.LOADING;
  const sheetValue = sheetMode === 'manual' ? manualValue : (editDate[0] ?? null);
  // The sheet's button needs a value in the current mode, no confirmation under way and no
  // location search still running.
  const sheetEnabled = sheetMode !== null && sheetValue !== null && !isLoading && !locationLoading;

  // The functional update keeps the other fields of `content` as they are at that moment, which is
  // also why the callback needs no dependencies.
  const setReminderDate = useCallback(
    (date: Date, type: DateSelectionMode) => setContent((current) => ({ ...current, reminderDate: { date, type } })),
    [],
  );

  // Leaves the screen by rebuilding the navigation stack. The branch includes the feed only if a
  // feed route is already in the stack, so an agent who came through it still finds it below. Both
  // the footer's back button and a successful single creation use this.
  const rebuildBranch = useCallback(() => {
    const routes = navigation.getState()?.routes ?? [];
    const inFeed = routes.some((route) => route.name === Routes.Feed);
    recreateNavigationBranch({ branchToRecreate: inFeed ? 'FEED_ARCHIVE_REMINDER_CHAT' : 'ARCHIVE_REMINDER_CHAT' });
  }, [navigation, recreateNavigationBranch]);

  // Receives a pick from either sheet field and merges it into the value of the current mode. The
  // result is stored both where the sheet reads it and in the form, so closing the sheet
  // afterwards does not lose it.
  const handleChangeDateTime = (picked: Date, type: DateTimeDialogMode) => {
    if (sheetMode === 'manual') {
      const value = mergePick(manualValue, picked, type);
      setManualValue(value);
      setReminderDate(value, DateSelectionMode.MANUAL);
      return;
    }
    // Without a tapped option there is no table entry to change, so the pick is ignored.
    if (editDate.length === 0) return;
    const [date, groupIndex, optionIndex] = editDate;
    const value = mergePick(date, picked, type);
    // Replaces only the edited option and its group; the other options keep their object
    // references, so their buttons do not work out their dates again.
    setDateOptions((table) =>
      table.map((group, g) =>
        g !== groupIndex
          ? group
          : { ...group, options: group.options.map((option, o) => (o === optionIndex ? { ...option, date: value } : option)) },
      ),
    );
    // The same `value` goes to the form and to the table, which lets the option's button recognise
    // itself as the selected one.
    setReminderDate(value, DateSelectionMode.DEFAULT);
    // Makes the next pick build on this one. Choosing the day 14/03 and then the time 16:05 gives
    // 14/03 16:05; with the old entry the time pick would bring back the original day.
    setEditDate([value, groupIndex, optionIndex]);
  };

  // Creates the reminder for the selected contacts in one request. It handles its own failures,
  // because `handleConfirm` does not wait for it and its catch would not see a later rejection.
  const handleCreateReminderMassively = async (reminder: ReminderContent, release: ReleasePress) => {
    const ids = (selectedContacts ?? []).map((contact: Contact) => String(contact._id));
    try {
      await massivelyContactsActions.unarchiveMassively(ids, reminder);
      // Created: the screen leaves for the inbox and takes no second confirmation.
      resetSelectedContacts();
      // Back to the inbox already below; never a second copy of it.
      navigation.dispatch(StackActions.popTo(Routes.Contacts));
    } catch (error) {
      // Only the failure path releases. After a success the hold stays taken, so a press during
      // the transition cannot create the reminders twice.
      release();
      notifyError({
        mixpanelMessage: 'Error al crear recordatorio',
        toastMessage: 'Error al crear recordatorio',
        properties: { err: messageOf(error) },
      });
    }
  };

  // Runs from the footer and from the sheet. The checks come first, then the hold is taken, and
  // from there each failure handled here must call `release`, or the screen would stay loading.
  const handleConfirm = () => {
    if (confirming.isHeld() || !dateChosen) return;
    // Checked before `start`, so this early exit has no hold to give back. The dispatched error
    // makes the modal appear in place of a request.
    if (locationCollectionError) {
      dispatch(setCompanyCollectLocationError('La ubicación es requerida'));
      return;
    }
    // `start` hands over the function that ends the hold; a falsy result means the hold was not
    // obtained and this press must do nothing.
    const release = confirming.start();
    if (!release) return;
    const sheetWasOpen = isSheetOpen;
    setError(false);
    try {
      const id = contactId ?? currentContact?._id ?? '';
      // Sends the instant in UTC: 10:20 chosen on a device at UTC-3 becomes 13:20Z. An invalid
      // date makes `toISOString` throw, which the outer catch turns into a tracked error and a
      // release.
      const reminderDate = new Date(content.reminderDate.date as Date).toISOString();
      const valuesToSend: ReminderContent = {
        reminderDate,
        action: content.action,
        comment: content.comment,
        isPermanent: content.isPermanent,
      };
      if (comesFromContactList) {
        void handleCreateReminderMassively(valuesToSend, release);
        return;
      }
      void createInteraction({
        dispatch,
        auth: session,
        type: InteractionTypes.REMINDER,
        data: {
          currentContact: currentContact as Contact,
          valuesToSend: valuesToSend as unknown as Interaction['content'],
          userId: String(id),
          comment: content.comment,
          formattedReminderDate: reminderDate,
          action: content.action,
          actionCreatedLocation: userCurrentLocation?.location ?? undefined,
          suggestedReminder: suggestion ?? null,
          // Marking the suggestion as done is not awaited and its failure is swallowed: the
          // reminder already exists, so this must not hold up or undo the rest.
          onSuccess: () => {
            if (suggestion) {
              massivelyContactsActions
                .suggestionDone(suggestion.contactId, suggestion.sInteractionId, suggestion.suggestionIndex)
                .catch(() => {});
            }
            hardReloadContactsList(dispatch);
            // Created: the screen leaves for the chat and takes no second confirmation.
            if (sheetWasOpen) setIsSheetOpen(false);
            // An agent who already went back has moved on: an answer that comes later leaves them where they are.
            const stillHere = navigation.getState()?.routes.some((route) => route.key === routeKey);
            // The comparison uses the route key, not the name, so another instance of the same
            // screen does not count. Rebuilding after the agent left would pull them out of
            // wherever they are now.
            if (stillHere) rebuildBranch();
          },
          // The form is left as it was, so after the alert appears the agent can confirm the same
          // choice again.
          onError: (error: unknown) => {
            MixpanelInstance.track('Ha ocurrido un error al crear recordatorio', failureOf(error));
            release();
            setError(true);
          },
        },
      }).then((result) => {
        // A creation that failed before its request reports no answer.
        const failure = (result as { error?: unknown } | undefined)?.error;
        // No error here does not mean the work is over for the screen, so the hold is left to
        // `onSuccess` and `onError`.
        if (!failure) return;
        MixpanelInstance.track('ReminderStepTwo Error', { err: messageOf(failure) });
        release();
      });
    } catch (err) {
      // Reached by what throws before `createInteraction` returns its promise, such as the date
      // conversion above.
      MixpanelInstance.track('ReminderStepTwo Error', { err: String(err) });
      release();
    }
  };

  return (
    <KestroScreenLayout>
      {companyCollectLocationError ? (
        <CustomErrorModal customWidth="90%" customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
      <View testID="reminder-step-two">
        <ReminderReasonTag isDifferentReason={isDifferentReason} reasonLabel={label} />
        <TitleHeader comment={content.comment} isDifferentReason={isDifferentReason} title={label} />
        <NumberedSection sectionLabel="Selecciona un horario" sectionNumber={3}>
          <DefaultWhiteBtnApp
            title="Asignar manualmente"
            icon={
              <Ionicons
                name="calendar-outline"
                size={18}
                color={content.reminderDate.type === DateSelectionMode.MANUAL ? '#fff' : '#4B5563'}
              />
            }
            isFullWidthBtn
            isActive={content.reminderDate.type === DateSelectionMode.MANUAL}
            onPress={() => {
              // The mode is set along with opening so that the sheet shows `manualValue` and picks
              // go there. Opening alone chooses nothing; the form changes with the first pick.
              setSheetMode('manual');
              setIsSheetOpen(true);
            }}
          />
        </NumberedSection>
        <DefaultDatesTable
          reminderDate={content.reminderDate}
          dateOptions={dateOptions}
          handleSelectedDate={setReminderDate}
          setCurrentSelectionMode={setSheetMode}
          handlePresentBSModal={() => setIsSheetOpen(true)}
          setEditDate={setEditDate}
        />
        <RSTExtraConfigs
          isPermanent={content.isPermanent}
          onToggle={() => setContent((current) => ({ ...current, isPermanent: !current.isPermanent }))}
        />
        {isError ? (
          <Text style={styles.error} accessibilityRole="alert">
            No pudimos crear el recordatorio. Revisa tu conexión e inténtalo de nuevo.
          </Text>
        ) : null}
        <RSTFooterContainer
          isDifferentReason={isDifferentReason}
          comesFromContactList={comesFromContactList}
          isLoading={isLoading}
          ableToConfirmReminder={dateChosen}
          locationStatus={userCurrentLocation?.status}
          handleBack={rebuildBranch}
          handleConfirm={handleConfirm}
        />
      </View>
      <StepTwoBottomSheet
        isBottomSheetOpen={isSheetOpen}
        setIsBottomSheetOpen={setIsSheetOpen}
        isLoading={isLoading}
        isBtnDisabled={!sheetEnabled}
        handleSubmit={handleConfirm}
        handleChangeDateTime={handleChangeDateTime}
        shownValue={sheetValue}
      />
    </KestroScreenLayout>
  );
}

export default ReminderStepTwo;

const styles = StyleSheet.create({
  error: { color: '#EF4444', fontSize: 14, marginBottom: 8 },
});
