/*
 * Lets an agent pick an archiving reason from the group's offer and sends the archive to the
 * store's interaction handler. The chosen code, its name and its next action are set together on a
 * tap and read again on submit. A submit first takes the single-press lock, then splits: from the
 * contact list it archives the selected contacts one after another and returns to that list,
 * otherwise it archives one contact. The single path may first divert to the screen for required
 * sale fields. When its answer arrives, either the next action runs or the error handler takes
 * over, which can open the alert with the open sales requests.
 */
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { InformativeFindingUserLocation, useLocationFeatureFlags } from '@/hooks/location';
import { useKeyboardEventListener } from '@/components/KeyboardRoot/useKeyboardEventListener';
import { useSinglePress, type ReleasePress } from '@/hooks/useSinglePress';
import { InteractionTypes, ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { useRefreshContactsList } from '@/scenes/contacts/hooks/useRefreshContactsList';
import { useSelectedContacts } from '@/scenes/contacts/hooks/useSelectedContacts';
import type { ArchiveParams, RequiredSaleArchiveParams } from '@/navigation/routeParams';
import type { CapturedLocation, Contact } from '@/types/crm';

import {
  getOfferedReasons,
  getRequiredOnSaleFields,
  groupReasons,
  needsRequiredSaleFields,
  reasonNameOf,
  searchReasons,
  type ArchiveNextAction,
  type ArchivingReason,
  type ArchivingReasonData,
} from './archivingReasons';
import { ArchivingNextActionBS } from './components/ArchivingNextActionBS';
import { ArchivingReasonItem } from './components/ArchivingReasonItem';
import { CollapsibleCheckboxList } from './components/CollapsibleCheckboxList';
import { RequestSaleAlert } from './components/RequestSaleAlert';
import { SearchReasonInput } from './components/SearchReasonInput';
import { SubmitButton } from './components/SubmitButton';
import { ARCHIVE_FAILURE, useArchivingErrorHandler } from './useArchivingErrorHandler';
import { useArchiveClosingStep, useNextAction } from './useNextAction';
import { useStoreBindings } from './useStoreBindings';

/** Closes a contact's case (or every selected contact's) with one of the group's reasons. */
export function Archive() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The default covers a route opened without params; the contact then comes from the store.
  const { params = {} } = useRoute<RouteProp<{ Archive: ArchiveParams | undefined }, 'Archive'>>();
  const comesFromContactList = params.comesFromContactList === true;
  const { auth, currentContact, userCurrentLocation, createInteractionHandler } = useStoreBindings();
  const { selectedContacts, resetSelectedContacts } = useSelectedContacts();
  const { refreshContactsList } = useRefreshContactsList();
  const { notifyError } = useErrorNotifier();
  const { goFindLocation } = useLocationFeatureFlags();
  const { execNextActionBasedBehavior } = useNextAction();

  const group = auth?.user?.group;
  const user = auth?.user;
  const view = useMemo(() => groupReasons(getOfferedReasons(group, user), group), [group, user]);
  // Counts reasons, not headings, because a heading stays in the view even when it holds none.
  // With 4 ungrouped reasons and two headings holding 0 and 2, the count is 4 + 0 + 2 = 6; with
  // empty headings alone it is 0 and the screen says that nothing was found.
  const offeredCount = view.ungrouped.length + view.groups.reduce((sum, heading) => sum + heading.reasons.length, 0);
  const requiredOnSaleFields = useMemo(() => getRequiredOnSaleFields(group), [group]);

  const [searchText, setSearchText] = useState('');
  const results = useMemo(() => searchReasons(view, searchText), [view, searchText]);
  // An empty string means that no reason is chosen: no row is checked and the submit button is
  // disabled.
  const [chosenCode, setChosenCode] = useState('');
  const [chosenName, setChosenName] = useState<string | undefined>(undefined);
  const [chosenNextAction, setChosenNextAction] = useState<ArchiveNextAction | undefined>(undefined);
  // Taken by the first tap (a second one before the redraw finds it taken) and given back only
  // when the archive's answer or failure comes, so the same archive is never started twice.
  const archiving = useSinglePress();
  const isBusy = archiving.pending;
  // The footer is taken out of the layout while this is false, which leaves its height to the
  // list.
  const [isFooterShown, setIsFooterShown] = useState(true);
  const [isRequestSaleAlertOpen, setIsRequestSaleAlertOpen] = useState(false);
  const [requestSales, setRequestSales] = useState<unknown[]>([]);
  const [isNextActionBSOpen, setIsNextActionBSOpen] = useState(false);
  const { onClose: closingStep } = useArchiveClosingStep(comesFromContactList, setIsNextActionBSOpen);

  useKeyboardEventListener(
    () => setIsFooterShown(false),
    () => setIsFooterShown(true),
  );

  // The empty dependency list keeps the same function across renders; it uses nothing but state
  // setters, which React keeps stable.
  const openRequestSaleAlert = useCallback((list: unknown[]) => {
    setRequestSales(list);
    setIsRequestSaleAlertOpen(true);
  }, []);
  const { handleSubmitArchivingError, isMounted } = useArchivingErrorHandler(ARCHIVE_FAILURE, openRequestSaleAlert);

  // Becomes null when the store holds no location, so the archive data carries an explicit null
  // instead of undefined.
  const actionCreatedLocation = (userCurrentLocation?.location ?? null) as CapturedLocation | null;
  const locationStatus = userCurrentLocation?.status;
  // A contact named by the route wins over the store's current one.
  const contactId = params.contactId ?? (currentContact?._id as string | undefined) ?? '';

  // Works as a toggle: tapping "spam" checks it, tapping "spam" again clears the code. The name
  // and next action of the last tap stay in state after that, but the submit button is disabled
  // without a code, and the next choice overwrites both.
  const onValueChange = (code: string | undefined, nextAction: ArchiveNextAction | undefined) => {
    // A reason that names no next action gets the persistent reminder.
    setChosenNextAction(nextAction ?? 'persistentReminder');
    if (code === chosenCode) {
      setChosenCode('');
      return;
    }
    setChosenName(reasonNameOf(view, code ?? ''));
    setChosenCode(code ?? '');
  };
  const onCheckItem = (reason: ArchivingReason) => onValueChange(reason.code, reason.nextAction);

  // Built when a submit starts, so the code and name belong to the same render. A later change of
  // choice doesn't alter an archive already sent.
  const reasonData = (): ArchivingReasonData => ({ archivingReason: chosenCode, archivingReasonText: chosenName ?? '' });

  // Takes the contact as arguments because the bulk path reports failures for many contacts, each
  // with its own id and record.
  const failureContext = (forContactId: string, contact: Contact | null | undefined) => ({
    currentContact: contact,
    newArchiveObject: {
      contactId: forContactId,
      archivingReason: chosenCode,
      locationInfo: { location: userCurrentLocation?.location ?? null, status: userCurrentLocation?.status },
    },
  });

  // Receives the lock that the submit has already taken, so each way out that leaves the agent on
  // this screen has to give it back.
  const handleArchiveContactsMassively = async (release: ReleasePress) => {
    const contacts = selectedContacts ?? [];
    // With nothing selected the loop would do nothing and the screen would still leave as if it
    // had archived; the agent gets an error instead and keeps the screen.
    if (contacts.length === 0) {
      notifyError({
        mixpanelMessage: 'Error al archivar contactos masivamente (condition)',
        toastMessage: 'No se han podido archivar los contactos seleccionados',
        properties: { selectedContacts: contacts },
      });
      release();
      return;
    }
    try {
      const archivingReasonData = reasonData();
      // Contacts go one at a time, each awaited before the next. If the handler throws on the
      // second of three, the first has already been handed over and the third is not attempted.
      for (const contact of contacts) {
        const id = contact._id as string;
        await createInteractionHandler(
          {
            type: InteractionTypes.ARCHIVE,
            data: {
              from: '',
              to: chosenCode,
              contactId: id,
              archivingReasonData,
              currentContact: contact,
              actionCreatedLocation,
              // The id and contact are constants of this loop turn, so an error that arrives late
              // is still reported for the right contact.
              onError: (error: unknown) => handleSubmitArchivingError(error, failureContext(id, contact)),
            },
          },
          auth,
        );
      }
      // Every archive is on its way and the screen is leaving: it takes no further tap.
      void refreshContactsList();
      resetSelectedContacts();
      navigation.dispatch(StackActions.popTo(Routes.Contacts));
    } catch (err) {
      // A throw inside the loop skips the selection reset, so the same contacts are still selected
      // when the agent tries again.
      notifyError({
        mixpanelMessage: 'Error al archivar contactos masivamente (catch)',
        toastMessage: 'Ha ocurrido un error al archivar los contactos seleccionados',
        properties: { selectedContacts: contacts, err: String(err) },
      });
      release();
    }
  };

  const handleOnSubmit = async () => {
    const release = archiving.start();
    if (!release) return;
    if (comesFromContactList) {
      await handleArchiveContactsMassively(release);
      return;
    }
    // Becomes true once the handler has taken the archive over; the finally block reads it to
    // decide who gives the lock back.
    let started = false;
    try {
      // Looks through the group's full list, since the stored choice is a bare code and the sale
      // check needs the whole record. A group without a list gives an empty one, and then no
      // reason is found.
      const allReasons = Array.isArray(group?.archivingReasons) ? (group.archivingReasons as ArchivingReason[]) : [];
      const reason = allReasons.find((candidate) => candidate?.code === chosenCode);
      const archivingReasonData = reasonData();
      const nextAction = chosenNextAction;
      // The check comes before the archive is created, so a sale with unfilled required fields
      // continues on the other screen and nothing is sent from here.
      if (needsRequiredSaleFields(reason, requiredOnSaleFields, currentContact)) {
        // This screen stays below the one opened next, so the button has to work again when the
        // agent comes back.
        release();
        // The navigation object is typed with ParamListBase, which doesn't check a route's params;
        // this annotation makes the compiler check them.
        const requiredParams: RequiredSaleArchiveParams = {
          contactId,
          requiredOnSaleFields,
          currentContact: currentContact as Contact,
          actionCreatedLocation,
          nextAction: nextAction ?? 'persistentReminder',
          comesFromContactList,
          archivingReasonData,
        };
        navigation.navigate(Routes.RequiredSaleArchive, requiredParams);
        return;
      }
      const contact = currentContact as Contact;
      const result = await createInteractionHandler(
        {
          type: InteractionTypes.ARCHIVE,
          data: {
            from: '',
            to: chosenCode,
            contactId,
            archivingReasonData,
            currentContact: contact,
            actionCreatedLocation,
            onError: (error: unknown) => {
              // The lock goes back before the failure is handled, so the agent can submit again
              // whatever the handler shows.
              release();
              handleSubmitArchivingError(error, failureContext(contactId, contact));
            },
            // Once archived the screen goes on to the next action: it takes no second archive.
            onSuccess: () => {
              // Runs before the mounted check because the list needs the new state even when the
              // agent has already left this screen.
              void refreshContactsList();
              // The agent may have left the screen while the answer was on its way: stay where they went.
              if (!isMounted.current) return;
              // Uses the next action and reason text taken at submit time, not what may be chosen
              // when the answer arrives.
              execNextActionBasedBehavior({
                onArchiveNextAction: nextAction,
                contactId,
                formattedArchivingReasons: archivingReasonData.archivingReasonText,
                comesFromContactList,
                setNextActionBottomSheetOpen: setIsNextActionBSOpen,
              });
            },
          },
        },
        auth,
      );
      // A creation that failed before its request reports no answer.
      started = !(result as { error?: unknown } | undefined)?.error;
    } catch {
      // Nothing was started; the agent can try again.
    } finally {
      // Runs after the early return for sale fields, after a throw and after a result with an
      // error. Once the archive has started, the lock stays taken: onError gives it back, while a
      // success keeps it.
      if (!started) release();
    }
  };

  // A location still loading blocks the submit, but one that failed does not: the archive can then
  // go out with whatever location the store holds, possibly null.
  const isSubmitDisabled = chosenCode === '' || locationStatus === ProcessCommonStates.LOADING;
  const isLocationError = locationStatus === ProcessCommonStates.ERROR;

  // The order of the cases matters. An empty search also yields no results, so the "no results"
  // message has to test the text too, or it would replace the full list before anything is typed.
  let list;
  if (offeredCount === 0) {
    list = <Text style={styles.message}>No se encontraron motivos de archivado</Text>;
  } else if (searchText !== '' && results.length === 0) {
    list = <Text style={styles.message}>No se encontraron resultados</Text>;
  } else if (searchText !== '') {
    // Search results are a flat list without headings. The index serves as key for a reason that
    // has no code.
    list = results.map((reason, index) => (
      <ArchivingReasonItem
        key={reason.code ?? `result-${index}`}
        item={reason}
        checkedValue={reason.code === chosenCode}
        onCheckItem={onCheckItem}
      />
    ));
  } else {
    list = (
      <>
        {view.groups.map((heading, index) => (
          <CollapsibleCheckboxList
            key={heading.code ?? `group-${index}`}
            title={heading.name}
            data={heading.reasons}
            onCheckItem={onCheckItem}
            currentValue={chosenCode}
          />
        ))}
        {view.ungrouped.map((reason, index) => (
          <ArchivingReasonItem
            key={reason.code ?? `reason-${index}`}
            item={reason}
            checkedValue={reason.code === chosenCode}
            onCheckItem={onCheckItem}
          />
        ))}
      </>
    );
  }

  // The layout's own scrolling is off because the inner ScrollView scrolls, which keeps the search
  // field and footer in place. Its "handled" setting lets a tap on a reason count while the
  // keyboard is open, instead of being spent on closing it. The alert is mounted only while open,
  // whereas the next-action sheet stays mounted and is driven by its flag.
  return (
    <KestroScreenLayout displayHeader screenTitle="Archivar" scrollable={false}>
      <View style={styles.content} testID="archive-screen">
        <SearchReasonInput searchInputValue={searchText} handleOnChange={setSearchText} />
        <ScrollView
          style={styles.list}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="archive-reasons"
        >
          {list}
        </ScrollView>
        {isFooterShown ? (
          <View
            style={[
              styles.footer,
              isLocationError ? styles.footerColumn : styles.footerRow,
              goFindLocation ? styles.spread : styles.centred,
            ]}
            testID="archive-footer"
          >
            <InformativeFindingUserLocation containerStyles={isLocationError ? undefined : styles.location} />
            <SubmitButton
              handleSubmit={() => void handleOnSubmit()}
              isDisabled={isSubmitDisabled}
              isLoading={isBusy}
              buttonAlignLeftAuto={goFindLocation}
            />
          </View>
        ) : null}
      </View>
      {isRequestSaleAlertOpen ? (
        <RequestSaleAlert
          isOpen={isRequestSaleAlertOpen}
          setIsOpen={setIsRequestSaleAlertOpen}
          requestSales={requestSales}
          onPressGoToRequests={() => navigation.navigate(Routes.RequestSale, { contactId })}
        />
      ) : null}
      <ArchivingNextActionBS
        isNextActionBSOpen={isNextActionBSOpen}
        setIsNextActionBSOpen={setIsNextActionBSOpen}
        onClose={closingStep}
      />
    </KestroScreenLayout>
  );
}

export default Archive;

/**
 * The list's flex takes the height left over and so pushes the footer to the bottom. In the row
 * layout, flexShrink lets the location text give way to the button; the column layout used on a
 * location error doesn't need it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, gap: 12 },
  list: { flex: 1 },
  message: { paddingVertical: 24, textAlign: 'center', fontSize: 15, color: '#6B7280' },
  footer: { paddingVertical: 12, gap: 12 },
  footerRow: { flexDirection: 'row', alignItems: 'center' },
  footerColumn: { flexDirection: 'column' },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  location: { flexShrink: 1 },
});
