import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { KestroScreenLayout } from '@/components/Layout/KestroScreenLayout';
import { CustomSelectInput, type SelectOption } from '@/components/Selects/CustomSelectInput';
import { useAppStateListener } from '@/hooks/useAppStateListener';
import { InfoAddContactOfflineModal } from '@/scenes/settings/components/InfoAddContactOfflineModal';
import { useStoreBindings } from '@/scenes/settings/useStoreBindings';
import {
  appNameTags,
  checkContactsPermission,
  createOrModifyContactList,
  isAutomaticContactSyncOn,
  type ContactListOutcome,
} from '@/services/addressBook';
import contactController from '@/services/controllers/ContactController';
import profileController from '@/services/controllers/ProfileController';
import * as addressBook from '@/services/platform/addressBook';
import { theme } from '@/theme/theme';
import type { AuthSession } from '@/types/session';

import { AddressBookUnavailable } from './components/AddressBookUnavailable';
import { PermissionNotGranted } from './components/PermissionNotGranted';
import { ToggleSyncContactsSwitch } from './components/ToggleSyncContactsSwitch';
import { SHEET_SNAP_POINTS, UpdateSyncedContactsBSContent } from './components/UpdateSyncedContactsBSContent';
import { buildRetagList, type RetagContact } from './retagList';
import { tagOptions } from './tagOptions';

export const CONTACTS_TO_SYNC_QUERY_KEY = ['get-all-contacts-to-sync'] as const;
export const TAG_REFUSED_ERROR =
  'Hubo un error al guardar el nuevo Tag para contactos. Si el problema persiste, contacta a soporte.';
export const TAG_FAILED_ERROR =
  'Ha ocurrido un error al guardar el nuevo Tag para contactos. Si el problema persiste, contacta a soporte.';
const DEFAULT_TAG = '{givenContactName}';

interface TagForm {
  selectKestroSyncContactTag: string;
}

/** The session as it will be once the saved tag reaches it. */
function withTag(auth: AuthSession, template: string): AuthSession {
  return { ...auth, user: { ...auth.user, config: { ...auth.user?.config, kestroSyncContactsTag: template } } } as AuthSession;
}

/** Contact sync on or off, the address book's name tag, and the rewrite of the tagged entries. */
export function SyncContactsCfgScreen() {
  const { auth, profileHandler } = useStoreBindings();
  const storedTag = auth ? auth.user?.config?.kestroSyncContactsTag : undefined;
  const { control } = useForm<TagForm>({
    defaultValues: { selectKestroSyncContactTag: typeof storedTag === 'string' && storedTag ? storedTag : DEFAULT_TAG },
  });
  const [saving, setSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | false>(false);
  const [permission, setPermission] = useState<boolean | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetOpenings, setSheetOpenings] = useState(0);
  const [snapPoints, setSnapPoints] = useState<string[]>([SHEET_SNAP_POINTS.idle]);
  const [retagList, setRetagList] = useState<RetagContact[]>([]);
  const savedTag = useRef<string | null>(null);
  const mounted = useRef(true);
  const latestAuth = useRef(auth);
  const { appStateVisible } = useAppStateListener();
  // The tags that mark the app's own entries (a text, so an equal set does not read the book again).
  const tagsKey = appNameTags(auth).join('\n');

  useEffect(() => {
    latestAuth.current = auth;
  });

  const contacts = useQuery({
    queryKey: CONTACTS_TO_SYNC_QUERY_KEY,
    queryFn: async () => (await contactController.getAllContactsToSync()).data?.documents ?? [],
    // Only the re-tag list needs them, and a build without an address book has none to build.
    enabled: addressBook.isAddressBookAvailable,
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // At mount and at every change of the foreground state (back from the system settings, too).
  // A build without an address book has nothing to ask for.
  useEffect(() => {
    if (!addressBook.isAddressBookAvailable) return;
    let current = true;
    checkContactsPermission()
      .then((granted) => {
        if (current) setPermission(granted);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [appStateVisible]);

  const documents = contacts.data;
  const contactsReady = contacts.isSuccess;
  useEffect(() => {
    if (permission !== true || !contactsReady || !documents) return;
    let current = true;
    addressBook
      .getAll()
      .then((entries) => {
        if (current) setRetagList(buildRetagList(documents, entries, tagsKey.split('\n')));
      })
      .catch(() => {
        // The list stays as it was.
      });
    return () => {
      current = false;
    };
  }, [permission, contactsReady, documents, tagsKey]);

  const saveTag = async (option: SelectOption) => {
    const template = String(option.value);
    setSaving(true);
    try {
      const answer = await profileController.saveNewSyncContactTag(template);
      const saved = answer.data?.success === true;
      // A saved tag reaches the session even when the agent has left meanwhile.
      if (saved) profileHandler();
      if (!mounted.current) return;
      if (!saved) {
        setErrorMessage(TAG_REFUSED_ERROR);
      } else {
        savedTag.current = template;
        // With automatic contact sync off the pass would write nothing: the rewrite is not offered.
        if (isAutomaticContactSyncOn(latestAuth.current)) {
          setSnapPoints([SHEET_SNAP_POINTS.idle]);
          setSheetOpenings((count) => count + 1);
          setSheetOpen(true);
        }
      }
    } catch {
      if (mounted.current) setErrorMessage(TAG_FAILED_ERROR);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // The pass writes with the tag just saved, also before the refreshed profile arrives.
  const runPass = useCallback(async (): Promise<ContactListOutcome> => {
    if (!auth) return { written: 0, failed: 0, skipped: 'no-list' };
    const session = savedTag.current ? withTag(auth, savedTag.current) : auth;
    return createOrModifyContactList(retagList, session, true);
  }, [auth, retagList]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <>
      <KestroScreenLayout
        displayHeader
        screenTitle="Sincronizar contactos"
        titleIcon={<MaterialCommunityIcons name="sync" />}
        titleRight={<ToggleSyncContactsSwitch />}
      >
        <View style={styles.section} testID="sync-contacts-screen">
          <Text style={styles.heading}>Tag del contacto</Text>
          <Text style={styles.description}>
            Aquí podras configurar el cómo se verá la identificación de la empresa en tu agenda del teléfono.
          </Text>
          <CustomSelectInput<TagForm>
            control={control}
            name="selectKestroSyncContactTag"
            data={tagOptions as unknown as SelectOption[]}
            disabled={saving}
            cannotBeEmpty
            useBadge={false}
            customOnChangeValue={(option) => void saveTag(option)}
          />
          {saving ? <Text style={styles.saving}>Guardando cambios...</Text> : null}
          {!addressBook.isAddressBookAvailable ? (
            <AddressBookUnavailable />
          ) : permission !== true ? (
            <PermissionNotGranted />
          ) : null}
        </View>
      </KestroScreenLayout>
      {/* Mounted only while open, so each opening starts from the offer. */}
      {sheetOpen && retagList.length > 0 ? (
        <CustomBottomSheet
          isOpen
          onOpenChange={setSheetOpen}
          snapPoints={snapPoints}
          enableCloseBottomSheet={false}
          showDragIndicator={false}
          useBackgroundBlur
          dismissBgBlur={closeSheet}
        >
          <UpdateSyncedContactsBSContent
            key={sheetOpenings}
            count={retagList.length}
            runPass={runPass}
            onClose={closeSheet}
            onResize={(point) => setSnapPoints([point])}
          />
        </CustomBottomSheet>
      ) : null}
      <InfoAddContactOfflineModal errorMessage={errorMessage} setErrorMessage={setErrorMessage} title={errorMessage} />
    </>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 20, gap: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  description: { fontSize: 14, color: theme.gray600, marginBottom: 8 },
  saving: { fontSize: 13, color: theme.gray500 },
});

export default SyncContactsCfgScreen;
