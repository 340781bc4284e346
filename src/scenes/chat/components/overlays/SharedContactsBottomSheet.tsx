/*
 * Lists shared contacts in a bottom sheet and sends a chosen one to the contact form. The context
 * holds an open flag and the raw contacts; these are first brought to one shape, then drawn by the
 * list, whose name and phone helpers read that shape. Choosing a contact closes the sheet, which
 * also clears the shared data, and then navigates. A failure in either step is reported to the
 * user and not thrown further.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContactUserAvatar } from '@/hooks/session/ContactUserAvatar';
import { KestroBottomSheetViewLayout } from '@/components/BottomSheet/BottomSheetLayouts';
import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { useErrorNotifier } from '@/hooks/useErrorNotifier';
import { Routes } from '@/navigation/Routes';
import { theme } from '@/theme/theme';

import { TitleAndDescription } from '../../banners/TitleAndDescription';
import {
  addContactParams,
  SHARED_CONTACT_AVATAR_SIZE,
  sharedContactName,
  sharedContactPhone,
} from '../../bubbles/unofficialWhatsapp/sharedContacts';
import type { SharedContactEntry } from '../../bubbles/unofficialWhatsapp/types';
import { useChatContext } from '../../context/ChatContext';

/**
 * Kept outside the component so the sheet receives the same array on each render.
 */
const SNAP_POINTS = ['80%'];

/** The error as JSON text for the report; never fails itself. */
function errorAsJson(error: unknown): string {
  try {
    // An Error's name and message are not enumerable, so stringifying it directly would give "{}";
    // they are copied into a plain object first. JSON.stringify returns undefined for undefined or
    // a function, which becomes ''.
    return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? '';
  } catch {
    // Reached when stringify throws, as it does for circular objects and BigInt values.
    return String(error);
  }
}

/**
 * Arrays are ruled out explicitly because typeof also reports them as "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * These two lists decide which shape an entry has. Adding a field to the personal list means that
 * partial official entries holding it are no longer converted.
 */
const PERSONAL_FIELDS = ['displayName', 'fullName', 'businessName', 'phoneNumber'];
const OFFICIAL_FIELDS = ['formattedName', 'firstName', 'phone'];

/**
 * Only undefined, null and '' count as missing; 0 and false count as present.
 */
const has = (entry: Record<string, unknown>, field: string) =>
  entry[field] !== undefined && entry[field] !== null && entry[field] !== '';

/**
 * A shared contact in the personal WhatsApp shape: an official WhatsApp entry
 * ({formattedName, firstName, phone}) is turned into it, any other is kept. An
 * official entry missing some of its fields is turned too, as long as it holds
 * none of the personal fields, so its name and number still show.
 */
export function normaliseSharedContact(value: unknown): SharedContactEntry {
  // A malformed entry becomes an empty object and not null, so it keeps its place in the list.
  if (!isRecord(value)) return {};
  // All three official fields are enough by themselves: such an entry is converted even if it also
  // holds personal fields, and those are dropped.
  const complete = OFFICIAL_FIELDS.every((field) => has(value, field));
  // { formattedName: 'Ana', phone: 99111 } is partial and becomes displayName "Ana", phoneNumber
  // "99111" and fullName null. With a displayName beside them, the same two fields would leave the
  // entry as it is.
  const partial =
    OFFICIAL_FIELDS.some((field) => has(value, field)) && !PERSONAL_FIELDS.some((field) => has(value, field));
  if (complete || partial) {
    const { formattedName, firstName, phone } = value;
    // Each value is tested before String, which would otherwise turn a missing one into the text
    // "undefined".
    return {
      phoneNumber: has(value, 'phone') ? String(phone) : null,
      fullName: has(value, 'firstName') ? String(firstName) : null,
      displayName: has(value, 'formattedName') ? String(formattedName) : null,
      businessName: null,
      description: null,
    };
  }
  // The same object is returned, not a copy, and its fields are not checked; the cast only
  // satisfies the compiler.
  return value as SharedContactEntry;
}

export interface BSContactsListProps {
  contacts: unknown;
  closeBs: () => void;
}

/** One row per shared contact, each with its "Añadir" into the contact form. */
export function BSContactsList({ contacts, closeBs }: BSContactsListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { notifyError } = useErrorNotifier();

  const add = useCallback(
    (entry: SharedContactEntry) => {
      // Both steps sit inside the try, so an error while closing, building the parameters or
      // navigating ends in the notifier.
      try {
        // Closing empties the shared data in the context, but the entry is already held as an
        // argument, so the navigation below can still use it.
        closeBs();
        navigation.navigate(Routes.AddContact, addContactParams(entry));
      } catch (err) {
        notifyError({
          mixpanelMessage: 'Error al intentar añadir contacto compartido',
          toastMessage: 'Ha ocurrido un error al intentar al intentar añadir contacto',
          properties: { err: errorAsJson(err) },
          error: err,
        });
      }
    },
    [closeBs, navigation, notifyError],
  );

  // Contacts that are not an array draw nothing, leaving the sheet with its title alone.
  if (!Array.isArray(contacts)) return null;
  return (
    <View>
      {contacts.map((contact: SharedContactEntry, index) => {
        const name = sharedContactName(contact);
        return (
          <View
            key={index}
            testID="shared-contacts-row"
            style={[styles.row, index < contacts.length - 1 ? styles.separator : null]}
          >
            <ContactUserAvatar
              displayName={name}
              avatarSize={SHARED_CONTACT_AVATAR_SIZE}
              avatarTextCustomBgColor={theme.primary500}
              avatarTextCustomTextColor="#fff"
            />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.phone}>{sharedContactPhone(contact)}</Text>
            </View>
            <Pressable accessibilityRole="button" hitSlop={6} onPress={() => add(contact)}>
              <Text style={styles.add}>Añadir</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The list of the contacts a customer shared, opened from a WhatsApp bubble. */
export function SharedContactsBottomSheet() {
  const { isOpenSharedContactsList, setIsOpenSharedContactsList, sharedContactsData, setSharedContactsData } =
    useChatContext();
  const isOpen = Boolean(isOpenSharedContactsList);

  // Flag and data are reset together, so the contacts of one bubble do not linger for the next
  // opening.
  const closeBs = useCallback(() => {
    setIsOpenSharedContactsList?.(false);
    setSharedContactsData?.([]);
  }, [setIsOpenSharedContactsList, setSharedContactsData]);

  // Conversion runs again only when the shared data changes. A value that is not an array passes
  // through untouched for the list to reject.
  const contacts = useMemo(
    () => (Array.isArray(sharedContactsData) ? sharedContactsData.map(normaliseSharedContact) : sharedContactsData),
    [sharedContactsData],
  );

  // Placed after the hooks above, so their number stays the same whether the sheet is open or
  // closed.
  if (!isOpen) return null;
  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={(open) => (open ? undefined : closeBs())}
      snapPoints={SNAP_POINTS}
      useBackgroundBlur
      scrollable
    >
      <KestroBottomSheetViewLayout>
        <TitleAndDescription title="Contactos" containerStyle={styles.title} />
        <BSContactsList contacts={contacts} closeBs={closeBs} />
      </KestroBottomSheetViewLayout>
    </CustomBottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.gray200 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: theme.gray900 },
  phone: { fontSize: 13, color: theme.gray600 },
  add: { fontSize: 14, fontWeight: '600', color: theme.primary500 },
});

export default SharedContactsBottomSheet;
