import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MapMarkerIcon } from '@/components/Icons';
import { MapMarker, type MapCoordinate } from '@/services/platform/map';
import { theme } from '@/theme/theme';
import type { Contact } from '@/types/crm';
import { getStatusTagColor } from '@/utils/statusTags';

import { useMapContext } from '../context/MapContext';
import { useStoreBindings } from '../useStoreBindings';
import { contactCoordinate } from '../utils/directions';
import { useGetColorByLastInteraction } from './useGetColorByLastInteraction';

interface MarkerAdaptedProps {
  coordinate: MapCoordinate;
  handleOnPress: () => void;
  tracksViewChanges: boolean;
  identifier: string;
  children: ReactNode;
}

/** The one way both kinds of marker reach the map: `children` drawn at `coordinate`. */
export function MarkerAdapted({ coordinate, handleOnPress, tracksViewChanges, identifier, children }: MarkerAdaptedProps) {
  return (
    <MapMarker coordinate={coordinate} onPress={handleOnPress} tracksViewChanges={tracksViewChanges} identifier={identifier}>
      {children}
    </MapMarker>
  );
}

/** A numbered badge for the contacts that share one point; a press selects them all. */
export const ClusterMarker = memo(function ClusterMarker({
  clusterMarkers,
  coordinate,
  identifier,
}: {
  clusterMarkers: Contact[];
  coordinate: MapCoordinate;
  identifier: string;
}) {
  const { setSelectedMarker } = useMapContext();
  const onPressClusterMarker = () => setSelectedMarker(clusterMarkers);
  return (
    <MarkerAdapted coordinate={coordinate} handleOnPress={onPressClusterMarker} tracksViewChanges identifier={identifier}>
      <View style={styles.clusterRing}>
        <View style={styles.clusterDisc}>
          <Text style={styles.clusterCount}>{clusterMarkers.length}</Text>
        </View>
      </View>
    </MarkerAdapted>
  );
});

/** One contact's pin, in its status tag's colour or its last interaction's, by the marker filter. */
export const SingleContactMarker = memo(function SingleContactMarker({
  marker,
  coordinate,
}: {
  marker: Contact;
  coordinate: MapCoordinate;
}) {
  const { setSelectedMarker, markersFilter } = useMapContext();
  const { auth } = useStoreBindings();
  const { getColorByLastInteraction } = useGetColorByLastInteraction();
  const color =
    markersFilter === 'lastInteraction'
      ? getColorByLastInteraction(marker.lastInteraction).color.primary
      : getStatusTagColor(marker.statusTag ?? '', 'primary', auth);
  const onPressSingleMarker = () => setSelectedMarker([marker]);
  return (
    <MarkerAdapted
      coordinate={coordinate}
      handleOnPress={onPressSingleMarker}
      tracksViewChanges
      identifier={String(marker._id)}
    >
      <View testID={`pin-${marker._id}`}>
        <MapMarkerIcon width={28} height={33} color={color} />
      </View>
    </MarkerAdapted>
  );
});

/** A group of contacts on one exact point. */
export interface MarkerGroup {
  key: string;
  coordinate: MapCoordinate;
  contacts: Contact[];
}

/**
 * The contacts grouped by their exact point ("<longitude>,<latitude>"), groups in the order their
 * point first appears, contacts in the answer's order. A contact without a point has no marker.
 */
export function groupByPoint(contacts: Contact[] | null | undefined): MarkerGroup[] {
  const groups = new Map<string, MarkerGroup>();
  for (const contact of contacts ?? []) {
    const point = contactCoordinate(contact);
    if (!point) continue;
    const key = `${point.longitude},${point.latitude}`;
    const group = groups.get(key);
    if (group) group.contacts.push(contact);
    else groups.set(key, { key, coordinate: point, contacts: [contact] });
  }
  return [...groups.values()];
}

/** The marker id of a group: the contact's own for one, the point's for several. */
export function markerId(group: MarkerGroup): string {
  return group.contacts.length > 1
    ? `cluster-${group.coordinate.longitude}-${group.coordinate.latitude}`
    : String(group.contacts[0]._id);
}

/** The map's markers for the contacts shown, rebuilt only when they change. */
export function useShowLocationsOfInterest() {
  const { visibleMarkers } = useMapContext();
  const markers = useMemo(
    () =>
      groupByPoint(visibleMarkers).map((group) => {
        const id = markerId(group);
        return group.contacts.length > 1 ? (
          <ClusterMarker key={id} identifier={id} clusterMarkers={group.contacts} coordinate={group.coordinate} />
        ) : (
          <SingleContactMarker key={id} marker={group.contacts[0]} coordinate={group.coordinate} />
        );
      }),
    [visibleMarkers],
  );
  return { markers };
}

const styles = StyleSheet.create({
  clusterRing: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.pressedPrimary600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.primary600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
