/*
 * Supplies the building blocks of the composer's input row: icon buttons, the mode tab, the reply
 * preview, a modal, a bullet line and the channel sheet. The buttons share one private wrapper
 * that settles their press timing and focus behaviour. Most pieces are driven by props; the reply
 * preview and the channel sheet also read the chat context and the store, and the back button
 * changes the message mode through the channel hooks. Open and closed states belong to the
 * callers, which receive changes through callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/components/BottomSheet/CustomBottomSheet';
import { selectActiveChannel, selectCurrentContact } from '@/store/features/chat/chatSelectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { theme } from '@/theme/theme';
import type { Channel } from '@/types/crm';

import { ChannelItem } from '../../channels/ChannelItem';
import { useGetChannelsConditions } from '../../channels/useGetChannelsConditions';
import { useMessageActions, usePersonalWspp } from '../../channels/useMessageActions';
import { CustomImage } from '../../bubbles/CustomImage';
import { useChatContext } from '../../context/ChatContext';
import { sharedStyles } from '../constants';
import { useFormatImageUrl } from './useFormatImageUrl';

const ICON = sharedStyles.color.iconBtn;

/**
 * The browser build counts a press as started only 50 ms after the pointer goes down, and a
 * shorter click on a button without `onPress` never starts at all: a button that acts on
 * press-in starts at once, as it does on the phone.
 */
const START_AT_ONCE = { delayPressIn: 0 } as Record<string, unknown>;

/**
 * In the browser a pressed button takes the focus, and the composer's field loses it: the agent
 * would have to click the field again to write the next message. The send button leaves the
 * focus where it is, as the phone keeps its keyboard open after a send.
 */
const KEEPS_FOCUS = (
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {}
) as Record<string, unknown>;

/**
 * Base of the row's icon buttons. The label is the only name a screen reader gets, as the content
 * is just an icon, and the tests find the buttons by it too.
 */
function IconButton({
  onPress,
  onPressIn,
  children,
  label,
  style,
  keepsFocus = false,
}: {
  onPress?: () => void;
  /**
   * Fires on touch, before the finger lifts; giving it also removes the press delay.
   */
  onPressIn?: () => void;
  children: ReactNode;
  label: string;
  style?: object;
  keepsFocus?: boolean;
}) {
  // Spreading null adds no props, so a button without onPressIn keeps the platform's normal delay.
  // The caller's style comes last and can override the padding.
  return (
    <Pressable
      {...(onPressIn ? START_AT_ONCE : null)}
      {...(keepsFocus ? KEEPS_FOCUS : null)}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={onPressIn}
      style={[{ padding: sharedStyles.spacing.iconBtnPadding }, style]}
    >
      {children}
    </Pressable>
  );
}

export function MessageTemplateButton({ onPress }: { onPress?: () => void }) {
  return (
    <IconButton label="Plantillas" onPress={onPress}>
      <MaterialIcons name="sticky-note-2" size={sharedStyles.iconBtnSizeRegular} color={ICON} />
    </IconButton>
  );
}

/** The microphone; fires as soon as the finger touches. */
export function SendAudioButton({ onPress }: { onPress?: () => void }) {
  // The caller's onPress is wired to press-in, so it has already run when the finger lifts or
  // slides off the button.
  return (
    <IconButton label="Grabar audio" onPressIn={onPress}>
      <MaterialIcons name="keyboard-voice" size={sharedStyles.iconBtnSizeRegular} color={ICON} />
    </IconButton>
  );
}

/**
 * Modes other than note and feedback, as well as a missing one, get the neutral icon grey;
 * whatsapp-note is among them.
 */
export function sendButtonColor(type: string | null | undefined): string {
  if (type === 'note') return '#FB923C';
  if (type === 'feedback') return theme.purple500;
  return ICON;
}

/**
 * Acts on a completed press, unlike the microphone, and the type affects its colour only.
 */
export function SendMessageButton({ type, onSend }: { type?: string | null; onSend?: () => void }) {
  return (
    <IconButton label="Enviar" onPress={onSend} keepsFocus>
      <MaterialCommunityIcons name="send-circle" size={sharedStyles.iconBtnSizeLarge} color={sendButtonColor(type)} />
    </IconButton>
  );
}

interface HeaderRow {
  label: string;
  background: string;
  text: string;
  icon: ReactNode;
}

/**
 * Keyed by send mode. A mode needs an entry here to get a tab, whatever list the caller passes.
 */
const HEADER_ROWS: Record<string, HeaderRow> = {
  note: {
    label: 'Nota',
    background: '#FFBA00',
    text: '#FFFFFF',
    icon: <MaterialCommunityIcons name="note-text-outline" size={14} color="#FFFFFF" />,
  },
  'whatsapp-note': {
    label: 'Nota de Whatsapp',
    background: theme.green500,
    text: '#FFFFFF',
    icon: <Ionicons name="logo-whatsapp" size={14} color="#FFFFFF" />,
  },
  feedback: {
    label: 'Feedback',
    background: theme.purple500,
    text: theme.white1,
    icon: <Feather name="smile" size={14} color={theme.white1} />,
  },
};

/** The coloured mode tab above the row. */
export function InputActionHeader({ type, displayFor }: { type?: string | null; displayFor: readonly string[] }) {
  // The caller's list decides which tabs this place may show. With note and feedback listed,
  // whatsapp-note draws nothing here although it has a row.
  if (!type || !displayFor.includes(type)) return null;
  const row = HEADER_ROWS[type];
  // Covers a listed mode without a row, such as fb; the Record type does not warn that the lookup
  // can be undefined.
  if (!row) return null;
  return (
    <View style={[styles.tab, { backgroundColor: row.background }]} testID="input-action-header">
      {row.icon}
      <Text style={[styles.tabLabel, { color: row.text }]}>{row.label}</Text>
    </View>
  );
}

/** The back chevron of the note and feedback modes. */
export function CloseRegularAction({ prevAction }: { prevAction?: string | null }) {
  const { updateAllMessageActions } = useMessageActions();
  const { activatePersonalWhatsapp } = usePersonalWspp();
  // Returns to the earlier mode if there is one: from a note opened in fb, prevAction "fb"
  // restores fb. Without one, it tries the personal WhatsApp, and if that fails it clears the
  // mode.
  const handleCloseNote = () => {
    // A previous action of "note" is skipped, since restoring it would leave the user in the mode
    // being closed.
    if (prevAction && prevAction !== 'note') {
      updateAllMessageActions(prevAction);
      return;
    }
    const { success } = activatePersonalWhatsapp();
    // Null leaves no mode selected, so the user is not kept in the note when no personal WhatsApp
    // can be activated.
    if (!success) updateAllMessageActions(null);
  };
  return (
    <IconButton label="Volver" onPress={handleCloseNote}>
      <MaterialCommunityIcons name="chevron-left" size={28} color={ICON} />
    </IconButton>
  );
}

/**
 * A component of its own because it calls a hook: the preview needs the formatted url only for
 * images, and hooks may not be called conditionally.
 */
export function ReplyingImage({ url }: { url?: string }) {
  const { formattedUrl } = useFormatImageUrl(url);
  return <CustomImage source={{ uri: formattedUrl }} style={styles.replyImage} contentFit="cover" />;
}

/** The preview of the message being answered. */
export function ReplyingMessage() {
  const { replyMessage, setReplyMessage } = useChatContext();
  const contact = useAppSelector(selectCurrentContact);
  // Has to stay below the hooks above, which must run in the same order on every render, with or
  // without a reply.
  if (!replyMessage) return null;
  // A message without content is treated as an empty object, so the preview shows "Tú" and a blank
  // line instead of throwing.
  const content = (replyMessage.content ?? {}) as Record<string, unknown>;
  const origin = content.origin;
  // No origin or "agent" means the user's own side, "contact" gives the contact's name with absent
  // parts left blank, and another origin shows no sender.
  const sender =
    origin == null || origin === 'agent'
      ? 'Tú'
      : origin === 'contact'
        ? `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`
        : '';
  // Both the media and its type are needed; audio or a file, for example, falls back to the
  // message text.
  const isImage = Boolean(content.media) && content.mediaType === 'image';
  return (
    <View style={styles.reply} testID="replying-message">
      <View style={styles.replyBar} />
      <View style={styles.replyBody}>
        <Text numberOfLines={1} style={styles.replySender}>
          {sender}
        </Text>
        {isImage ? (
          <ReplyingImage url={content.media as string} />
        ) : (
          <Text numberOfLines={1} style={styles.replyText}>
            {(content.message as string | undefined) ?? ''}
          </Text>
        )}
      </View>
      <IconButton label="Cancelar respuesta" onPress={() => setReplyMessage?.(null)}>
        <MaterialCommunityIcons name="close-circle-outline" size={24} color="black" />
      </IconButton>
    </View>
  );
}

/** A transparent modal with a dimmed backdrop and a centred card. */
export function NewModal({
  isModalOpen,
  setModalOpen,
  children,
  animationType = 'none',
}: {
  isModalOpen: boolean;
  /**
   * Receives false when the platform asks to close, as the Android back button does. The modal
   * keeps no state, so it stays visible until the owner changes isModalOpen.
   */
  setModalOpen: (open: boolean) => void;
  children?: ReactNode;
  animationType?: 'none' | 'slide' | 'fade';
}) {
  // The dimmed area has no press handler, so a touch outside the card does not close the modal.
  return (
    <Modal transparent visible={isModalOpen} animationType={animationType} onRequestClose={() => setModalOpen(false)}>
      <View style={styles.backdrop}>
        <View style={styles.modalCard}>{children}</View>
      </View>
    </Modal>
  );
}

/** One bulleted line; nothing for an empty text. */
export function DottedString({ text, dotColor = '#000', textColor = '#000' }: { text: string; dotColor?: string; textColor?: string }) {
  // Returning null also drops the bullet, so callers can pass an optional line without leaving a
  // lone dot.
  if (!text) return null;
  return (
    <View style={styles.dotted}>
      <View style={[styles.bullet, { backgroundColor: dotColor }]} />
      <Text style={{ fontSize: 13, color: textColor }}>{text}</Text>
    </View>
  );
}

/** The channels the chat may send through, as a sheet. */
export function SelectChannelBottomSheet({ isOpen, setIsOpen }: { isOpen: boolean; setIsOpen: (open: boolean) => void }) {
  // The hook supplies both the rows and the test for the active one, so the highlighted row
  // follows the same rules as the list.
  const { formattedData, checkIfItemIsActive } = useGetChannelsConditions();
  const { metaAlert, setIsOpenMetaAlertBs, phone } = useChatContext();
  const dispatch = useAppDispatch();
  const currentContact = useAppSelector(selectCurrentContact);
  // A missing list counts as empty, which brings up the "Listado vacio" text.
  const rows = (formattedData ?? []) as Channel[];
  // The list's own scrolling is off because the sheet sizes itself to its content. A channel
  // without an id is keyed by its position. Each row gets the dispatch function and a closer, so
  // choosing a channel and closing the sheet are left to ChannelItem.
  return (
    <CustomBottomSheet
      isOpen={isOpen}
      onOpenChange={setIsOpen}
      dismissBgBlur={() => setIsOpen(false)}
      bgColor={theme.gray50}
      enableDynamicSizing
      useBackgroundBlur
      showDragIndicator
    >
      {rows.length === 0 ? <Text style={styles.empty}>Listado vacio</Text> : null}
      <FlatList
        data={rows}
        scrollEnabled={false}
        keyExtractor={(item, index) => (item?._id as string | undefined) ?? String(index)}
        renderItem={({ item }) => (
          <ChannelItem
            item={item as never}
            metaAlert={metaAlert ?? null}
            setIsOpenMetaAlertBs={setIsOpenMetaAlertBs as never}
            dispatch={dispatch}
            closeBs={() => setIsOpen(false)}
            isActive={checkIfItemIsActive(item as never)}
            phone={phone ?? ''}
            currentContact={currentContact as never}
          />
        )}
      />
    </CustomBottomSheet>
  );
}

/** The active channel's look, for the placeholder. */
export function useActiveChannelLook() {
  // A colour that is not a string becomes undefined, which the text box takes as no dot; the
  // channel is still returned, so its name can serve as the placeholder.
  const channel = useAppSelector(selectActiveChannel) as Channel | null | undefined;
  const color = channel?.config?.color;
  return { channel, dotColor: typeof color === 'string' ? color : undefined };
}

/**
 * The reply bar has a width but no height: it stretches to the row, so it fits both a line of text
 * and the 50-point image.
 */
const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    marginLeft: 8,
  },
  tabLabel: { fontWeight: 'bold', fontSize: 14 },
  reply: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  replyBar: { width: 2, alignSelf: 'stretch', backgroundColor: theme.primary500 },
  replyBody: { flex: 1 },
  replySender: { fontWeight: 'bold', fontSize: 13, color: theme.primary500 },
  replyText: { fontSize: 12 },
  replyImage: { width: 50, height: 50, borderRadius: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,.3)', alignItems: 'center', justifyContent: 'center' },
  modalCard: { width: '80%', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: theme.gray200, borderRadius: 12, padding: 16 },
  dotted: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bullet: { width: 4, height: 4, borderRadius: 2 },
  empty: { textAlign: 'center', padding: 16 },
});
