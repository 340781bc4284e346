import { useIsFocused, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { KestroButton } from '@/components/Buttons/KestroButton';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useToast } from '@/providers/ToastProvider';
import { Routes } from '@/navigation/Routes';
import { useDictionaryWords } from '@/scenes/addContact/hooks/useDictionaryWords';
import { useNavigateToRequest } from '@/scenes/chat/bubbles/sale/useNavigateToRequest';
import { useNavigatesTo } from '@/scenes/chat/header/useNavigatesTo';
import requestSaleController from '@/services/controllers/RequestSaleController';
import type { RequestSaleRecord, RequestSaleTemplate } from '@/types/requestSale';
import { theme } from '@/theme/theme';

import { RequestSaleRow } from './RequestSaleRow';
import { SelectRequestSaleTemplateBsContent } from './SelectRequestSaleTemplateBsContent';
import { useStoreBindings } from './useStoreBindings';

export const COMPANY_TEMPLATES_KEY = 'get-all-company-request-sale-templates';
export const REQUEST_SALE_ERROR = 'Ha ocurrido un error al crear la solicitud.';

const SUPERVISING_ROLES = ['super', 'comercial'];

/** The company's request templates; an answer that is not a list counts as none. */
async function fetchCompanyTemplates(): Promise<RequestSaleTemplate[]> {
  const answer = await requestSaleController.getCompanyAllRequestSaleTemplates();
  return Array.isArray(answer.data) ? answer.data : [];
}

const keyOf = (request: RequestSaleRecord, index: number) => request._id ?? `request-${index}`;

function Separator() {
  return <View style={styles.separator} />;
}

/** "Solicitudes": a contact's sales requests, and the way to start a new one. */
export function RequestSale() {
  const route = useRoute();
  const contactId = (route.params as { contactId?: string } | undefined)?.contactId ?? '';
  const {
    template,
    error,
    loading,
    auth,
    requestsaleList,
    userModList,
    getTemplateHandler,
    getRequestSaleListHandler,
    handleGetUserModList,
  } = useStoreBindings();
  const { requestSaleTitle } = useDictionaryWords();
  const { navigatesTo } = useNavigatesTo();
  const { navigateToRequest } = useNavigateToRequest();
  const { showToast } = useToast();
  const [chooserOpen, setChooserOpen] = useState(false);
  const { data: templates } = useQuery({ queryKey: [COMPANY_TEMPLATES_KEY], queryFn: fetchCompanyTemplates });

  // The default template is read again on every opening.
  useEffect(() => {
    void getTemplateHandler();
  }, [getTemplateHandler]);

  // The rows follow the held template: loaded at once when one is held, again when the new one arrives.
  useEffect(() => {
    if (template && contactId) void getRequestSaleListHandler(contactId);
  }, [template, contactId, getRequestSaleListHandler]);

  const supervising = (auth?.user?.roles ?? []).some((role) => SUPERVISING_ROLES.includes(role));
  const usersAsked = useRef(false);
  useEffect(() => {
    if (!supervising || userModList.length > 0 || usersAsked.current) return;
    usersAsked.current = true;
    void handleGetUserModList();
  }, [supervising, userModList.length, handleGetUserModList]);

  // A failure shows once, while the list is the screen in view: the screens above it report their own.
  const focused = useIsFocused();
  const shownError = useRef<unknown>(undefined);
  useEffect(() => {
    if (error === undefined || error === null) {
      shownError.current = undefined;
      return;
    }
    if (!focused || error === shownError.current) return;
    shownError.current = error;
    showToast({ message: typeof error === 'string' && error !== '' ? error : REQUEST_SALE_ERROR, preset: 'error' });
  }, [error, focused, showToast]);

  const onCreate = () => {
    if (Array.isArray(templates) && templates.length > 1) setChooserOpen(true);
    else navigatesTo(Routes.RequestSaleAdd, { contactId })();
  };

  const onOpenRequest = useCallback(
    (request: RequestSaleRecord) => {
      if (request._id) void navigateToRequest(contactId, request._id);
    },
    [contactId, navigateToRequest],
  );

  const onRefresh = useCallback(() => {
    if (contactId) void getRequestSaleListHandler(contactId);
  }, [contactId, getRequestSaleListHandler]);

  const closeBs = useCallback(() => setChooserOpen(false), []);

  return (
    <KestroScreenLayout displayHeader screenTitle="Solicitudes" scrollable={false}>
      <KestroButton label={`Crear ${requestSaleTitle}`} onPress={onCreate} containerStyle={styles.create} />
      <FlatList
        testID="request-sale-list"
        data={requestsaleList}
        keyExtractor={keyOf}
        renderItem={({ item }) => <RequestSaleRow request={item} onPress={onOpenRequest} />}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
        style={styles.list}
      />
      <CustomBottomSheet
        isOpen={chooserOpen}
        onOpenChange={setChooserOpen}
        enableDynamicSizing
        showDragIndicator
        useBackgroundBlur
      >
        <SelectRequestSaleTemplateBsContent templates={templates ?? []} contactId={contactId} closeBs={closeBs} />
      </CustomBottomSheet>
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  create: { marginTop: 16, marginBottom: 8 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.gray300 },
});

export default RequestSale;
