/*
 * Assembles the whole bubble of a linked-account WhatsApp message: a highlight layer and a message
 * card whose body is PersonalWsppContent. The content's origin sets the side and the fill colour,
 * which the card and the body share. One long-press callback goes to both, so pressing either
 * selects the same message. Shared contacts add a footer button that opens the list or the contact
 * form, and a message with a local error status gets the error text and a retry.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalStatus } from '@/models/enums';
import { Routes } from '@/navigation/Routes';

import type { BubbleProps } from '../../card/bubbleTypes';
import { RegularMsgCard } from '../../card/RegularMsgCard';
import { useHighlightMessages } from '../../selection/useHighlightMessages';
import { WhatsappLogo } from '../WhatsappLogo';
import { HighlightContainer } from './HighlightContainer';
import { useOpenSharedContacts } from './MultipleSharedContacts';
import PersonalWsppContent from './PersonalWsppContent';
import { addContactParams } from './sharedContacts';
import { wsppContentOf } from './types';
import { useUnofficialWhatsappRetry } from './useUnofficialWhatsappRetry';

export type UnofficialWhatsappProps = Pick<BubbleProps, 'message' | 'userId' | 'currentContact'> &
  Partial<Pick<BubbleProps, 'goToMessage' | 'highlightMessage' | 'hideAvatar'>>;

export const CONTACT_FILL = '#F5F5F5';
export const AGENT_FILL = '#DBEAFE';

/** A message of a WhatsApp account linked by QR code: the agent's own or a company number's. */
export function UnofficialWhatsapp({
  message,
  userId,
  currentContact,
  goToMessage,
  highlightMessage = false,
  hideAvatar = false,
}: UnofficialWhatsappProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openSharedContacts = useOpenSharedContacts();
  const item = message?.currentMessage;
  const retry = useUnofficialWhatsappRetry(item);
  const { handleHighlightMessage } = useHighlightMessages();
  // Memoised on the item and the handler, and does nothing when there is no current message.
  const toggleSelected = useCallback(() => {
    if (item) handleHighlightMessage(item);
  }, [item, handleHighlightMessage]);
  const content = wsppContentOf(item);
  // Only the exact value 'contact' puts a message on the customer's side; a missing origin is
  // treated as the agent's.
  const isContactMessage = content.origin === 'contact';
  const fill = isContactMessage ? CONTACT_FILL : AGENT_FILL;
  // A sticker without an address keeps the ordinary bubble look.
  const isStickerBubble = content.mediaType === 'sticker' && Boolean(content.sticker?.url);

  const sharedArray = content.contactsArrayMessage;
  // The memo keeps the array identity stable between renders. A fresh [] each time would also give
  // onPressSharedFooter a new identity on every render.
  const sharedList = useMemo(() => (Array.isArray(sharedArray) ? sharedArray : []), [sharedArray]);
  const showSharedFooter = content.mediaType === 'contactMessage' || sharedList.length > 0;
  const onPressSharedFooter = useCallback(() => {
    if (sharedList.length > 0) {
      openSharedContacts(sharedList);
      return;
    }
    if (content.mediaType === 'contactMessage' && content.contactMessage) {
      // The form receives a name and a phone list: displayName 'Ana' with phoneNumber '5989911'
      // gives firstName 'Ana' and phones ['+5989911'].
      navigation.navigate(Routes.AddContact, addContactParams(content.contactMessage));
    }
  }, [sharedList, openSharedContacts, content.mediaType, content.contactMessage, navigation]);

  return (
    <View style={styles.stack}>
      <HighlightContainer message={item} />
      <RegularMsgCard
        message={message}
        userId={userId}
        currentContact={currentContact}
        goToMessage={goToMessage}
        highlightMessage={highlightMessage}
        hideAvatar={hideAvatar}
        hideHeader
        bodyBackgroundColor={fill}
        isStickerBubble={isStickerBubble}
        userImgIcon={<WhatsappLogo width={17} height={17} />}
        allowSelectMessage
        onLongPress={toggleSelected}
        cardBodyContent={
          <PersonalWsppContent
            message={message}
            isContactMessage={isContactMessage}
            userId={userId}
            isStickerBubble={isStickerBubble}
            bodyBackgroundColor={fill}
            onLongPress={toggleSelected}
          />
        }
        showButtonFooter={showSharedFooter}
        buttonFooterText={sharedList.length > 0 ? 'Ver todos' : 'Guardar Contacto'}
        buttonFooterOnPress={onPressSharedFooter}
        localStatus={item?.localStatus === LocalStatus.ERROR}
        localStatusErrorMessage="No ha podido enviar este mensaje."
        onPressRetry={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
});

export default UnofficialWhatsapp;
