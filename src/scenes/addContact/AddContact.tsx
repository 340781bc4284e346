import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';

import { KestroButton } from '@/components/Buttons/KestroButton';
import { ControlledErrorBoundary } from '@/hooks/session/ControlledErrorBoundary';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { scrollToPositionInScrollView } from '@/components/Layout/scrollToPositionInScrollView';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { InformativeFindingUserLocation, useLocationFeatureFlags, useLocationModes } from '@/hooks/location';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { ProcessCommonStates } from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import type { ChatStackParamList } from '@/navigation/routeParams';
import { Routes } from '@/navigation/Routes';
import { contactsDraftKey } from '@/scenes/contacts/hooks/useContactsDraft';
import { fetchContactsDraftToChange, removeContactFromStorage } from '@/scenes/contactsDraft/draftsStorage';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { selectSessionAuth } from '@/store/features/session/sessionSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { AdditionalDataField, Contact, ContactDraft } from '@/types/crm';
import { FeatureFlag, getCompany, isFeatureEnabled } from '@/utils/companyConfig';
import { phoneCountryOf } from '@/utils/parsePhoneToE164';

import { useAdditionalDataValidator } from './components/additionalData/useAdditionalDataValidator';
import { ContactFormFieldInput, type ContactFormFieldHandle, type ContactFormValues } from './components/formFields';
import { FormModals } from './components/FormModals';
import { FormKeyboardToolbar, FormScrollView } from './components/FormScrollView';
import {
  EMPTY_COMPANY_GROUP_ENTRY,
  buildContactDraft,
  draftLinkedContact,
  draftStampOf,
  emptyContactValues,
  formatValuesBeforeSubmitting,
  processEmails,
  processPhones,
  stampDraft,
  withoutDraftKeys,
  type DraftStamp,
} from './contactValues';
import { useErrorModal } from './hooks/useErrorModal';
import { useGetContactForm } from './hooks/useGetContactForm';
import { resolveContactForm } from './resolveContactForm';
import { strings } from './strings';
import { useStoreBindings } from './useStoreBindings';

export const LOCATION_REQUIRED_TO_CREATE =
  'La compañia requiere la ubicacion de sus agentes para realizar la accion de crear contactos.';

type AddContactRoute = RouteProp<ChatStackParamList, typeof Routes.AddContact>;

/**
 * The save this screen started and waits for the store to answer: a contact (with the draft it came
 * from, to remove once saved, and the contact to open when it was a draft's edit) or a draft.
 */
type PendingSave = { kind: 'contact'; draftId?: string; opens?: Contact } | { kind: 'draft' };

/** The contact without the timeline page it was opened with: the form edits fields, not messages. */
function contactFields(contact: Contact): Contact {
  const { interactions: _timeline, ...fields } = contact;
  return fields;
}

function AddContactScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<AddContactRoute>();
  const params = route.params;
  const dispatch = useAppDispatch();
  const {
    auth,
    success,
    addOrEditContactError,
    companyCollectLocationError,
    contactForm,
    addContactHandler,
    updateContactHandler,
    successIdleHandler,
    clear,
    clearAddOrEditContactErrorHandler,
    addContactDraftHandler,
    removeContactDraftHandler,
    updateCurrentContactHandler,
  } = useStoreBindings();
  const { notifyError } = useErrorNotifier();
  const { isConnected } = useCheckUserhasNetwork();
  const { locationCollectionError, userCurrentLocation } = useLocationFeatureFlags();
  const { errorModalVisibility, setErrorModalVisibility } = useErrorModal();
  const { generateDefaultContactFields, requiredFields } = useGetContactForm();

  const currentContact: Contact | undefined = params?.currentContact;
  const draftedContact: ContactDraft | undefined = params?.draftedContact;
  // The contact being changed: the route's, or the one a draft of an offline edit changes.
  const editedContact = useMemo(() => currentContact ?? draftLinkedContact(draftedContact), [currentContact, draftedContact]);
  const [isLoading, setIsLoading] = useState(false);
  const [moreInfoModalVisible, setMoreInfoModalVisible] = useState(false);

  const form = useForm<ContactFormValues>({ defaultValues: emptyContactValues() });
  const { reset, setError, handleSubmit, control, formState } = form;
  const values = useWatch({ control }) as ContactFormValues;

  const inputRefs = useRef<(ContactFormFieldHandle | null)[]>([]);
  const scrollViewRef = useRef<ScrollView>(null);
  const pendingSave = useRef<PendingSave | null>(null);
  const pressInFlight = useRef(false);
  // The draft these values are kept as: fixed by the first offline save, reused by every later one.
  const draftStamp = useRef<DraftStamp | null>(null);

  const phonesOptional = Boolean(isFeatureEnabled(FeatureFlag.DISABLE_OBLIGATORY_PHONE, auth));
  const enableInternalPhoneNumbers = Boolean(isFeatureEnabled(FeatureFlag.ENABLE_INTERNAL_PHONE_NUMBERS, auth));
  const companyFields = useMemo(() => {
    const company = getCompany(auth);
    const list = company ? company.additionalDataFields : undefined;
    return (Array.isArray(list) ? list : []) as AdditionalDataField[];
  }, [auth]);
  const additionalDataFieldsToMap = useMemo(
    () => Object.fromEntries(companyFields.map((field) => [String(field.code), field])),
    [companyFields],
  );
  const resolvedForm = useMemo(
    () => resolveContactForm(contactForm, generateDefaultContactFields(), requiredFields),
    [contactForm, generateDefaultContactFields, requiredFields],
  );
  const validateAdditionalData = useAdditionalDataValidator(companyFields, { auth, currentContact: editedContact, values });

  // An offline save opens the drafts screen, whose code comes in a chunk of its own on the web:
  // fetch it now, while the form is open and the connection may still be there.
  useEffect(() => {
    import('@/scenes/contactsDraft/ContactsDraft').catch(() => {});
  }, []);

  // A success or a refusal already held belongs to some earlier save, not to this screen.
  useEffect(() => {
    if (success) successIdleHandler();
    if (addOrEditContactError) clearAddOrEditContactErrorHandler();
    // Only what the store held when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const prefillFirstName = params?.firstName;
  const prefillPhones = params?.phones;
  useEffect(() => {
    draftStamp.current = null;
    if (currentContact) {
      const copy = structuredCloneOf(contactFields(currentContact)) as ContactFormValues;
      if (Array.isArray(copy.affiliatedCompanyGroup) && copy.affiliatedCompanyGroup.length === 0) {
        copy.affiliatedCompanyGroup = [{ ...EMPTY_COMPANY_GROUP_ENTRY, companyGroup: {} }];
      }
      reset(copy);
    } else if (draftedContact) {
      reset({ ...emptyContactValues(), ...structuredCloneOf(draftedContact) });
    } else {
      const empty = emptyContactValues();
      if (prefillFirstName !== undefined) empty.firstName = prefillFirstName;
      if (prefillPhones !== undefined) empty.phones = [...prefillPhones];
      reset(empty);
    }
  }, [currentContact, draftedContact, prefillFirstName, prefillPhones, reset]);

  // Rows are added and removed by position: a message of a removed row would stay on the form
  // (and keep "Guardar" disabled), so a list that changes length is checked again on the next save.
  const { clearErrors } = form;
  const phoneRows = Array.isArray(values?.phones) ? values.phones.length : 0;
  const emailRows = Array.isArray(values?.emails) ? values.emails.length : 0;
  useEffect(() => {
    clearErrors('phones');
  }, [phoneRows, clearErrors]);
  useEffect(() => {
    clearErrors('emails');
  }, [emailRows, clearErrors]);

  const focusNextInput = useCallback((position: number) => {
    const next = inputRefs.current[position + 1] as { focus?: () => void } | null | undefined;
    if (next && typeof next.focus === 'function') next.focus();
  }, []);

  // The screen brings the first failing field into view.
  const firstErrorKey = Object.keys(formState.errors)[0];
  const onErrorGoToFieldInput = useCallback(
    (errorKey: string | undefined) => {
      if (!errorKey) return;
      const position = resolvedForm.fields.findIndex((field) => field.reference === errorKey);
      const input = position >= 0 ? inputRefs.current[position] : null;
      if (input) scrollToPositionInScrollView(input, scrollViewRef);
    },
    [resolvedForm.fields],
  );
  useEffect(() => {
    onErrorGoToFieldInput(firstErrorKey);
  }, [firstErrorKey, formState.submitCount, onErrorGoToFieldInput]);

  /** The values as they go out, the company values' check, and the phones that can't be read. */
  const processContactData = (input: ContactFormValues) => {
    let phones;
    try {
      phones = processPhones(input, { phonesOptional, country: phoneCountryOf(auth) });
    } catch (error) {
      notifyError({ mixpanelMessage: 'Error at processPhones function', toastMessage: 'Error al procesar los teléfonos', error });
      throw error;
    }
    const formatted = formatValuesBeforeSubmitting(processEmails(phones.values), {
      location: userCurrentLocation?.location ?? null,
      enableInternalPhoneNumbers,
    });
    const check = validateAdditionalData((formatted.additionalData as Record<string, unknown> | undefined) ?? {});
    return { formatted, check, invalidPhones: phones.invalid };
  };

  /** Marks the numbers that can't be read; true when there were any. */
  const flagInvalidPhones = (invalid: number[]) => {
    for (const position of invalid) setError(`phones.${position}`, { type: 'validate', message: strings.invalidNumberError });
    return invalid.length > 0;
  };

  const createContact = (formatted: ContactFormValues) => {
    pendingSave.current = { kind: 'contact' };
    return addContactHandler(formatted as Contact, auth);
  };

  const editContact = (contact: Contact, formatted: ContactFormValues) => {
    pendingSave.current = { kind: 'contact' };
    return updateContactHandler(contact._id ?? '', { ...contactFields(contact), ...formatted } as Contact, auth);
  };

  /** A draft of an offline edit saved online: the contact it changes is updated, then the draft goes. */
  const editContactAndRemoveContactDraft = (draftId: string, contact: Contact, formatted: ContactFormValues) => {
    const changed = { ...contactFields(contact), ...withoutDraftKeys(formatted), _id: contact._id } as Contact;
    pendingSave.current = { kind: 'contact', draftId, opens: changed };
    return updateContactHandler(contact._id ?? '', changed, auth);
  };

  const createContactAndRemoveContactDraft = (draftId: string, formatted: ContactFormValues) => {
    pendingSave.current = { kind: 'contact', draftId };
    return addContactHandler(withoutDraftKeys(formatted) as Contact, auth);
  };

  const handleOnSavePress = async (input: ContactFormValues) => {
    setIsLoading(true);
    try {
      if (locationCollectionError) {
        dispatch(setCompanyCollectLocationError(LOCATION_REQUIRED_TO_CREATE));
        return;
      }
      const { formatted, check, invalidPhones } = processContactData(input);
      if (flagInvalidPhones(invalidPhones)) return;
      if (!check.valid) {
        for (const [code, message] of Object.entries(check.errors)) {
          setError(`additionalData.${code}`, { type: 'validate', message });
        }
        return;
      }
      const draftId = typeof input.draftId === 'string' && input.draftId !== '' ? input.draftId : undefined;
      if (draftId && editedContact) await editContactAndRemoveContactDraft(draftId, editedContact, formatted);
      else if (draftId) await createContactAndRemoveContactDraft(draftId, formatted);
      else if (editedContact) await editContact(editedContact, formatted);
      else await createContact(formatted);
    } catch (error) {
      pendingSave.current = null;
      notifyError({
        mixpanelMessage: 'Error at handleOnSavePress function',
        toastMessage: 'Error al crear o actualizar el contacto',
        error,
      });
    } finally {
      setIsLoading(false);
    }
  };

  const submitContactDraft = async (input: ContactFormValues) => {
    if (!input) return;
    setIsLoading(true);
    try {
      const stamp = draftStamp.current ?? draftStampOf(input, new Date(), createObjectId);
      draftStamp.current = stamp;
      // An edit kept offline stays the contact's edit: its upload updates that contact.
      const copy = stampDraft(input, stamp, editedContact?._id);
      const { formatted, check, invalidPhones } = processContactData(copy);
      if (flagInvalidPhones(invalidPhones)) {
        setIsLoading(false);
        return;
      }
      pendingSave.current = { kind: 'draft' };
      await addContactDraftHandler(buildContactDraft(formatted, check.result));
    } catch (error) {
      pendingSave.current = null;
      setIsLoading(false);
      notifyError({
        mixpanelMessage: 'Error at submitContactDraft function',
        toastMessage: 'Error al crear el contacto en borrador',
        properties: { values: input },
        error,
      });
    }
  };

  const openContact = useCallback(() => {
    try {
      const state = navigation.getState();
      const routes = state?.routes ?? [];
      const below = routes[(state?.index ?? routes.length - 1) - 1];
      if (routes.some((entry) => entry.name === Routes.ContactProfile)) navigation.goBack();
      // An edit opened from the contact's chat returns to that chat rather than stacking a second one.
      else if (editedContact && below?.name === Routes.Chat) navigation.goBack();
      else navigation.replace(Routes.Chat);
    } catch (error) {
      let navigationState = '';
      try {
        navigationState = JSON.stringify(navigation.getState());
      } catch {
        navigationState = '';
      }
      notifyError({
        mixpanelMessage: 'Error at openContact function after saving contact',
        toastMessage: 'Error al navegar a la siguiente pantalla',
        properties: { navigationState },
        error,
      });
    }
  }, [editedContact, navigation, notifyError]);

  /**
   * After a draft is kept the form gives way to the drafts: the drafts screen takes its place (or is
   * returned to, when the draft was opened from it), so going back never finds the filled form again.
   */
  const openDrafts = useCallback(() => {
    const state = navigation.getState();
    const routes = state?.routes ?? [];
    const below = routes[(state?.index ?? routes.length - 1) - 1];
    if (below?.name === Routes.ContactsDraft) navigation.goBack();
    else if (state?.routeNames?.includes(Routes.ContactsDraft)) navigation.replace(Routes.ContactsDraft);
    else navigation.navigate(Routes.ContactsDraft);
  }, [navigation]);

  const userId = auth?.user?._id ?? '';
  /** Takes the saved draft out of the stored list and the store's copy; false when the stored list failed. */
  const removeSavedDraft = useCallback(
    async (draftId: string) => {
      try {
        const key = contactsDraftKey(userId);
        await removeContactFromStorage(draftId, await fetchContactsDraftToChange(key), key);
        removeContactDraftHandler(draftId);
      } catch (error) {
        notifyError({
          mixpanelMessage: 'Error al procesar el borrador',
          toastMessage: 'Error al procesar el borrador',
          properties: { draftId },
          error,
        });
      }
    },
    [userId, removeContactDraftHandler, notifyError],
  );

  // The store answers the save this screen started: the kind of save decides where to go, not
  // the connection at the time of the answer.
  useEffect(() => {
    const pending = pendingSave.current;
    if (!pending) return;
    if (success && !addOrEditContactError) {
      pendingSave.current = null;
      if (pending.kind === 'draft') {
        openDrafts();
        successIdleHandler();
        setIsLoading(false);
        return;
      }
      const leave = () => {
        if (pending.opens) updateCurrentContactHandler(pending.opens);
        openContact();
        successIdleHandler();
        setIsLoading(false);
      };
      if (pending.draftId) void removeSavedDraft(pending.draftId).then(leave);
      else leave();
    } else if (addOrEditContactError) {
      pendingSave.current = null;
      // The refusal comes from the store, outside this screen's own state.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setIsLoading(false);
      setErrorModalVisibility(true);
    }
  }, [
    success,
    addOrEditContactError,
    isConnected,
    openDrafts,
    openContact,
    removeSavedDraft,
    successIdleHandler,
    updateCurrentContactHandler,
    setErrorModalVisibility,
  ]);

  const handlePressCloseErrorModal = () => {
    setErrorModalVisibility(false);
    clearAddOrEditContactErrorHandler();
    clear();
  };

  const onPressSave = () => {
    // A second tap before the first one's checks end is the same save.
    if (pressInFlight.current) return;
    pressInFlight.current = true;
    const online = isConnected;
    void handleSubmit((input) => (online ? handleOnSavePress(input) : submitContactDraft(input)))().finally(() => {
      pressInFlight.current = false;
    });
  };

  const hasErrors = Object.keys(formState.errors).length > 0;
  const locationLoading = userCurrentLocation?.status === ProcessCommonStates.LOADING;

  return (
    <>
      <KestroScreenLayout
        displayHeader
        screenTitle={editedContact ? 'Editar contacto' : 'Agregar un nuevo contacto'}
        scrollable={false}
        withKeyboardAvoid={false}
      >
        <FormScrollView ref={scrollViewRef} contentContainerStyle={styles.content}>
          {resolvedForm.fields.map((field, position) => (
            <ContactFormFieldInput
              key={`${field.reference}-${position}`}
              ref={(input) => {
                inputRefs.current[position] = input;
              }}
              field={field}
              auth={auth}
              additionalDataFieldsToMap={additionalDataFieldsToMap}
              formContext={form}
              currentContact={editedContact}
              navigation={navigation}
              route={route}
              dispatch={dispatch}
              values={values}
              enableInternalPhoneNumbers={enableInternalPhoneNumbers}
              onSubmitEditing={() => focusNextInput(position)}
            />
          ))}
          <InformativeFindingUserLocation />
          <View style={styles.saveRow}>
            <KestroButton
              label={isConnected ? 'Guardar' : 'Guardar en borrador'}
              onPress={onPressSave}
              isLoading={isLoading}
              disabled={hasErrors || isLoading || locationLoading}
              containerStyle={styles.saveButton}
            />
            {isConnected ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Sin conexión"
                testID="offline-info-button"
                style={styles.offlineButton}
                onPress={() => setMoreInfoModalVisible(true)}
              >
                <Feather name="wifi-off" size={22} color="#fff" />
              </Pressable>
            )}
          </View>
        </FormScrollView>
        <FormModals
          currentContact={editedContact}
          error={addOrEditContactError}
          errorModalVisibility={errorModalVisibility}
          setErrorModalVisibility={setErrorModalVisibility}
          handlePressCloseErrorModal={handlePressCloseErrorModal}
          companyCollectLocationError={companyCollectLocationError}
          moreInfoModalVisible={moreInfoModalVisible}
          setMoreInfoModalVisible={setMoreInfoModalVisible}
        />
      </KestroScreenLayout>
      <FormKeyboardToolbar />
    </>
  );
}

function structuredCloneOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The contact form screen: create, edit, turn a draft into a contact, or keep a draft offline. */
export function AddContact() {
  const auth = useAppSelector(selectSessionAuth);
  const { agentCollectLocation } = useLocationModes();
  const extraInfo = useMemo(
    () => ({
      agentCollectLocation,
      enableInternalPhoneNumbers: Boolean(isFeatureEnabled(FeatureFlag.ENABLE_INTERNAL_PHONE_NUMBERS, auth)),
      user: auth?.user,
    }),
    [agentCollectLocation, auth],
  );
  return (
    <ControlledErrorBoundary componentName="AddContact" extraInfo={extraInfo}>
      <AddContactScreen />
    </ControlledErrorBoundary>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 32 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  saveButton: { flex: 1 },
  offlineButton: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: theme.gray700,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default AddContact;
