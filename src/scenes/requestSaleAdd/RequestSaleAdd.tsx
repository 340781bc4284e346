/*
 * Shows the screen on which a contact's sales request is created, read, changed or shared. The
 * route params pick the mode: an empty request id means a new request, any other id loads a stored
 * one. Store effects fetch the default template first and then the stored request, while a query
 * reads the copy that fills the agent and status fields. A spinner stands in for the form until
 * these have arrived, because the form takes its starting values once, when it mounts. Seller,
 * status and sharing choices are held here and handed down to the form, which puts them in the
 * write.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomErrorModal } from '@/components/Modals/CustomErrorModal';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { CollectLocationErrorModal } from '@/hooks/location';
import { Routes } from '@/navigation/Routes';
import { useDictionaryWords } from '@/scenes/addContact/hooks/useDictionaryWords';
import requestSaleController from '@/services/controllers/RequestSaleController';
import type { RequestSaleField, RequestSaleRecord, RequestSaleUser } from '@/types/requestSale';
import { Colors } from '@/theme/colors';

import { RequestSaleForm } from './RequestSaleForm';
import { RightRowIconsContainer } from './components/RightRowIconsContainer';
import { ShareRequestSaleBS } from './components/ShareRequestSaleBS';
import { useShareRequestSale } from './hooks/useShareRequestSale';
import type {
  RequestSaleAddParams,
  RequestSaleConfigFormValues,
  RequestSaleConfigOption,
  RequestSaleShare,
} from './types';
import { useStoreBindings } from './useStoreBindings';

export const REQUEST_SALE_FORM_ERROR = 'Ha ocurrido un error, por favor comunicate con soporte';
export const REQUEST_SALE_ONE_QUERY_KEY = 'request-sale-one';

/** Statuses a stored request may be changed in without turning editing on. */
const OPEN_STATUSES = new Set(['draft', 'resend']);

/**
 * Missing parts become empty texts, so the words undefined and null never show in the agent field.
 */
const fullName = (user: RequestSaleUser | null | undefined) => `${user?.name ?? ''} ${user?.lastname ?? ''}`;

/**
 * Route params are not checked at run time. Anything but a text counts as absent, so the code
 * below needs to compare with '' alone.
 */
const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A sales request of a contact: a new one from a template, or a stored one to read, change or send.
 * The form shows once the default template, the asked request and its shared copy are held.
 */
export function RequestSaleAdd() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<{ RequestSaleAdd: RequestSaleAddParams | undefined }, 'RequestSaleAdd'>>();
  const contactId = textParam(params?.contactId);
  const requestsaleid = textParam(params?.requestsaleid);
  // An empty id becomes undefined so that the ?? further down can fall back to the default
  // template's _id; '' would pass straight through it.
  const templateId = textParam(params?.templateId) || undefined;
  const templateBody = params?.templateBody;

  const {
    template,
    requestsale,
    error,
    auth,
    userModList,
    companyCollectLocationError,
    getTemplateHandler,
    getRequestSaleByIdHandler,
    clearRequestSale,
  } = useStoreBindings();
  const { requestSaleTitle } = useDictionaryWords();
  const { notifyError } = useErrorNotifier();

  const [isEditing, setIsEditing] = useState(false);
  const [shareSheetOpen, setShareSheetOpen] = useState(false);
  // Stays undefined until the share sheet sets a list, and the form leaves sharing out of the
  // write while it is undefined.
  const [shared, setShared] = useState<RequestSaleShare[] | undefined>(undefined);
  const [chosenStatus, setChosenStatus] = useState<RequestSaleConfigOption | undefined>(undefined);
  const [chosenSeller, setChosenSeller] = useState<RequestSaleConfigOption | undefined>(undefined);
  const configForm = useForm<RequestSaleConfigFormValues>({ defaultValues: { agentName: '', requestStatus: '' } });

  // A new request never shows the values of the request held before.
  useEffect(() => {
    if (!requestsaleid && requestsale) clearRequestSale();
  }, [requestsaleid, requestsale, clearRequestSale]);

  // A failed load leaves the template missing: it is not asked again by every render.
  useEffect(() => {
    if (!template) void getTemplateHandler();
  }, [template, getTemplateHandler]);

  // Comparing the held id first lets a request already in the store show without a second load.
  // The template has to be there before the request is asked for; its arrival flips
  // Boolean(template) and runs the effect again.
  const heldId = requestsale?._id;
  useEffect(() => {
    if (template && requestsaleid && heldId !== requestsaleid) void getRequestSaleByIdHandler(contactId, requestsaleid);
    // Asked once per request and template: a failed load is not repeated by every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Boolean(template), contactId, requestsaleid]);

  // Runs for a new request too, with an empty id in its key, and the form waits for the answer in
  // both modes.
  const oneRequest = useQuery({
    queryKey: [REQUEST_SALE_ONE_QUERY_KEY, contactId, requestsaleid],
    // A failed read counts as an empty answer.
    queryFn: async () => (await requestSaleController.getOneRequestSale(contactId, requestsaleid)) ?? null,
  });
  const sharedCopy = oneRequest.data?.requestsale;

  useEffect(() => {
    const { setValue } = configForm;
    // A shared copy shows its creator and status. Without one, the agent is the signed-in user and
    // the status keeps its value.
    if (sharedCopy) {
      setValue('agentName', fullName(sharedCopy.creator));
      setValue('requestStatus', typeof sharedCopy.status === 'string' ? sharedCopy.status : '');
    } else {
      setValue('agentName', fullName(auth?.user));
    }
  }, [sharedCopy, auth, configForm]);

  useEffect(() => {
    // Undefined and null both mean that the store has no error. With the dependencies unchanged, a
    // re-render does not repeat the message.
    if (error === undefined || error === null) return;
    notifyError({
      mixpanelMessage: 'request sale form error',
      toastMessage: REQUEST_SALE_FORM_ERROR,
      properties: { storeError: JSON.stringify(error) },
    });
  }, [error, notifyError]);

  // The store may still hold another request just after navigation. Matching the ids keeps that
  // record out of the form: held 'A' with asked 'B' gives undefined until B arrives.
  const loadedRequest: RequestSaleRecord | undefined =
    requestsaleid !== '' && requestsale?._id === requestsaleid ? requestsale : undefined;
  // A null from the query counts as answered, undefined as still waiting. A new request has no
  // stored record to wait for.
  const ready = Boolean(template) && (requestsaleid === '' || loadedRequest !== undefined) && oneRequest.data !== undefined;

  // A new request is open from the start. A stored one with statusType 'draft' is open too, while
  // 'new' stays locked until the edit icon turns isEditing on. A status that is not a text counts
  // as locked.
  const editable =
    isEditing || !loadedRequest || OPEN_STATUSES.has(typeof loadedRequest.statusType === 'string' ? loadedRequest.statusType : '');
  const { hasPermissionsToShare } = useShareRequestSale(loadedRequest);

  // A body passed in the route wins over the default template's. Memoised because the form keys an
  // effect and a memo on this array, and the [] fallback would otherwise be a new array on each
  // render.
  const fields = useMemo<RequestSaleField[]>(
    () => (Array.isArray(templateBody) ? (templateBody as RequestSaleField[]) : Array.isArray(template?.body) ? template.body : []),
    [templateBody, template],
  );

  const openComments = useCallback(
    () => navigation.navigate(Routes.RequestSaleComment, { requestsaleid, contactId }),
    [navigation, requestsaleid, contactId],
  );

  // Held back until ready, so the icons cannot act on a request that has not loaded. The
  // fieldsEditable prop is true for a locked request or while editing is on: an untouched 'draft'
  // gives false, an untouched 'new' gives true.
  const headerIcons = ready ? (
    <RightRowIconsContainer
      onPressForumIcon={openComments}
      onPressEditIcon={() => setIsEditing((on) => !on)}
      requestsaleid={requestsaleid}
      isEditing={isEditing}
      fieldsEditable={isEditing || !editable}
      hasPermissionsToShare={hasPermissionsToShare}
      onPressShareRequestSale={() => setShareSheetOpen((open) => !open)}
    />
  ) : null;

  return (
    <KestroScreenLayout
      displayHeader
      screenTitle={requestSaleTitle}
      titleRight={headerIcons}
      scrollable={false}
      withKeyboardAvoid={false}
    >
      {companyCollectLocationError ? (
        <CustomErrorModal customWidth="90%" customErrorContent={<CollectLocationErrorModal />} />
      ) : null}
      {ready && template ? (
        <RequestSaleForm
          contactId={contactId}
          requestsaleid={requestsaleid}
          templateId={templateId ?? (typeof template._id === 'string' ? template._id : '')}
          template={template}
          fields={fields}
          loadedRequest={loadedRequest}
          editable={editable}
          userModList={userModList}
          configForm={configForm}
          chosenSeller={chosenSeller}
          chosenStatus={chosenStatus}
          shared={shared}
          onChangeAgent={setChosenSeller}
          onChangeStatus={setChosenStatus}
        />
      ) : (
        <View style={styles.loading} testID="request-sale-loading">
          <ActivityIndicator color={Colors.PRIMARY_FIRST} size={30} />
        </View>
      )}
      <ShareRequestSaleBS
        isOpen={shareSheetOpen}
        setIsOpen={setShareSheetOpen}
        setSharingSellers={setShared}
        requestSaleShared={Array.isArray(loadedRequest?.shared) ? loadedRequest.shared : []}
      />
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default RequestSaleAdd;
