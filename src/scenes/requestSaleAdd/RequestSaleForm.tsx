/*
 * Holds the values of one sales request and writes them as a draft or as a sent request. Starting
 * values come from the stored record or the template defaults; the watched values then decide
 * which conditional fields appear, and lineCount decides how many line inputs are drawn. Adding,
 * removing and scanning lines change both the line array and that count, so the two have to move
 * together. A press passes validation (when sending), the location check and a single-press hold
 * before createInteraction runs. The outcome comes back through callbacks, a returned error or a
 * throw.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { StyledButton } from '@/components/Buttons/StyledButton';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { InformativeFindingUserLocation, useLocationFeatureFlags } from '@/hooks/location';
import { useSinglePress } from '@/hooks/useSinglePress';
import { InteractionTypes, ProcessCommonStates } from '@/models/enums';
import { createObjectId } from '@/services/objectId';
import { Routes } from '@/navigation/Routes';
import { useReCreateNavigationBranch } from '@/navigation/useReCreateNavigationBranch';
import { createInteraction } from '@/store/features/chat/interactions';
import type {
  RequestSaleField,
  RequestSaleRecord,
  RequestSaleTemplate,
  RequestSaleUser,
} from '@/types/requestSale';

import { RequestSaleTemplateConfigFields } from './components/RequestSaleTemplateConfigFields';
import { ScanView } from './components/ScanView';
import { conditionalValueFix, resolveConditionalOptions, usesConditionalLists, valuesWithoutHidden } from './fieldOptions';
import { defaultFormValues } from './hooks/useDefaultForm';
import { useValidationSchema } from './hooks/useValidationSchema';
import { renderRequestSaleField, type RequestSaleFieldContext } from './renderRequestSaleField';
import { generateGroupTemplateBody, LINE_VALUES_KEY } from './templateSections';
import type {
  RequestSaleConfigFormValues,
  RequestSaleConfigOption,
  RequestSaleFormValues,
  RequestSaleShare,
} from './types';
import { useStoreBindings } from './useStoreBindings';

export const CREATE_REQUEST_SALE_ERROR = 'Hubo un error al crear la solicitud, Intentalo más tarde.';
export const UPDATE_REQUEST_SALE_ERROR = 'Hubo un error al actualizar solicitud, Intentalo más tarde.';
export const LOCATION_REQUIRED_FOR_REQUEST_SALE = 'La compañia requiere la ubicacion para crear solicitudes';

/**
 * 'draft' comes from the "Guardar" button and skips validation; 'new' comes from "Enviar" and has
 * to pass it.
 */
type SubmitStatus = 'draft' | 'new';

export interface RequestSaleFormProps {
  contactId: string;
  /**
   * Empty for a new request, which makes the submit a creation instead of an update.
   */
  requestsaleid: string;
  /** The template a new request is made from. */
  templateId: string;
  /** The company's default template: its lines and statuses. */
  template: RequestSaleTemplate;
  fields: RequestSaleField[];
  loadedRequest?: RequestSaleRecord;
  editable: boolean;
  userModList: RequestSaleUser[];
  configForm: UseFormReturn<RequestSaleConfigFormValues>;
  chosenSeller?: RequestSaleConfigOption;
  chosenStatus?: RequestSaleConfigOption;
  /**
   * Undefined leaves sharing out of the write, while an empty list is sent as it is.
   */
  shared?: RequestSaleShare[];
  onChangeAgent: (option: RequestSaleConfigOption) => void;
  onChangeStatus: (option: RequestSaleConfigOption) => void;
}

/** The values a form starts with: the stored request's, with its lines, or a new request's defaults. */
function startingValues(fields: RequestSaleField[], loaded: RequestSaleRecord | undefined) {
  if (!loaded) return { values: defaultFormValues(fields), lineCount: 1 };
  // Of a stored line, the form takes just its code. Two lines with codes X1 and X2 give ['X1',
  // 'X2'] and a lineCount of 2; a record without linesContent gives [] and a lineCount of 1, so
  // one blank input still shows.
  const lines = Array.isArray(loaded.linesContent) ? loaded.linesContent.map((line) => line?.code) : [];
  const content = loaded.content && typeof loaded.content === 'object' ? loaded.content : {};
  return {
    values: { ...structuredCopy(content), [LINE_VALUES_KEY]: lines } as RequestSaleFormValues,
    lineCount: Math.max(1, lines.length),
  };
}

/** A copy that shares nothing with the form's own values. */
function structuredCopy<T>(value: T): T {
  // JSON.stringify gives undefined for undefined, which JSON.parse cannot read, hence the early
  // exit. The round trip also turns dates into texts, drops undefined properties and makes
  // undefined array entries null.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * 0 and false count as filled.
 */
const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Each code once, the first time it comes. */
const withoutRepeats = (codes: unknown[]) => codes.filter((code, index) => codes.findIndex((other) => other === code) === index);

/** The form values as written: line entries never typed are empty texts. */
function valuesToWrite(values: RequestSaleFormValues): RequestSaleFormValues {
  const lines = values[LINE_VALUES_KEY];
  if (!Array.isArray(lines)) return values;
  // Blank entries keep their place, so the indexes still match the line inputs: ['A', null, 'C']
  // becomes ['A', '', 'C'].
  return { ...values, [LINE_VALUES_KEY]: lines.map((line) => (isFilled(line) ? line : '')) };
}

/** The failure's message and status, as analytics takes it. */
function failureSummary(failure: unknown): string {
  // A failure can be any thrown value. A plain text has no message and goes through String(), and
  // an undefined status drops out of the JSON.
  const error = failure as { message?: unknown; response?: { status?: unknown } } | null | undefined;
  return JSON.stringify({ message: error?.message ?? String(failure), status: error?.response?.status });
}

/** The request's sections, inputs, lines, configuration, location and the two write buttons. */
export function RequestSaleForm({
  contactId,
  requestsaleid,
  templateId,
  template,
  fields,
  loadedRequest,
  editable,
  userModList,
  configForm,
  chosenSeller,
  chosenStatus,
  shared,
  onChangeAgent,
  onChangeStatus,
}: RequestSaleFormProps) {
  const navigation = useNavigation();
  const { dispatch, auth, userCurrentLocation, raiseCollectLocationError } = useStoreBindings();
  const { locationCollectionError } = useLocationFeatureFlags();
  const { recreateNavigationBranch } = useReCreateNavigationBranch();
  const { notifyError } = useErrorNotifier();

  // Fixed when the form first shows.
  const [start] = useState(() => startingValues(fields, loadedRequest));
  const form = useForm<RequestSaleFormValues>({ defaultValues: start.values });
  const { control, getValues, setValue } = form;
  // Watching the whole form re-renders it on a change to any value, which the conditional fields
  // need because their options are worked out from the current values.
  const values = useWatch({ control }) as RequestSaleFormValues;

  // The number of line inputs to draw, at least 1. It is kept beside the line array because an
  // empty array still shows one input.
  const [lineCount, setLineCount] = useState(start.lineCount);
  const [messages, setMessages] = useState<Record<string, string>>({});
  const [scanVisible, setScanVisible] = useState(false);
  const [scannedCodes, setScannedCodes] = useState<string[]>([]);

  const validate = useValidationSchema(fields, template.lineBody);
  const sections = useMemo(() => generateGroupTemplateBody(fields, template.lineBody, lineCount), [fields, template.lineBody, lineCount]);

  // A press lands before the disabled buttons have drawn; an answer may come after the screen left.
  const writing = useSinglePress();
  const submitting = writing.pending;
  // This form makes one request: its item id is fixed by the first write the agent asks for, and
  // every later press (after a failure, "Guardar" or "Enviar") is that same write again.
  const writeId = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode can run the cleanup and then this setup on the
    // same instance, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setFieldValue = useCallback(
    (name: string, value: unknown) => setValue(name, value, { shouldDirty: true }),
    [setValue],
  );

  // A shown conditional field drops what its new options no longer offer.
  useEffect(() => {
    for (const field of fields) {
      if (!field?.active || !usesConditionalLists(field)) continue;
      const options = resolveConditionalOptions(field.conditionalLists, values);
      // Without options the field is not drawn, so its value is left as it is.
      if (!options) continue;
      const fixed = conditionalValueFix(field, options, values[field.field]);
      // An undefined fix means that the value can stay. A written fix changes the watched values
      // and runs this effect again, so a correction can carry on to a field that depends on this
      // one.
      if (fixed !== undefined) setValue(field.field, fixed);
    }
  }, [fields, values, setValue]);

  const lineValues = useCallback((): unknown[] => {
    // Read from the form at call time, so the line callbacks work on the latest entries and not on
    // those of the last render.
    const held = getValues(LINE_VALUES_KEY);
    return Array.isArray(held) ? held : [];
  }, [getValues]);

  const addLine = useCallback(() => {
    // lineCount doubles as the next index: with 2 lines shown, the new blank goes to index 2 and
    // the count becomes 3.
    setValue(`${LINE_VALUES_KEY}.${lineCount}` as string, '' as unknown);
    setLineCount((count) => count + 1);
  }, [lineCount, setValue]);

  const removeLine = useCallback(
    (index: number) => {
      const held = lineValues();
      // Pads to lineCount before filtering, because an input never typed in may have no entry yet.
      // Held ['A'] with 3 lines and index 1 gives ['A', '', ''] and then ['A', ''].
      const kept = Array.from({ length: lineCount }, (_, i) => (isFilled(held[i]) ? held[i] : '')).filter((_, i) => i !== index);
      setValue(LINE_VALUES_KEY, kept);
      // Removing the last remaining line clears it but keeps one input on screen.
      setLineCount((count) => Math.max(1, count - 1));
    },
    [lineCount, lineValues, setValue],
  );

  const openScan = useCallback(() => {
    // Codes of an earlier scan are dropped first, or continuing would merge them in again.
    setScannedCodes([]);
    setScanVisible(true);
  }, []);

  const continueScan = () => {
    setScanVisible(false);
    const held = lineValues();
    // A single blank line is just the starting input, so the scan replaces it. Otherwise the
    // scanned codes go after the held lines.
    const keepsLines = held.length > 1 || isFilled(held[0]);
    // Held ['A', ''] with scans ['B', 'A'] gives ['A', '', 'B'], and the count becomes 3. Several
    // blank lines shrink to one in the same way.
    const merged = withoutRepeats(keepsLines ? [...held, ...scannedCodes] : scannedCodes);
    setValue(LINE_VALUES_KEY, merged);
    setLineCount(Math.max(1, merged.length));
  };

  const rebuildBranch = () => {
    // A missing navigator state counts as having no Feed route, which selects the
    // CREATE_REQUEST_SALE branch.
    const routes = navigation.getState()?.routes ?? [];
    const inFeed = routes.some((route) => route.name === Routes.Feed);
    recreateNavigationBranch({ branchToRecreate: inFeed ? 'FEED_ARCHIVE_REMINDER_CHAT' : 'CREATE_REQUEST_SALE' });
  };

  const handleSubmitRequestSale = async (pressed: SubmitStatus) => {
    // Asked before the messages are touched, so a press during a write changes nothing on screen.
    if (writing.isHeld()) return;
    // The order matters: the copy makes undefined line entries null, and valuesToWrite then turns
    // those into ''. Validation and the write share this snapshot, so typing during the write does
    // not reach it.
    const current = valuesToWrite(structuredCopy(getValues()));
    if (pressed === 'new') {
      const found = validate(current);
      setMessages(found);
      if (Object.keys(found).length > 0) return;
    } else {
      // A draft is not checked, so messages left by an earlier "Enviar" are cleared.
      setMessages({});
    }
    // Applies to drafts as well. It comes after validation, so an incomplete request shows its
    // field messages first, and before the hold is taken, so returning here leaves nothing to
    // release.
    if (locationCollectionError) {
      raiseCollectLocationError(LOCATION_REQUIRED_FOR_REQUEST_SALE);
      return;
    }

    const release = writing.start();
    if (!release) return;
    writeId.current ??= createObjectId();
    const isUpdate = requestsaleid !== '';
    // The outcome can arrive by callback, returned error or throw, and more than one may fire. The
    // first one wins, so the hold is released once and the user is told once.
    let settled = false;
    const finish = () => {
      settled = true;
      release();
    };
    const onSuccess = () => {
      if (settled) return;
      finish();
      // A late success does not rebuild the navigation under a user who has already left the
      // screen.
      if (mounted.current) rebuildBranch();
    };
    const onError = (failure: unknown) => {
      if (settled) return;
      // Releasing first lets the user press again. Unlike the success path, the message is sent
      // even after the form has unmounted.
      finish();
      // An update reports {error, data}; a creation the failure itself.
      const cause = isUpdate && failure && typeof failure === 'object' && 'error' in failure ? (failure as { error: unknown }).error : failure;
      notifyError({
        mixpanelMessage: isUpdate ? 'update request sale error' : 'create request sale error',
        toastMessage: isUpdate ? UPDATE_REQUEST_SALE_ERROR : CREATE_REQUEST_SALE_ERROR,
        properties: { error: failureSummary(cause) },
      });
    };

    // The agent falls back from the chosen seller to the signed-in user and then to ''. The
    // forceStatus and shared keys are added only when there is a value for them, so an untouched
    // choice is absent from the write rather than sent as undefined.
    const common = {
      agentId: chosenSeller?.value ?? auth?.user?._id ?? '',
      contactid: contactId,
      values: valuesWithoutHidden(fields, current),
      status: pressed,
      actionCreatedLocation: userCurrentLocation?.location ?? null,
      ...(chosenStatus ? { forceStatus: chosenStatus.label } : {}),
      ...(Array.isArray(shared) ? { shared } : {}),
      interactionId: writeId.current,
      onSuccess,
      onError,
    };
    try {
      const started = await createInteraction({
        dispatch,
        auth,
        type: isUpdate ? InteractionTypes.UPDATE_REQUEST_SALE : InteractionTypes.CREATE_REQUEST_SALE,
        data: isUpdate ? { ...common, requestsaleid } : { ...common, templateid: templateId },
      });
      // A returned error takes the same path as a reported one. Without an error nothing is
      // released here: the buttons stay held until onSuccess or onError is called.
      const failure = (started as { error?: unknown } | undefined)?.error;
      if (failure) onError(failure);
    } catch (failure) {
      onError(failure);
    }
  };

  const locationLoading = userCurrentLocation?.status === ProcessCommonStates.LOADING;
  // Both buttons also wait while the location is loading, since the write carries the location
  // held at the time of the press.
  const buttonsDisabled = !editable || submitting || locationLoading;

  // The conditionalOptions differ by field, so they are left out here and added in the section
  // loop for fields that use conditional lists.
  const context: Omit<RequestSaleFieldContext, 'conditionalOptions'> = {
    control,
    // A field marked editBackoffice stays disabled even while the request itself is editable.
    isEnabled: (field) => editable && !field.editBackoffice,
    messages,
    userData: auth?.user?.additionalData as Record<string, unknown> | undefined,
    userModList,
    onAddLine: addLine,
    onRemoveLine: removeLine,
    onOpenScan: openScan,
  };

  return (
    <>
      <KeyboardAwareScrollView
        testID="request-sale-form"
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        bottomOffset={40}
      >
        {sections.map((section, index) => (
          <View key={`${section.title ?? ''}-${index}`} style={styles.section}>
            {section.title ? <Text style={styles.sectionTitle}>{section.title}</Text> : null}
            {section.data.map((item) => {
              if (usesConditionalLists(item)) {
                const options = resolveConditionalOptions(item.conditionalLists, values);
                if (!options) return null;
                return renderRequestSaleField(item, section.title, values, setFieldValue, { ...context, conditionalOptions: options });
              }
              return renderRequestSaleField(item, section.title, values, setFieldValue, context);
            })}
          </View>
        ))}
        <RequestSaleTemplateConfigFields
          formContext={configForm}
          template={template}
          requestsaleid={requestsaleid}
          fieldsEditable={editable}
          onChangeStatus={onChangeStatus}
          onChangeAgent={onChangeAgent}
        />
        <InformativeFindingUserLocation />
        <View style={styles.buttons}>
          <StyledButton
            label="Guardar"
            icon="content-save"
            loading={submitting}
            disabled={buttonsDisabled}
            onPress={() => void handleSubmitRequestSale('draft')}
          />
          <StyledButton
            label="Enviar"
            icon="send"
            loading={submitting}
            disabled={buttonsDisabled}
            onPress={() => void handleSubmitRequestSale('new')}
          />
        </View>
      </KeyboardAwareScrollView>
      <ScanView
        visible={scanVisible}
        scannedCodes={scannedCodes}
        onCodeScanned={(code) => setScannedCodes((codes) => [...codes, code])}
        onContinue={continueScan}
        onClose={() => setScanVisible(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  section: { marginBottom: 8 },
  sectionTitle: { fontSize: 18, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 16, marginBottom: 10 },
});

export default RequestSaleForm;
