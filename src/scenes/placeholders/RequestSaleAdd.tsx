/*
 * Keeps the store in step with the request named in the route while showing only a placeholder
 * body. Three effects do the work: one drops a held request when the route names none, one loads
 * the template, and one loads the named request once the template is there. The header shows the
 * comments button only when the route carries a request id.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { Routes } from '@/navigation/Routes';
import { useDictionaryWords } from '@/scenes/addContact/hooks/useDictionaryWords';
import { useNavigatesTo } from '@/scenes/chat/header/useNavigatesTo';
import { useStoreBindings } from '@/scenes/requestSaleAdd/useStoreBindings';
import { Colors } from '@/theme/colors';

import { PlaceholderScreen } from './PlaceholderScreen';

export interface RequestSaleAddParams {
  contactId?: string;
  requestsaleid?: string;
  templateId?: string;
  templateBody?: unknown;
}

/**
 * Stands in for the request form until it is built: it loads the asked request into the store, as the
 * form does, and links to its comments.
 */
export function RequestSaleAdd() {
  const route = useRoute();
  // A route opened without params gives undefined, which could not be destructured without the
  // fallback object.
  const { contactId = '', requestsaleid = '' } = (route.params as RequestSaleAddParams | undefined) ?? {};
  const { template, requestsale, getTemplateHandler, getRequestSaleByIdHandler, clearRequestSale } = useStoreBindings();
  const { requestSaleTitle } = useDictionaryWords();
  const { navigatesTo } = useNavigatesTo();

  useEffect(() => {
    // Without this, opening the screen for a new request would still find the previously viewed
    // one in the store.
    if (!requestsaleid && requestsale) clearRequestSale();
  }, [requestsaleid, requestsale, clearRequestSale]);

  useEffect(() => {
    if (!template) void getTemplateHandler();
  }, [template, getTemplateHandler]);

  const heldId = requestsale?._id;
  useEffect(() => {
    // Skips the load when the store already holds this request. The dependency is
    // Boolean(template), so replacing one template with another does not ask again.
    if (template && requestsaleid && heldId !== requestsaleid) void getRequestSaleByIdHandler(contactId, requestsaleid);
    // Asked once per request: a failed load is not repeated by every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Boolean(template), contactId, requestsaleid]);

  const comments = requestsaleid ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Comentarios"
      testID="request-sale-comments-button"
      onPress={navigatesTo(Routes.RequestSaleComment, { requestsaleid, contactId })}
      style={styles.icon}
    >
      <MaterialCommunityIcons name="forum-outline" size={24} color={Colors.PRIMARY_FIRST} />
    </Pressable>
  ) : null;

  return (
    <KestroScreenLayout displayHeader screenTitle={requestSaleTitle} titleRight={comments} scrollable={false}>
      <PlaceholderScreen name="RequestSaleAdd" />
    </KestroScreenLayout>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4 },
});

export default RequestSaleAdd;
