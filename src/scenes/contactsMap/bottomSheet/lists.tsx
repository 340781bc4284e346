/*
 * Shows contacts as scrollable lists inside the map's bottom sheet, one list for the contacts on
 * the map and one for a group on a single point. The main list reports a pressed contact to its
 * caller and keeps no state. The group list instead remembers the pressed contact itself and swaps
 * its rows for that contact's detail view, so the caller's selection stays the whole group.
 * Leaving the detail returns to the rows, and leaving the rows clears the selection through
 * setSelectedMarker(null).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, FadeInDown } from 'react-native-reanimated';

import { theme } from '@/theme/theme';
import type { AuthSession, Contact } from '@/types/crm';

import { BackButton, ItemSeparator, ItemSeparatorWithLessVerticalSpace, MapContactCard, MMCLContactCard } from './cards';
import { MarkerSelectedView } from './MarkerSelectedView';

/**
 * Only a null or undefined _id falls back to the row's position, so such a contact in fourth place
 * gets the key "3". A position key follows the place and not the contact if the list is reordered.
 */
const keyOf = (contact: Contact, index: number) => String(contact._id ?? index);

/**
 * Built once for the module and shared by every mount of the header. It waits 500 ms and then runs
 * for 400 ms, so the header settles about 900 ms after it appears.
 */
const headerEntering = FadeInDown.delay(500).duration(400).easing(Easing.inOut(Easing.ease));

interface MainMapBsContactsListProps {
  markers: Contact[];
  onPressContact: (contact: Contact) => void;
  onPressShare: (contact: Contact) => void;
}

/** Every contact the map shows, one card each. */
export function MainMapBsContactsList({ markers, onPressContact, onPressShare }: MainMapBsContactsListProps) {
  const { width } = useWindowDimensions();
  // The array check also covers a null or undefined value at run time, which the prop's type does
  // not admit; such a value gets the empty text instead of failing on `length`.
  const hasContacts = Array.isArray(markers) && markers.length > 0;
  return (
    <View style={styles.fill} testID="map-contacts-list">
      <Animated.View entering={headerEntering} style={styles.header}>
        <Ionicons name="person" size={18} color={theme.gray700} />
        <Text style={styles.title}>Listado de contactos</Text>
      </Animated.View>
      {hasContacts ? (
        <BottomSheetFlatList
          data={markers}
          keyExtractor={keyOf}
          style={{ width }}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={ItemSeparatorWithLessVerticalSpace}
          renderItem={({ item }: { item: Contact }) => (
            <MMCLContactCard selectedMarker={item} onContactCardPress={() => onPressContact(item)} onPressShare={onPressShare} />
          )}
        />
      ) : (
        <Text style={styles.empty}>No hay contactos por esta zona</Text>
      )}
    </View>
  );
}

/** The back arrow and the size of a group. */
export function ClusterListHeader({ onPressBack, clusterSize }: { onPressBack: () => void; clusterSize: number }) {
  return (
    <View style={styles.header}>
      <BackButton onPressGoBack={onPressBack} />
      <Text style={styles.title}>{`${clusterSize} contactos encontrados`}</Text>
    </View>
  );
}

export interface ClusterListProps {
  auth: AuthSession | null | undefined;
  selectedCluster: Contact[];
  centerMapOnMarker: (contact: Contact) => void;
  share: (contact: Contact) => void;
  /**
   * Takes the whole selection as an array, one contact included; null clears it.
   */
  setSelectedMarker: (selection: Contact[] | null) => void;
  handleShowDirections: (contact: Contact, userId: string | null | undefined) => Promise<void>;
  isLoadingDirections: boolean;
  isShowingDirections: boolean;
}

/** The contacts of one point; one of them can be opened without leaving the group. */
export function ClusterList({
  auth,
  selectedCluster,
  centerMapOnMarker,
  share,
  setSelectedMarker,
  handleShowDirections,
  isLoadingDirections,
  isShowingDirections,
}: ClusterListProps) {
  const { width } = useWindowDimensions();
  // Null means the rows are shown; a contact means its detail is.
  const [picked, setPicked] = useState<Contact | null>(null);
  // A new selection starts from the group's list.
  const [pickedIn, setPickedIn] = useState(selectedCluster);
  // Compares by reference, so a new array with the same contacts also closes the open detail.
  // Setting state during render makes React run this component again before its children, so the
  // old contact is not drawn with the new group. Storing the new array is what ends the
  // repetition: without setPickedIn the condition would stay true and React would stop with a too
  // many re-renders error.
  if (pickedIn !== selectedCluster) {
    setPickedIn(selectedCluster);
    setPicked(null);
  }

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (picked) {
    // Back from here only empties `picked`, which brings the group's rows back; setSelectedMarker
    // is passed on unchanged and still acts on the whole selection.
    return (
      <MarkerSelectedView
        auth={auth}
        selectedMarker={picked}
        onPressContact={() => centerMapOnMarker(picked)}
        share={share}
        setSelectedMarker={setSelectedMarker}
        handleShowDirections={handleShowDirections}
        isLoadingDirections={isLoadingDirections}
        isShowingDirections={isShowingDirections}
        customOnPressBackButton={() => setPicked(null)}
      />
    );
  }

  return (
    <View style={styles.fill} testID="map-cluster-list">
      <ClusterListHeader onPressBack={() => setSelectedMarker(null)} clusterSize={selectedCluster.length} />
      <BottomSheetFlatList
        data={selectedCluster}
        keyExtractor={keyOf}
        style={{ width }}
        contentContainerStyle={styles.listContent}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={ItemSeparator}
        renderItem={({ item }: { item: Contact }) => (
          <MapContactCard selectedMarker={item} onContactCardPress={() => setPicked(item)} onPressShare={share} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, paddingHorizontal: theme.spacing.ph },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  listContent: { paddingHorizontal: theme.spacing.ph, paddingBottom: 24 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 14, color: theme.gray500 },
});
