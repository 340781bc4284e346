import { StackActions, useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { KestroGoBackHeader } from '@/components/Layout/KestroGoBackHeader';
import { Uploading } from '@/components/Modals/Uploading';
import { useCheckUserhasNetwork } from '@/hooks/useCheckUserhasNetwork';
import { Routes } from '@/navigation/Routes';
import { OfflineContactInfoModal } from '@/scenes/addContact/components/OfflineContactInfoModal';
import { useStoreBindings } from '@/scenes/addContact/useStoreBindings';
import { contactsDraftKey } from '@/scenes/contacts/hooks/useContactsDraft';
import { MixpanelInstance } from '@/services/analytics/MixpanelManager';
import type { ContactDraft } from '@/types/crm';

import { ConfirmDelete } from './components/ConfirmDelete';
import { ContactBox } from './components/ContactBox';
import { DraftsHeader } from './components/DraftsHeader';
import { EmptyDrafts } from './components/EmptyDrafts';
import { fetchContactsDraft, removeContactFromStorage } from './draftsStorage';
import { useSyncDrafts } from './hooks/useSyncDrafts';

export const OFFLINE_DRAFT_DESCRIPTION = 'Conectate a una red estable para poder agregar este borrador';

const Separator = () => <View style={styles.separator} />;

/** The contacts kept offline: newest first, each to open, delete or send with the rest. */
export function ContactsDraft() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { auth } = useStoreBindings();
  const { isConnected } = useCheckUserhasNetwork();
  const storageKey = contactsDraftKey(auth?.user?._id ?? '');
  const [contactsDraft, setContactsDraft] = useState<ContactDraft[]>([]);
  const [itemToDelete, setItemToDelete] = useState<ContactDraft | null>(null);
  const [deleteContactModalVisible, setDeleteContactModalVisible] = useState(false);
  const [moreInfoModalVisible, setMoreInfoModalVisible] = useState(false);
  const { syncAllDrafts, isSyncing } = useSyncDrafts({ auth, contactsDraft, setContactsDraft });

  const loadDrafts = useCallback(() => {
    let active = true;
    void fetchContactsDraft(storageKey).then((drafts) => {
      if (active) setContactsDraft(drafts);
    });
    return () => {
      active = false;
    };
  }, [storageKey]);
  useFocusEffect(loadDrafts);

  // "Volver" leads to the inbox, also when the drafts were opened from another tab's stack.
  const goToInbox = () => {
    if (navigation.getState()?.routeNames?.includes(Routes.Contacts)) navigation.dispatch(StackActions.popTo(Routes.Contacts));
    else navigation.navigate(Routes.CRM, { screen: Routes.Contacts });
  };

  const newestFirst = useMemo(() => [...contactsDraft].reverse(), [contactsDraft]);

  const handleUpdateDraftContact = useCallback(
    (draft: ContactDraft) => {
      if (!isConnected) {
        setMoreInfoModalVisible(true);
        return;
      }
      navigation.navigate(Routes.AddContact, { draftedContact: draft });
    },
    [isConnected, navigation],
  );

  const onPressDelete = async () => {
    const draft = itemToDelete;
    setDeleteContactModalVisible(false);
    if (!draft) return;
    try {
      setContactsDraft(await removeContactFromStorage(draft.draftId, contactsDraft, storageKey));
      MixpanelInstance.track('Contact drafted has been removed', { contactRemoved: draft });
    } catch {
      // The list stays as it was.
    }
  };

  const handleAddAll = () => {
    void syncAllDrafts();
  };

  return (
    <View style={styles.fill}>
      <KestroScreenLayout scrollable={false}>
        <KestroGoBackHeader onPressGoBack={goToInbox} />
        {contactsDraft.length === 0 ? (
          <EmptyDrafts />
        ) : (
          <>
            <DraftsHeader
              onSyncAll={handleAddAll}
              isSyncing={isSyncing}
              isConnected={isConnected}
              onRequestConnection={() => setMoreInfoModalVisible(true)}
            />
            <FlatList
              testID="drafts-list"
              data={newestFirst}
              keyExtractor={(draft) => draft.draftId}
              ItemSeparatorComponent={Separator}
              renderItem={({ item }) => (
                <ContactBox
                  item={item}
                  setDeleteContactModalVisible={setDeleteContactModalVisible}
                  setItemToDelete={setItemToDelete}
                  handleUpdateDraftContact={handleUpdateDraftContact}
                />
              )}
            />
          </>
        )}
      </KestroScreenLayout>
      <ConfirmDelete
        title="Estás seguro que deseas eliminar este contacto?"
        onOpenModal={deleteContactModalVisible}
        onPressDelete={() => void onPressDelete()}
        onPressCancel={() => setDeleteContactModalVisible(false)}
      />
      <OfflineContactInfoModal
        moreInfoModalVisible={moreInfoModalVisible}
        setMoreInfoModalVisible={setMoreInfoModalVisible}
        description={OFFLINE_DRAFT_DESCRIPTION}
      />
      {isSyncing ? <Uploading text="Creando contactos..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
});

export default ContactsDraft;
