/*
 * Floats the pin colour choice over the map. The chosen value lives in the map context, where
 * SingleContactMarker reads it to colour its pin and MapContentView uses it as the map's key. With
 * the last-interaction filter on, a second button raises the bottom sheet and flags that the
 * legend is wanted there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { StackIcon } from '@/components/Icons';
import { shadowStyle, theme } from '@/theme/theme';

import { useMapContext, type MarkersFilter } from '../context/MapContext';

/**
 * Array order is the order on screen; `value` is also the React key, so it must be unique.
 */
const FILTERS: { label: string; value: MarkersFilter }[] = [
  { label: 'Etiqueta', value: 'label' },
  { label: 'Última interacción', value: 'lastInteraction' },
];

/** The round button that opens the last-interaction legend. */
export function LastInteractionMarkersInfoBtn({ onPress }: { onPress: () => void }) {
  return (
    <ButtonPressable
      onPress={onPress}
      accessibilityLabel="Referencia de actividad"
      containerStyle={[styles.infoButton, shadowStyle]}
    >
      <StackIcon width={24} height={24} color="#fff" />
    </ButtonPressable>
  );
}

interface MarkerFilterButtonsProps {
  snapToIndexBS: (index: number) => void;
  setIsLastInteractionMarkersFilterBsOpen: (open: boolean) => void;
}

/** How the pins are coloured, chosen over the map once it is drawn; with the last interaction, its legend. */
export function MarkerFilterButtons({ snapToIndexBS, setIsLastInteractionMarkersFilterBsOpen }: MarkerFilterButtonsProps) {
  const { isMapRendered, markersFilter, setMarkerFilter } = useMapContext();
  // Waits for the map's ready report, which sets isMapRendered through onMapReady in
  // MapContentView.
  if (!isMapRendered) return null;

  // Both calls are needed: the first moves the sheet to the stop at index 2, the second tells it
  // that the legend was asked for.
  const onPressOpenInfoBs = () => {
    snapToIndexBS(2);
    setIsLastInteractionMarkersFilterBsOpen(true);
  };

  return (
    <>
      <View style={styles.filters} testID="marker-filter-buttons">
        {FILTERS.map(({ label, value }) => {
          const active = value === markersFilter;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => {
                // Pressing the active filter does nothing. A real change gives CustomMapView a new
                // key, so the map is remounted and starts again from its initial region.
                if (!active) setMarkerFilter(value);
              }}
              style={[styles.filter, active ? styles.filterActive : styles.filterIdle]}
            >
              <Text style={active ? styles.labelActive : styles.labelIdle}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {markersFilter === 'lastInteraction' ? (
        <View style={styles.infoSlot} pointerEvents="box-none">
          <LastInteractionMarkersInfoBtn onPress={onPressOpenInfoBs} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The filters and the info slot are positioned absolutely in ContactsMap's body, with a zIndex
 * that keeps them over the map although they are rendered before it. The slot's box-none setting
 * lets the button take touches but not the slot itself.
 */
const styles = StyleSheet.create({
  filters: { position: 'absolute', top: 12, left: 12, zIndex: 2, flexDirection: 'row', gap: 8 },
  filter: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  filterActive: { backgroundColor: theme.primary600 },
  filterIdle: { backgroundColor: theme.primarySilent },
  labelActive: { color: '#fff', fontWeight: '600', fontSize: 13 },
  labelIdle: { color: theme.primary600, fontWeight: '600', fontSize: 13 },
  // Above the sheet's lowest stop (10% of the screen).
  infoSlot: { position: 'absolute', right: 16, bottom: '13%', zIndex: 2 },
  infoButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.primary600,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
