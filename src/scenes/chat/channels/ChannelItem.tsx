/*
 * Renders one row of a channel list and applies the choice when the row is pressed. The row's type
 * is looked up in a table that supplies the logo, colours, send type and fallback name; a type
 * outside the table still renders, without a logo and with a null send type. A press tells the
 * caller first, then applies the send type and current action, then branches on the send type to
 * set the active channel and close the list. A matching out-of-time alert is opened instead of
 * closing the list.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonPressable } from '@/components/Buttons/ButtonPressable';
import { useToast } from '@/providers/ToastProvider';
import { setActiveChannel } from '@/store/features/chat/chatSlice';
import type { AppDispatch } from '@/store/store';
import { theme } from '@/theme/theme';
import type { Channel, Contact } from '@/types/crm';

import { InfoBubbleDotTag } from '../components/InfoBubbleDotTag';
import { handleSetCurrentAction, handleSetSendMessageActionType, openWhatsappChat } from './chatActionHandlers';
import { DISCONNECTED_CHANNEL_MESSAGE, SendType, type ChannelRow, type MetaAlertStatus, type SendTypeValue } from './types';
import { usePersonalWspp } from './useMessageActions';

export type MetaAlertKey = 'facebook' | 'instagram' | 'whatsapp';

interface RowKind {
  logo: ComponentProps<typeof FontAwesome>['name'];
  color: string;
  background: string;
  sendType: SendTypeValue;
  /**
   * Handed to setIsOpenMetaAlertBs to pick the alert. The check for whether an alert concerns this
   * row compares socialType with sendType, not with this key.
   */
  alertKey: MetaAlertKey;
  defaultName: string;
}

/**
 * The WhatsApp rows share one look, so the send type is what tells them apart once a row is
 * chosen.
 */
const whatsapp = (sendType: SendTypeValue): RowKind => ({
  logo: 'whatsapp',
  color: theme.green500,
  background: theme.green50,
  sendType,
  alertKey: 'whatsapp',
  defaultName: 'Sin nombre',
});

/** What each row type looks like and which send type choosing it sets. */
export const CHANNEL_ROW_KINDS: Readonly<Record<string, RowKind>> = Object.freeze({
  fb: {
    logo: 'facebook',
    color: theme.darkblue500,
    background: theme.darkblue50,
    sendType: SendType.FB,
    alertKey: 'facebook',
    defaultName: 'Facebook',
  },
  ig: {
    logo: 'instagram',
    color: theme.pink800,
    background: theme.pink100,
    sendType: SendType.IG,
    alertKey: 'instagram',
    defaultName: 'Instagram',
  },
  unofficial_wpp: whatsapp(SendType.UNOFFICIAL_WHATSAPP),
  'unofficial-whatsapp': whatsapp(SendType.UNOFFICIAL_WHATSAPP),
  'personal-whatsapp': whatsapp(SendType.PERSONAL_WHATSAPP),
  'official-whatsapp': whatsapp(SendType.OFFICIAL_WHATSAPP),
  whatsapp_business: whatsapp(SendType.WHATSAPP_BUSINESS),
});

/**
 * The own-property check keeps inherited names out: a type of "toString" gives undefined rather
 * than a function from Object.prototype.
 */
export const rowKindOf = (type: unknown): RowKind | undefined =>
  typeof type === 'string' && Object.hasOwn(CHANNEL_ROW_KINDS, type) ? CHANNEL_ROW_KINDS[type] : undefined;

export interface ChannelItemProps {
  item: ChannelRow;
  isActive?: boolean;
  metaAlert?: MetaAlertStatus | null;
  setIsOpenMetaAlertBs?: (key: MetaAlertKey) => void;
  dispatch: AppDispatch;
  /** Closes the list that holds the row. */
  closeBs?: () => void;
  currentContact?: Contact | null;
  /** The contact's first phone. */
  phone?: string;
  /** Whether choosing personal WhatsApp may hand the chat to the WhatsApp app. */
  canOpenWspp?: boolean;
  /** Told which row was chosen, before the choice is applied. */
  onPicked?: (item: ChannelRow) => void;
}

/** One channel a message can go out on; pressing it makes it the composer's channel. */
function ChannelItemRow({
  item,
  isActive = false,
  metaAlert,
  setIsOpenMetaAlertBs,
  dispatch,
  closeBs,
  currentContact,
  phone,
  canOpenWspp = true,
  onPicked,
}: ChannelItemProps) {
  const { showToast } = useToast();
  const { isPersonalWsppEnabled } = usePersonalWspp();
  const kind = rowKindOf(item?.type ?? '');
  const sendType = kind?.sendType ?? null;
  // An empty or non-string name falls back to the kind's default, so an fb row named '' shows
  // "Facebook" and a row of unknown type shows "Sin nombre".
  const name = typeof item?.name === 'string' && item.name !== '' ? item.name : (kind?.defaultName ?? 'Sin nombre');

  const onPress = () => {
    onPicked?.(item);
    handleSetSendMessageActionType(sendType, dispatch);
    handleSetCurrentAction(sendType, dispatch);

    // Personal WhatsApp has no channel record, so the active channel is cleared. The WhatsApp app
    // opens only if the in-app feature is off, a phone exists and the parent allows it.
    if (sendType === SendType.PERSONAL_WHATSAPP) {
      dispatch(setActiveChannel(null));
      closeBs?.();
      if (!isPersonalWsppEnabled && phone && canOpenWspp) openWhatsappChat(phone, currentContact);
      return;
    }
    if (sendType === SendType.OFFICIAL_WHATSAPP || sendType === SendType.WHATSAPP_BUSINESS) {
      // A rejected channel raises the error toast but is still made active; the toast does not
      // stop the choice.
      if (item.status === 'rejected') showToast({ message: DISCONNECTED_CHANNEL_MESSAGE, preset: 'error' });
      dispatch(setActiveChannel(item as Channel));
      closeBs?.();
      return;
    }
    // There is no return here, so an unofficial row also passes through the alert check below.
    if (sendType === SendType.UNOFFICIAL_WHATSAPP) dispatch(setActiveChannel(item as Channel));
    // Other warnings, such as human_agent, fall through and close the list as usual. By this point
    // the send type has already been applied.
    if (kind && metaAlert && metaAlert.socialType === sendType && metaAlert.warnType === 'out_of_time') {
      // Meta no longer takes replies here: the alert opens over the list, which stays open.
      setIsOpenMetaAlertBs?.(kind.alertKey);
      return;
    }
    closeBs?.();
  };

  return (
    <ButtonPressable onPress={onPress} containerStyle={styles.row} accessibilityRole="button" accessibilityLabel={name}>
      {kind ? (
        <View style={[styles.logo, { backgroundColor: kind.background }]} testID={`channel-logo-${kind.logo}`}>
          <FontAwesome name={kind.logo} size={26} color={kind.color} />
        </View>
      ) : null}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {isActive ? (
        <InfoBubbleDotTag
          tagText="Activo"
          bubbleBgColor={theme.success100}
          dotColor={theme.success800}
          textColor={theme.success800}
        />
      ) : null}
    </ButtonPressable>
  );
}

/**
 * memo compares props shallowly, so parents should pass stable item and callback references for
 * the skip to work.
 */
export const ChannelItem = memo(ChannelItemRow);

export default ChannelItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  logo: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, color: theme.gray800 },
});
