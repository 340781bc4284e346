import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { CustomWebview } from '@/hooks/session/CustomWebview';
import { ContactsListErrorView } from '@/scenes/contacts/ContactsList/ContactsListErrorView';
import { getErrorDefaultInformation } from '@/services/reportError';
import contactController from '@/services/controllers/ContactController';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';

import { AdminCLContextProvider, useAdminCLContext } from './AdminCLContext';
import { AdminCLBottomSheet } from './components/AdminCLBottomSheet';
import { AdminCLHeader } from './components/AdminCLHeader';
import { ContactItem } from './components/ContactItem';
import { SelectAllContactsCx } from './components/SelectAllContactsCx';

export const ADMIN_CONTACTS_LIST_QUERY_KEY = 'admin-contacts-list-query';

/** The first-load indicator. */
export function SkeletonLoader() {
  return (
    <View style={styles.skeleton} testID="admin-list-loading">
      <ActivityIndicator size="small" color={theme.primary600} />
    </View>
  );
}

/** The list request of the supervisors' list, and the screen it feeds. */
export function AdminContactsListWrapped() {
  const {
    page,
    setPage,
    lastPageReached,
    handleFetchContacts,
    contactsList,
    searchedContactsByInput,
    debouncedSearchInputValue,
    checkedIds,
    activeFilters,
    filterQuery,
    webviewIsVisible,
  } = useAdminCLContext();
  const { notifyError } = useErrorNotifier();
  const searching = debouncedSearchInputValue !== '';

  const query = useQuery({
    queryKey: [ADMIN_CONTACTS_LIST_QUERY_KEY, page, debouncedSearchInputValue, activeFilters],
    queryFn: () => contactController.getAdminContactsList(page, debouncedSearchInputValue, filterQuery),
    enabled: !lastPageReached || searching,
  });
  const { data, isLoading, isFetching, isError, error, refetch, dataUpdatedAt } = query;

  useEffect(() => {
    if (isFetching) return;
    if (isError) {
      // The error as it may leave the device: message, status and answer body, never the request.
      const reduced = getErrorDefaultInformation(error);
      notifyError({
        mixpanelMessage: 'AdminContactsList: Error al buscar contactos',
        toastMessage: 'Error al buscar contactos',
        properties: { err: JSON.stringify(reduced) },
      });
      return;
    }
    if (data) {
      try {
        handleFetchContacts(data, page);
      } catch {
        // Told to the user by the merge itself.
      }
    }
    // An answer is merged each time it becomes the current one of its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dataUpdatedAt, isFetching, isError]);

  const onEndReached = useCallback(() => {
    if (isFetching || isError || lastPageReached) return;
    setPage((current) => current + 1);
  }, [isError, isFetching, lastPageReached, setPage]);

  if (webviewIsVisible) return <CustomWebview destinyUrl={webviewIsVisible} />;

  const rows: Contact[] = searching ? searchedContactsByInput : contactsList;
  let body;
  if (isLoading && !isError && page === 0 && !searching) body = <SkeletonLoader />;
  else if (isError) body = <ContactsListErrorView refetch={() => void refetch()} error={error} />;
  else {
    body = (
      <>
        <SelectAllContactsCx contacts={rows} />
        <FlatList
          data={rows}
          keyExtractor={(item) => String(item._id)}
          renderItem={({ item }) => <ContactItem contact={item} checked={checkedIds.includes(String(item._id))} />}
          extraData={checkedIds}
          showsVerticalScrollIndicator={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={isFetching ? <ActivityIndicator size="small" color={theme.gray500} style={styles.foot} /> : null}
          testID="admin-contacts-list"
        />
      </>
    );
  }

  return (
    <>
      <AdminCLHeader />
      {body}
    </>
  );
}

/** The supervisors' contact list. */
export function AdminContactsList() {
  return (
    <AdminCLContextProvider>
      <KestroScreenLayout scrollable={false} displayHeader>
        <AdminContactsListWrapped />
      </KestroScreenLayout>
      <AdminCLBottomSheet />
    </AdminCLContextProvider>
  );
}

const styles = StyleSheet.create({
  skeleton: { alignItems: 'center', paddingTop: 16 },
  foot: { paddingVertical: 12 },
});

export default AdminContactsList;
