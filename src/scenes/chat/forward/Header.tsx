/*
 * Draws the top of the forward sheet for both steps, switching its texts, its left button and the
 * search field on `selectChannelView`. It holds no state: typing, closing and step changes go to
 * the parent's callbacks. What the right-hand button needs to send the forward is passed straight
 * on to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { CustomSearchInput } from '@/components/Inputs/CustomSearchInput';
import { theme } from '@/theme/theme';
import type { Contact, Interaction } from '@/types/crm';

import type { ChannelRow } from '../channels/types';
import { ForwardButton } from './ForwardButton';

export interface HeaderProps {
  /**
   * Serves two ways out: "Cancelar" calls it directly, and the forward button gets it as `closeBs`
   * to run after the selection and the step are reset.
   */
  onPressClose: () => void;
  inputValue: string;
  onChangeInputValue: (text: string) => void;
  contactsToForward: Contact[];
  messagesToForward: Interaction[];
  setIsWsppMsgSelected?: (selection: Interaction[] | null) => void;
  selectChannelView: boolean;
  /**
   * The sheet's content passes a setter that also drops the picked row, so "Volver" loses the
   * channel pick but keeps the chosen contact.
   */
  setSelectChannelView: (channels: boolean) => void;
  pickedChannel?: ChannelRow | null;
}

/** The forward sheet's top: back or cancel, the step's title, the next step, and the search on the contacts step. */
export function Header({
  onPressClose,
  inputValue,
  onChangeInputValue,
  contactsToForward,
  messagesToForward,
  setIsWsppMsgSelected,
  selectChannelView,
  setSelectChannelView,
  pickedChannel,
}: HeaderProps) {
  // The search field is unmounted on the channel step. Its text survives because the value lives
  // further up, so "Volver" shows it again as typed.
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <View style={styles.side}>
          <ButtonPressable
            onPress={selectChannelView ? () => setSelectChannelView(false) : onPressClose}
            containerStyle={styles.sideButton}
          >
            <Text style={styles.sideText}>{selectChannelView ? 'Volver' : 'Cancelar'}</Text>
          </ButtonPressable>
        </View>
        <Text style={styles.title}>{selectChannelView ? 'Reenviar mediante' : 'Reenviar a'}</Text>
        <View style={[styles.side, styles.right]}>
          <ForwardButton
            contactsToForward={contactsToForward}
            messagesToForward={messagesToForward}
            setIsWsppMsgSelected={setIsWsppMsgSelected}
            closeBs={onPressClose}
            selectChannelView={selectChannelView}
            setSelectChannelView={setSelectChannelView}
            pickedChannel={pickedChannel}
          />
        </View>
      </View>
      {selectChannelView ? null : (
        <CustomSearchInput
          value={inputValue}
          onChangeSearch={onChangeInputValue}
          placeholder="Buscar contactos..."
          left={<Ionicons name="search" size={18} color={theme.gray500} />}
          containerStyle={styles.search}
        />
      )}
    </View>
  );
}

export default Header;

/**
 * Both `side` boxes take an equal share of the row, which keeps the title centred even when the
 * forward button renders nothing. `minHeight` stops the row from shrinking below 40 in that case.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  sideButton: { paddingVertical: 6 },
  sideText: { fontSize: 15, color: theme.primary600 },
  title: { fontSize: 16, fontWeight: '600', color: theme.gray900 },
  search: {
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.gray200,
    backgroundColor: theme.gray100,
  },
});
