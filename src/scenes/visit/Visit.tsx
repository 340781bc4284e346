import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { AlertBottomSheet } from '@/components/BottomSheet/AlertBottomSheet';
import { KestroButton } from '@/components/Buttons/KestroButton';
import { CustomInput } from '@/components/Inputs/CustomInput';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { CustomSelectInput } from '@/components/Selects/CustomSelectInput';
import { useToast } from '@/providers/ToastProvider';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { CollectLocationErrorModal, CollectLocationMode, useLocationFeatureFlags } from '@/hooks/location';
import { InteractionTypes, ProcessCommonStates } from '@/models/enums';
import { Routes } from '@/navigation/Routes';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import { transformAddress, type PlaceResult } from '@/services/controllers/GoogleMapsController';
import { setCompanyCollectLocationError } from '@/store/features/chat/chatSlice';
import { createInteraction } from '@/store/features/chat/interactions';
import type { Contact, ContactLocation } from '@/types/crm';
import { rulesResolver } from '@/utils/formRules';

import { ParticipantsField } from './components/ParticipantsField';
import { VisitAdditionalField } from './components/VisitAdditionalField';
import { VisitStatusTagField } from './components/VisitStatusTagField';
import type { ActionCreatedLocation, VisitFormValues, VisitRouteParams } from './types';
import { useStoreBindings } from './useStoreBindings';
import {
  activeVisitFieldConfigs,
  additionalDataToSend,
  commentMessage,
  isCommentMandatory,
  offeredVisitResults,
  readCommentRules,
  requiredFieldMessages,
  sharedVisitsEnabled,
  visitFormSchema,
} from './visitRules';

export const LOCATION_REQUIRED_FOR_VISIT = 'La compañia requiere la ubicacion para realizar visitas';
export const VISIT_SEND_ERROR = 'Ha ocurrido un error al crear Visita.';
export const VISIT_START_ERROR = 'Lo sentimos, ha ocurrido un error al crear la visita.';
const MISSING_LOCATION_TITLE = 'El contacto no tiene una ubicación registrada';
const MISSING_LOCATION_TEXT = '¿Deseas agregar una ubicación ahora o prefieres omitir este paso?';

/** A stored address: a `location`, or a point with at least one key. */
export function contactHasLocation(location: ContactLocation | null | undefined): boolean {
  if (!location) return false;
  const geo = location.geoLocation;
  return Boolean(location.location) || (geo !== null && typeof geo === 'object' && Object.keys(geo).length > 0);
}

const asksForPosition = (mode: unknown) => mode === CollectLocationMode.REQUIRED || mode === CollectLocationMode.OPTIONAL;

/** The contact as the update sends it: its fields, without the timeline page it was opened with. */
function contactForUpdate(contact: Contact, contactLocation: ContactLocation): Contact {
  const { interactions: _timeline, ...fields } = contact;
  return { ...fields, contactLocation };
}

/** The values as the visit sends them: only what has a value, participants only with shared visits. */
function valuesToSend(values: VisitFormValues, additionalData: Record<string, unknown> | undefined, sharedOn: boolean) {
  const sent: Record<string, unknown> = { state: values.state, comment: values.comment ?? '' };
  if (typeof values.tag === 'string' && values.tag !== '') sent.tag = values.tag;
  if (additionalData) sent.additionalData = additionalData;
  if (sharedOn) sent.shared = Array.isArray(values.shared) ? values.shared : [];
  return sent;
}

/** Records a visit to the open contact: its result, a comment, a tag, the participants and the company's fields. */
export function Visit() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ Visit: VisitRouteParams | undefined }, 'Visit'>>();
  const currentContact = params?.currentContact;
  const contactId = typeof currentContact?._id === 'string' ? currentContact._id : '';
  const { dispatch, session, companyCollectLocationError, userCurrentLocation, saveContact } = useStoreBindings();
  const { companyLocation, locationCollectionError } = useLocationFeatureFlags();
  const { notifyError } = useErrorNotifier();
  const { showToast } = useToast();

  const results = useMemo(() => offeredVisitResults(session), [session]);
  const resultOptions = useMemo(
    () => results.map((result) => ({ label: typeof result.name === 'string' && result.name !== '' ? result.name : result.code, value: result.code })),
    [results],
  );
  const fields = useMemo(() => activeVisitFieldConfigs(session), [session]);
  const sharedOn = useMemo(() => sharedVisitsEnabled(session), [session]);
  const commentRules = readCommentRules(session);

  const [isLoading, setIsLoading] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [isLocationSheetOpen, setIsLocationSheetOpen] = useState(false);
  // A point saved from the picker: the contact counts as located from then on.
  const [savedLocation, setSavedLocation] = useState<ContactLocation | null>(null);

  const { control, handleSubmit, setValue, setError } = useForm<VisitFormValues>({
    // The schema reads the same record the form holds (its output only narrows `state`).
    resolver: rulesResolver(visitFormSchema),
    defaultValues: { state: results[0]?.code ?? '', comment: '', ...(sharedOn ? { shared: [] } : {}) },
    reValidateMode: 'onBlur',
  });
  const comment = useWatch({ control, name: 'comment' });
  const additionalData = useWatch({ control, name: 'additionalData' });

  const locationLoading = userCurrentLocation?.status === ProcessCommonStates.LOADING;
  const commentMissing = isCommentMandatory(commentRules) && (comment ?? '').trim() === '';
  const createDisabled = isLoading || commentMissing || locationLoading;

  const showLocationModal = useCallback(
    () => asksForPosition(companyLocation) && !contactHasLocation(savedLocation ?? currentContact?.contactLocation),
    [companyLocation, savedLocation, currentContact],
  );

  // Two quick taps land before the disabled button has drawn: only the first one creates the visit.
  // Once the visit is on its way the screen is leaving for the chat, and it takes no further tap.
  const creating = useRef(false);

  const submitVisit = async (values: VisitFormValues) => {
    if (creating.current) return;
    creating.current = true;
    let started = false;
    try {
      started = await checkAndCreate(values);
    } finally {
      if (!started) creating.current = false;
    }
  };

  /** True once the visit is on its way (the screen then goes back to the chat). */
  const checkAndCreate = async (values: VisitFormValues): Promise<boolean> => {
    setIsLoading(true);
    const commentProblem = commentMessage(values.comment, commentRules);
    if (commentProblem) {
      setError('comment', { type: 'rules', message: commentProblem });
      setIsLoading(false);
      return false;
    }
    const problems = requiredFieldMessages(fields, values.additionalData);
    setFieldErrors(problems);
    if (Object.keys(problems).length > 0) {
      setIsLoading(false);
      return false;
    }

    const actionCreatedLocation: ActionCreatedLocation = userCurrentLocation?.location ?? null;
    const sent = valuesToSend(values, additionalDataToSend(fields, values.additionalData), sharedOn);
    try {
      const started = await createInteraction({
        dispatch,
        auth: session,
        type: InteractionTypes.VISIT,
        data: {
          contactId,
          values: sent,
          actionCreatedLocation,
          shared: sent.shared,
          onError: (error: unknown) =>
            notifyError({
              toastMessage: VISIT_SEND_ERROR,
              mixpanelMessage: 'Error while trying to create Visit interaction',
              properties: { values: sent, contactId, actionCreatedLocation },
              error,
            }),
        },
      });
      const failure = (started as { error?: unknown } | undefined)?.error;
      if (failure) throw failure;
      setIsLoading(false);
      navigation.goBack();
      return true;
    } catch (error) {
      notifyError({
        toastMessage: VISIT_START_ERROR,
        mixpanelMessage: 'failed while trying to create a Visita action',
        properties: { contactId, values: sent, actionCreatedLocation },
        error,
      });
      setIsLoading(false);
      return false;
    }
  };

  const handleOnSubmit = async (values: VisitFormValues) => {
    if (locationCollectionError) {
      MixpanelInstance.track('[ERROR] Error al crear visita', {
        error: 'La compañia requiere la ubicacion para realizar visitas y esta no ha sido proporcionada',
        actionCreatedLocation: userCurrentLocation?.location ?? null,
      });
      dispatch(setCompanyCollectLocationError(LOCATION_REQUIRED_FOR_VISIT));
      return;
    }
    await submitVisit(values);
  };

  // The picker answers after this render; it must reach the screen as it is then.
  const latest = useRef({ handleOnSubmit, handleSubmit });
  useEffect(() => {
    latest.current = { handleOnSubmit, handleSubmit };
  });

  const submitNow = () => latest.current.handleSubmit((values) => latest.current.handleOnSubmit(values))();

  const onLocationSelected = async (picked: PlaceResult) => {
    const contactLocation = transformAddress(picked, picked);
    if (contactLocation && currentContact) {
      setSavedLocation(contactLocation);
      const refusal = await saveContact(contactId, contactForUpdate(currentContact, contactLocation));
      if (refusal) showToast({ message: refusal, preset: 'error' });
    }
    await submitNow();
  };

  const onPressCreate = () =>
    handleSubmit(async (values) => {
      if (showLocationModal()) {
        setIsLocationSheetOpen(true);
        return;
      }
      await handleOnSubmit(values);
    })();

  const onConfirmLocation = () => {
    setIsLocationSheetOpen(false);
    navigation.navigate(Routes.SelectLocation, { currentContact: { ...(currentContact ?? {}) }, onLocationSelected });
  };

  const onSkipLocation = () => {
    setIsLocationSheetOpen(false);
    void submitNow();
  };

  return (
    <KestroScreenLayout displayHeader screenTitle="Crear Visita" scrollable={false} withKeyboardAvoid={false}>
      {companyCollectLocationError ? (
        <CustomErrorModal customWidth="90%" customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
      <KeyboardAwareScrollView
        testID="visit-form"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        bottomOffset={40}
      >
        <CustomSelectInput
          control={control}
          name="state"
          title="Resultado de la visita"
          isRequired
          placeholder="Selecciona un resultado"
          data={resultOptions}
        />
        <CustomInput
          control={control}
          name="comment"
          title="Comentario"
          isRequired
          placeholder="Ingresa un comentario"
          multiline
          numberOfLines={4}
          verticalAlignTextTop
        />
        <VisitStatusTagField control={control} />
        {sharedOn ? <ParticipantsField control={control} name="shared" /> : null}
        {fields.map((field) => (
          <VisitAdditionalField
            key={field.code}
            field={field}
            control={control}
            value={additionalData?.[field.code as string]}
            onValueChange={(value) => setValue(`additionalData.${field.code as string}`, value)}
            errorMessage={fieldErrors[field.code as string]}
          />
        ))}
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <KestroButton label="Crear" onPress={onPressCreate} isLoading={isLoading} disabled={createDisabled} hideOnKeyboardOpen />
      </View>
      <AlertBottomSheet
        isOpen={isLocationSheetOpen}
        setIsOpen={setIsLocationSheetOpen}
        title={MISSING_LOCATION_TITLE}
        description={MISSING_LOCATION_TEXT}
        mainButtonLabel="Confirmar"
        cancelButtonLabel="Cancelar"
        onPressMainButton={onConfirmLocation}
        onPressSecondaryButton={onSkipLocation}
      />
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 24 },
  footer: { paddingVertical: 12 },
});

export default Visit;
