/*
 * Shows one selected contact: its card, three detail rows, and buttons for the route and the chat.
 * The contact, session and route flags arrive as props, and actions go out through callbacks,
 * except that opening the chat uses the store and navigation directly. The row and button
 * components are exported and keep no state, so what they show follows from their props alone.
 */
import Octicons from '@expo/vector-icons/Octicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageSquareText, MoveRightArrow, ThinLocationMarker } from '@/components/Icons';
import { Routes } from '@/navigation/Routes';
import { useLastInteractionFormattedDate } from '@/scenes/contacts/components/ContactCard/useLastInteractionFormattedDate';
import { theme } from '@/theme/theme';
import type { AuthSession, Contact } from '@/types/crm';
import { getActiveStatusTagName } from '@/utils/getActiveStatusTagName';

import { useStoreBindings } from '../useStoreBindings';
import { MapContactCard } from './cards';

/** A row: icon and label on the left half, the value on one line on the right half. */
export function SelectedMarkerDetails({ label, icon, value }: { label: string; icon: ReactNode; value: string }) {
  // Both halves take equal width, so values line up in a column whatever the label's length, and a
  // long value is cut with an ellipsis instead of wrapping.
  return (
    <View style={styles.detail}>
      <View style={styles.half}>
        {icon}
        <Text style={styles.detailLabel}>{label}</Text>
      </View>
      <View style={styles.half}>
        <Text style={styles.detailValue} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the label and the handler are required; by default the button is filled, active, and puts
 * its icon after the text.
 */
export interface SelectedMarkerButtonProps {
  label: string;
  onPress: () => void;
  invertColors?: boolean;
  icon?: ReactNode;
  disabled?: boolean;
  isLoading?: boolean;
  iconPosition?: 'before' | 'after';
}

/** An outlined button filling its share of the row; a spinner while loading, presses ignored then. */
export function SelectedMarkerButton({
  label,
  onPress,
  invertColors = false,
  icon,
  disabled = false,
  isLoading = false,
  iconPosition = 'after',
}: SelectedMarkerButtonProps) {
  // Loading counts as disabled too, for presses and for screen readers alike. The accessibility
  // label stays set, so the button keeps its name while the spinner replaces the text.
  const inactive = disabled || isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      onPress={() => {
        // Pressable gets no disabled prop, so this check is what drops the press, for example a
        // second tap while the route is still loading.
        if (!inactive) onPress();
      }}
      style={[styles.button, invertColors ? styles.buttonInverted : styles.buttonFilled, isLoading && styles.loading]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={theme.primary500} testID="selected-marker-button-spinner" />
      ) : (
        <>
          {icon && iconPosition === 'before' ? icon : null}
          <Text style={invertColors ? styles.labelInverted : styles.labelFilled}>{label}</Text>
          {icon && iconPosition === 'after' ? icon : null}
        </>
      )}
    </Pressable>
  );
}

export interface MarkerSelectedViewProps {
  onPressContact: () => void;
  auth: AuthSession | null | undefined;
  selectedMarker: Contact;
  share: (contact: Contact) => void;
  setSelectedMarker: (selection: Contact[] | null) => void;
  /**
   * The user id may be null or undefined, because the session itself may be absent.
   */
  handleShowDirections: (contact: Contact, userId: string | null | undefined) => Promise<void>;
  isLoadingDirections: boolean;
  isShowingDirections: boolean;
  /**
   * Replaces the default back action entirely, so a caller that passes it must change the
   * selection itself if the view is to close.
   */
  customOnPressBackButton?: () => void;
}

/**
 * Null, undefined, an empty string and any non-string value become '-', so a row is never left
 * blank; 'Calle 1' passes unchanged, and so does a string of spaces.
 */
const orDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

/** One contact's details, the route to it and the way into its chat. */
export function MarkerSelectedView({
  onPressContact,
  auth,
  selectedMarker,
  share,
  setSelectedMarker,
  handleShowDirections,
  isLoadingDirections,
  isShowingDirections,
  customOnPressBackButton,
}: MarkerSelectedViewProps) {
  const navigation = useNavigation();
  const { updateCurrentContactHandler } = useStoreBindings();
  const { lastInteractionFormattedDate } = useLastInteractionFormattedDate();

  // The navigation call carries no contact, so the contact is put in the store first; in the other
  // order the chat could open on the previous one. The cast gets the route name past the untyped
  // navigation hook.
  const goToChat = () => {
    updateCurrentContactHandler(selectedMarker);
    navigation.navigate(Routes.Chat as never);
  };

  // By default, going back sets the selection to null. The two route buttons differ only in looks:
  // both call the same handler with the same contact and user id, so the handler itself has to
  // tell showing a route from removing it. Either one shows the spinner while directions load, and
  // the chat button stays usable meanwhile.
  return (
    <View testID="marker-selected-view" style={styles.view}>
      <MapContactCard
        selectedMarker={selectedMarker}
        onContactCardPress={onPressContact}
        onPressShare={share}
        displayBackButton
        onPressBackButton={customOnPressBackButton ?? (() => setSelectedMarker(null))}
      />
      <View style={styles.details}>
        <SelectedMarkerDetails
          label="Etiqueta:"
          icon={<Octicons name="tag" size={16} color={theme.gray600} />}
          value={orDash(getActiveStatusTagName(selectedMarker.statusTag, auth))}
        />
        <SelectedMarkerDetails
          label="Última actividad:"
          icon={<Octicons name="history" size={16} color={theme.gray600} />}
          value={orDash(lastInteractionFormattedDate(selectedMarker.lastInteraction))}
        />
        <SelectedMarkerDetails
          label="Dirección:"
          icon={<ThinLocationMarker width={16} height={16} />}
          value={orDash(selectedMarker.contactLocation?.formatted_address)}
        />
      </View>
      <View style={styles.buttons}>
        {isShowingDirections ? (
          <SelectedMarkerButton
            label="Quitar ruta"
            invertColors
            iconPosition="before"
            icon={<Octicons name="x-circle" size={24} color="#3B82F6" />}
            isLoading={isLoadingDirections}
            onPress={() => void handleShowDirections(selectedMarker, auth?.user?._id)}
          />
        ) : (
          <SelectedMarkerButton
            label="Cómo llegar"
            invertColors
            icon={<MoveRightArrow width={20} height={20} color={theme.primary500} />}
            isLoading={isLoadingDirections}
            onPress={() => void handleShowDirections(selectedMarker, auth?.user?._id)}
          />
        )}
        <SelectedMarkerButton label="Ir al Chat" icon={<MessageSquareText width={20} height={20} color="#fff" />} onPress={goToChat} />
      </View>
    </View>
  );
}

/**
 * The buttons share the row equally through flex, and the minimum height of 44 keeps one from
 * collapsing when the spinner takes the place of its label and icon. The border has the primary
 * colour in both variants, so inverting swaps only the background and the text colour.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: theme.spacing.ph },
  details: { marginTop: 12, gap: 10 },
  detail: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailLabel: { fontSize: 14, color: theme.gray600 },
  detailValue: { flex: 1, fontSize: 14, color: theme.gray900 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: theme.primary500,
    borderRadius: 6,
    paddingVertical: 10,
    minHeight: 44,
  },
  buttonFilled: { backgroundColor: theme.primary500 },
  buttonInverted: { backgroundColor: '#fff' },
  loading: { opacity: 0.5 },
  labelFilled: { color: '#fff', fontWeight: '600', fontSize: 14 },
  labelInverted: { color: theme.primary500, fontWeight: '600', fontSize: 14 },
});
